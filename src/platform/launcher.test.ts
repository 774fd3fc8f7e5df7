// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalApp } from './launcher';

// Takes the spy off window.open; otherwise calls recorded for accepted addresses would still count
// when a refused row expects none.
afterEach(() => vi.restoreAllMocks());

describe('openExternalApp in the browser', () => {
  // Handed to a new window without this page, or refused.
  it.each([
    ['snssdk1128://user/profile/1', true],
    ['https://m.example.com/open?scheme=weixin', true],
    ['intent://x#Intent;scheme=a;end', true],
    ['javascript:alert(1)//scheme=', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,scheme=', false],
    ['file:///etc/passwd?scheme=', false],
    ['about:blank#scheme=', false],
    ['/relative?scheme=', false],
  ])('%s is handed over: %s', async (url, handed) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The result rests on the scheme alone: " JavaScript:alert(1)" is trimmed and lower-cased to
    // "javascript:" and refused, while "/relative?scheme=" has no scheme at all.
    expect(await openExternalApp(url)).toBe(handed);
    if (handed) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});
