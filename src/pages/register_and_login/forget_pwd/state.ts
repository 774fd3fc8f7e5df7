import { ForgetPwdMode } from '@/common/routers/screens/account';

/** The password sheet's observable values. */
export class ForgetPwdState {
  mode = ForgetPwdMode.findPwd;
  /** The inputs of the current mode pass their check: the button is lit and acts. */
  canCommit = false;
}
