/*
 * Drives the modal overlay and the separate info toast through their public calls and reads the
 * reactive state they write, without rendering anything. That state and its timers belong to the
 * module, so each test inherits what the one before left unless it is cleared. Tests about
 * durations switch to fake timers before the first call that starts one, and then step the clock
 * to just where a toast must go or a ring must return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading, infoToast, overlay, toastInfo } from './loading';

afterEach(() => {
  // Dismissed while the test's clock is still installed, so a pending toast timer is cleared by
  // the same clock that made it.
  Loading.dismiss();
  vi.useRealTimers();
});

describe('Loading', () => {
  it('shows "加载中..." by default and blocks touches until dismissed', () => {
    Loading.show();
    expect(overlay.content).toEqual({ kind: 'busy', text: '加载中...' });
    expect(overlay.blocking).toBe(true);
    Loading.dismiss();
    expect([overlay.content, overlay.blocking]).toEqual([null, false]);
  });

  it('replaces the ring by a success toast at once, which blocks for its 2 seconds and then goes', () => {
    vi.useFakeTimers();
    Loading.show('上传中...');
    Loading.toastSuccess('发布成功');
    expect(overlay.content).toEqual({ kind: 'toast', text: '发布成功', icon: 'success' });
    // The success toast does not touch `blocking`; the true set by show still holds.
    expect(overlay.blocking).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(overlay.content).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay.content).toBeNull();
  });

  it('lets touches through a toast shown after a dismissal, and a later toast keeps its own 2 seconds', () => {
    vi.useFakeTimers();
    Loading.dismiss();
    Loading.toastError('网络连接失败');
    expect(overlay.blocking).toBe(false);
    vi.advanceTimersByTime(1500);
    Loading.toast('再试一次');
    // Now 3000 ms in, past the first toast's end at 2000. Its timer was cleared, so the second one
    // lives until 3500.
    vi.advanceTimersByTime(1500);
    expect(overlay.content?.text).toBe('再试一次');
    vi.advanceTimersByTime(500);
    expect(overlay.content).toBeNull();
  });

  it('lets an error toast of the HTTP layer pass over a ring: the ring blocks on and comes back until its owner closes it', () => {
    vi.useFakeTimers();
    Loading.show('上传中...');
    Loading.toastErrorOver('网络连接失败');
    Loading.toastErrorOver('Internal Server Error');
    // The second error finds a toast on display, not a ring, so it leaves the remembered caption
    // "上传中..." as it was.
    expect([overlay.content, overlay.blocking]).toEqual([
      { kind: 'toast', text: 'Internal Server Error', icon: 'error' },
      true,
    ]);
    vi.advanceTimersByTime(2000);
    expect(overlay.content).toEqual({ kind: 'busy', text: '上传中...' });
    // Its owner ends: a toast shown now keeps its time, and no ring comes back after it.
    Loading.toastErrorOver('Not Found');
    // Forgets the caption and lifts the block, but leaves the content alone because it is a toast
    // by now.
    Loading.dismissIndicator();
    expect([overlay.content?.text, overlay.blocking]).toEqual(['Not Found', false]);
    vi.advanceTimersByTime(2000);
    expect(overlay.content).toBeNull();
    // Without a ring it is an ordinary error toast.
    Loading.toastErrorOver('网络连接失败');
    expect(overlay.blocking).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(overlay.content).toBeNull();
  });

  it('keeps the info toast apart: a dismissal leaves it', () => {
    vi.useFakeTimers();
    // An explicit duration keeps the test independent of the user agent, which decides the
    // default.
    toastInfo('请先登录', 1000);
    Loading.show();
    Loading.dismiss();
    expect(infoToast.text).toBe('请先登录');
    vi.advanceTimersByTime(1000);
    expect(infoToast.text).toBe('');
  });
});
