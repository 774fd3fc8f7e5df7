/** The package version, set by the build (vite `define`); absent when the define is missing. */
declare const __APP_VERSION__: string;

interface Window {
  /** Browser builds only: delivers an app link to the listeners of `onAppUrlOpen`, as the phone would. */
  __feedAppLink?: (url: string) => void;
}
