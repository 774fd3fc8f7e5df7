export class WebBrowserState {
  /** Load progress of the page, 0 to 1. */
  progress = 0.0;
  /** The opener's title, else the page's own once it reports one. */
  title: string | null = null;
}
