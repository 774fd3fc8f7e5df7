import { LoginMode } from '@/common/entities/login/login_enums';

/** The sign-in sheet's observable values. */
export class SignInState {
  /** Switched to the password mode as soon as the sheet is ready. */
  loginMode = LoginMode.verCode;
  /** The main button shows its lit colours. */
  buttonLit = false;
  rememberPassword = false;
  agreed = false;
}
