import { apiRoot } from '@/env';

/**
 * Server addresses besides the API root, set at build time. An empty setting falls back to the API root's
 * origin, which is where the stand-in server serves them all.
 */
function root(value: string | undefined): string {
  const v = value || apiRoot;
  return v.endsWith('/') ? v : `${v}/`;
}

export const Settings = {
  /** Root of the install-attribution endpoint "/API/register". */
  get attributionRoot(): string {
    return root(import.meta.env.VITE_ATTRIBUTION_ROOT);
  },
  /** Where every image address without "http" is resolved. */
  get mediaRoot(): string {
    return import.meta.env.VITE_MEDIA_ROOT || `${root(undefined)}media/`;
  },
  /** The iOS store page opened by the update dialog. */
  get iosStoreUrl(): string {
    return import.meta.env.VITE_IOS_STORE_URL || `${root(undefined)}qmz/download`;
  },
};
