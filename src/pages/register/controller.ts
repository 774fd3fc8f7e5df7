import { Controller, Nav, Registry, lazyPage } from '@/core';

const RegisterPage = lazyPage(() => import('./view.vue'));

/** The phone-registration sheet's controller. */
export class RegisterController extends Controller {
  /** Opens the registration sheet, which cannot be dragged closed. */
  static open(): void {
    void Nav.bottomSheet(RegisterPage, {
      name: '/register',
      barrierDismissible: false,
      binding: { dependencies: () => Registry.lazyPut(RegisterController, () => new RegisterController()) },
    });
  }
}
