import { reactive } from 'vue';
import { Controller } from '@/core';
import { ImageUtils } from '@/common/widgets/image_utils';
import { PhotoBrowseState } from './state';
import { offerImageActions, saveImageToPhotos } from './image_actions';
import type { PhotoBrowseOptions } from './screens';

/** Space between two pages, in CSS pixels, when there is more than one. */
export const PAGE_GAP = 25;

export class PhotoBrowseController extends Controller<PhotoBrowseOptions> {
  readonly state = reactive(new PhotoBrowseState());
  readonly qrCodeEnabled = this.args.qrCodeEnabled;

  constructor() {
    super();
    this.state.images = [...(this.args.images ?? [])];
    const last = Math.max(0, this.state.images.length - 1);
    this.state.currentIndex = Math.min(Math.max(Math.trunc(this.args.initIndex) || 0, 0), last);
  }

  get showCounter(): boolean {
    return this.state.images.length >= 2;
  }

  get counterText(): string {
    return `${this.state.currentIndex + 1}/${this.state.images.length}`;
  }

  get pageGap(): number {
    return this.state.images.length >= 2 ? PAGE_GAP : 0;
  }

  imageUrl(index: number): string {
    return ImageUtils.networkUrl(this.state.images[index] ?? '');
  }

  /** The shown page's hero tag: its entry as written, then its index. */
  heroTag(index: number): string {
    return `${this.state.images[index] ?? ''}${index}`;
  }

  onPageChanged(index: number): void {
    this.state.currentIndex = index;
  }

  /** Reads the shown image for a QR code, then offers saving it (and opening the code). */
  async onLongPress(): Promise<void> {
    const entry = this.state.images[this.state.currentIndex];
    if (entry === undefined) return;
    await offerImageActions(ImageUtils.networkUrl(entry), {
      qrCode: this.qrCodeEnabled,
      alive: () => !this.closed,
    });
  }

  saveImage(): Promise<void> {
    return saveImageToPhotos(this.imageUrl(this.state.currentIndex));
  }
}
