import { reactive } from 'vue';
import { shellState } from '@/common/store/shell_store';

/** The tab shell's observable state. */
export class RootState {
  /** Index of the shown tab. */
  page = 2;

  /** True while the sign-in sheet is open; kept where shared code can read it. */
  get isShowLogin(): boolean {
    return shellState.isShowLogin;
  }
  set isShowLogin(v: boolean) {
    shellState.isShowLogin = v;
  }
}

/** One state for the run. */
export const rootState = reactive(new RootState());
