import { reactive } from 'vue';

/**
 * The tab shell's flags that shared code reads before (or without) the shell: the sign-in sheet's
 * open flag and the review mode. The shell writes the review mode when it starts.
 */
export const shellState = reactive({
  /** True while the sign-in sheet's entry is on the stack. */
  isShowLogin: false,
  /** On iOS in review: no live and welfare tabs, no welfare adverts. */
  hideLiveAndWelfare: false,
});
