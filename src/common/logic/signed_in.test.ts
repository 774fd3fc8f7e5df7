/*
 * Checks when a wrapped tap asks for the sign-in and when its action runs. Each case registers a
 * user store, taps, and moves a fake clock to the edge of the interval. The Registry, the
 * navigation stack, the toast text and the one debounce slot are shared, so the hooks set or clear
 * them around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Nav, Registry, cancelDebounce, debounce } from '@/core';
import { UserStore } from '@/common/store/user_store';
import { shellState } from '@/common/store/shell_store';
import { infoToast } from '@/common/widgets/loading';
import { useSignedIn } from './signed_in';

const Blank = defineComponent({ render: () => h('div') });

function signed(isLogin: boolean): void {
  // Only `isLogin` is filled in. The sign-out case calls this twice and relies on the second store
  // replacing the first.
  Registry.put(UserStore, { isLogin } as UserStore);
}
const signInSheets = () => Nav.stack.filter((e) => e.name === '/sign_in').length;

beforeEach(() => {
  vi.useFakeTimers();
  Nav.defineRoutes([{ name: '/sign_in', page: Blank, kind: 'sheet' }]);
  shellState.isShowLogin = false;
  infoToast.text = '';
});

afterEach(() => {
  // Dropped while the fake clock that holds its timer is still installed.
  cancelDebounce();
  Nav.reset();
  Registry.reset();
  vi.useRealTimers();
});

describe('useSignedIn', () => {
  it.each([
    ['checked when the tap fires', {}, 200],
    ['checked at the tap', { checkFirst: true }, 0],
    ['without the debounce', { debounce: false as const }, 0],
  ])('signed out, %s: "请先登录" and the sign-in sheet, never the action', (_what, opts, checkAt) => {
    signed(false);
    const action = vi.fn();
    useSignedIn(action, opts)();
    vi.advanceTimersByTime(checkAt);
    expect([infoToast.text, signInSheets()]).toEqual(['请先登录', 1]);
    // Gives a wrongly queued action ample time to show itself.
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });

  it('checked when the tap fires: a sign-out before then stops the action, and nothing shows before it', () => {
    signed(true);
    const action = vi.fn();
    useSignedIn(action)();
    signed(false);
    // Stops 1 ms short of the default 200, so the next step lands exactly on it.
    vi.advanceTimersByTime(199);
    expect(infoToast.text).toBe('');
    vi.advanceTimersByTime(1);
    expect([infoToast.text, action.mock.calls.length]).toEqual(['请先登录', 0]);
  });

  it.each([
    ['the default interval', {}, 200],
    ['its own interval', { debounce: 300 }, 300],
    ['a check at the tap', { checkFirst: true }, 200],
  ])('signed in, quick taps count once, with %s after the last', (_what, opts, ms) => {
    signed(true);
    const action = vi.fn();
    const tap = useSignedIn((n: number) => action(n), opts);
    tap(1);
    // With 200: taps at 0 and 150, silence at 349, one run at 350 with the second argument. The
    // first tap alone would have fired at 200.
    vi.advanceTimersByTime(ms - 50);
    tap(2);
    vi.advanceTimersByTime(ms - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action.mock.calls).toEqual([[2]]);
  });

  it('shares the one debounce slot: a later tap on another button wins', () => {
    signed(true);
    const like = vi.fn();
    const other = vi.fn();
    useSignedIn(like)();
    debounce(other);
    vi.advanceTimersByTime(500);
    expect([like.mock.calls.length, other.mock.calls.length]).toEqual([0, 1]);
  });

  it('without the debounce, runs at once for a signed-in user, every tap', () => {
    signed(true);
    const action = vi.fn();
    const tap = useSignedIn(action, { debounce: false });
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
