// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserCookies } from './browser_cookies';

describe('BrowserCookies', () => {
  it('expires the named cookie of the origin and keeps the others', async () => {
    document.cookie = 'orvane=token; Path=/';
    document.cookie = 'theme=dark; Path=/';
    const cookies = new BrowserCookies();
    cookies.expire('orvane');
    expect(document.cookie).toBe('theme=dark');
    expect(await cookies.cookiesFor()).toEqual([{ name: 'theme', value: 'dark' }]);
  });
});
