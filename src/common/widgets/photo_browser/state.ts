/** What the photo browser shows. */
export class PhotoBrowseState {
  /** The page shown. */
  currentIndex = 0;
  images: string[] = [];
}
