import { Controller } from '@/core';
import { Hubs } from '@/common/store/hubs';

/** The "好友" tab's controller. */
export class FriendController extends Controller {
  override onInit(): void {
    // The role-binding sheet asks the tab to redraw its friend list after a switch of the chat role.
    this.own(Hubs.friendTab.register(this));
  }
}
