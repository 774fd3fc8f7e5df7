const MAINLAND_MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Eleven digits beginning with 13 to 19. */
export function duIsMobile(text: string | null | undefined): boolean {
  if (!text) return false;
  return MAINLAND_MOBILE.test(text);
}
