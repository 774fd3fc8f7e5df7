export class WebBrowserState {
  /** Load progress of the page, 0 to 1. */
  progress = 0.0;
}
