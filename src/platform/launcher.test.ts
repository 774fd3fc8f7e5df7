// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalApp } from './launcher';

afterEach(() => vi.restoreAllMocks());

describe('openExternalApp in the browser', () => {
  it.each([
    'snssdk1128://user/profile/1',
    'https://m.example.com/open?scheme=weixin',
    'intent://x#Intent;scheme=a;end',
  ])('hands %s to a new window without this page', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalApp(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(1)//scheme=',
    ' JavaScript:alert(1)',
    'data:text/html,scheme=',
    'file:///etc/passwd?scheme=',
    'about:blank#scheme=',
    '/relative?scheme=',
  ])('refuses %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalApp(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
