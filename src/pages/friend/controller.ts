import { Controller } from '@/core';

/** The "好友" tab's controller. */
export class FriendController extends Controller {}
