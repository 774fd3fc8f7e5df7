/** What the media browser shows. */
export class BbsImageBrowserState {
  /** The picture shown. */
  currentIndex = 0;
  images: string[] = [];
  /** Whether the info panel is wanted; the show button stands in while it is not. */
  showInfo = true;
}
