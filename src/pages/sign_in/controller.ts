import { Controller } from '@/core';
import { rootState } from '@/pages/root/state';

/** The sign-in sheet's controller; its life marks the sheet as open. */
export class SignInController extends Controller {
  override onInit(): void {
    rootState.isShowLogin = true;
  }

  override onClose(): void {
    rootState.isShowLogin = false;
  }
}
