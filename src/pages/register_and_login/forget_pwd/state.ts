/** What the password sheet is for; it never leaves the device. */
export enum ForgetPwdMode {
  findPwd,
  updatePwd,
  resetPwd,
  registerPwd,
}

/** The password sheet's observable values. */
export class ForgetPwdState {
  mode = ForgetPwdMode.findPwd;
  /** The inputs of the current mode pass their check: the button is lit and acts. */
  canCommit = false;
}
