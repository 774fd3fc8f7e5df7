/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Lets TypeScript resolve imports of .vue files, which it can't read by itself; without this a
  // .ts file importing a component fails the type check.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Declarations of one interface merge, so these blocks together type import.meta.env. A top-level
 * import would turn this file into a module and end the merging. The fields are optional because
 * an unset variable is undefined at run time.
 */
interface ImportMetaEnv {
  /** Server addresses per build environment; empty means the page's own origin. */
  readonly VITE_PRO_API_ROOT?: string;
  readonly VITE_PRO_WS_URL?: string;
  readonly VITE_TEST_API_ROOT?: string;
  readonly VITE_TEST_WS_URL?: string;
  readonly VITE_DEV_API_ROOT?: string;
  readonly VITE_DEV_WS_URL?: string;
  readonly VITE_ENV?: string;
}

interface ImportMetaEnv {
  readonly VITE_ATTRIBUTION_ROOT?: string;
  readonly VITE_MEDIA_ROOT?: string;
  readonly VITE_IOS_STORE_URL?: string;
}

interface ImportMetaEnv {
  readonly VITE_AD_SLOT_LAUNCH?: string;
  readonly VITE_AD_SLOT_HOME_HEADER?: string;
  readonly VITE_AD_SLOT_COOPERATION?: string;
  readonly VITE_AD_SLOT_TOPIC_RANK?: string;
  readonly VITE_AD_SLOT_LIVE?: string;
  readonly VITE_AD_SLOT_WELFARE?: string;
  readonly VITE_AD_SLOT_IN_FEED?: string;
}

interface ImportMetaEnv {
  readonly VITE_AGREEMENT_ROOT?: string;
  readonly VITE_CUSTOMER_SERVICE_ROOT?: string;
  readonly VITE_BACKUP_DOWNLOAD_PREFIX?: string;
}

interface ImportMetaEnv {
  readonly VITE_GAME_SCHEMES?: string;
}

interface ImportMetaEnv {
  /**
   * Vite passes variables on as text, so a switch set to "false" arrives as a truthy string.
   */
  readonly VITE_NETWORK_LOG_SWITCH?: string;
  /** The operator's company name on the about screen. */
  readonly VITE_COMPANY_NAME?: string;
}
