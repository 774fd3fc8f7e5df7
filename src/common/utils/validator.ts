const MAINLAND_MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Eleven digits beginning with 13 to 19. */
export function duIsMobile(text: string | null | undefined): boolean {
  if (!text) return false;
  return MAINLAND_MOBILE.test(text);
}

/** Only http(s) addresses are web pages the app loads; anything else (javascript:, data:, a post id) is not. */
export function isWebAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
