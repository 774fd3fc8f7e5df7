import { debounce } from '@/core';
import { AuthLogic } from './auth_logic';

export interface SignedInOptions {
  /** The interval of the app's debounce slot (200 ms unless said); false runs the action at once, outside it. */
  debounce?: number | false;
  /** Checks the sign-in at the tap, before the debounce, instead of when the debounced tap runs. */
  checkFirst?: boolean;
}

/**
 * An account action's tap: the action runs only for a signed-in user (anyone else gets "请先登录" and
 * the sign-in sheet), and on the app's one debounce slot, so quick taps count once.
 */
export function useSignedIn<A extends unknown[]>(
  action: (...args: A) => unknown,
  opts: SignedInOptions = {},
): (...args: A) => void {
  const { debounce: ms = 200, checkFirst = false } = opts;
  const signedIn = () => AuthLogic.userLoginAuth();
  if (ms === false)
    return (...args) => {
      if (signedIn()) void action(...args);
    };
  if (checkFirst)
    return (...args) => {
      if (signedIn()) debounce(() => void action(...args), ms);
    };
  return (...args) =>
    debounce(() => {
      if (signedIn()) void action(...args);
    }, ms);
}
