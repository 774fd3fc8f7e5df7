import { reactive } from 'vue';

/** The tab shell's observable state. */
export class RootState {
  /** Index of the shown tab. */
  page = 2;
  /** True while the sign-in sheet is open. */
  isShowLogin = false;
}

/** One state for the run: the sign-in flag is read before the tab shell exists, too. */
export const rootState = reactive(new RootState());
