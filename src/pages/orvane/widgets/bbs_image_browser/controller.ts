import { reactive } from 'vue';
import { Controller } from '@/core';
import type { ImageBrowserArgs } from '@/common/routers/screens/forum';
import { ImageUtils } from '@/common/widgets/image_utils';
import { heroTag } from '@/common/widgets/bbs_item/bbs_item';
import { offerImageActions } from '@/common/widgets/photo_browser/image_actions';
import { BbsImageBrowserState } from './state';

/** Space between two pictures, in CSS pixels, when there is more than one. */
export const PAGE_GAP = 25;

/** One opening of the post media browser: its pictures, or its post's video, and the info panel. */
export class BbsImageBrowserController extends Controller<ImageBrowserArgs> {
  readonly state = reactive(new BbsImageBrowserState());
  readonly bbs = this.args.bbs;
  readonly showBbsInfo = this.args.showBbsInfo;

  override onInit(): void {
    this.state.images = [...(this.args.images ?? [])];
    const last = Math.max(0, this.state.images.length - 1);
    this.state.currentIndex = Math.min(Math.max(Math.trunc(this.args.initIndex) || 0, 0), last);
    this.state.showInfo = !this.isVideo;
    this.watchOrientation();
  }

  get isVideo(): boolean {
    return this.bbs.CateType === 3;
  }

  /** The media root goes only in front of a relative address, as for pictures. */
  get videoUrl(): string {
    return ImageUtils.networkUrl(this.bbs.Videos?.[0] ?? '');
  }

  get showCounter(): boolean {
    return !this.isVideo && this.state.images.length >= 2;
  }

  get counterText(): string {
    return `${this.state.currentIndex + 1}/${this.state.images.length}`;
  }

  get pageGap(): number {
    return this.state.images.length >= 2 ? PAGE_GAP : 0;
  }

  get showPanel(): boolean {
    return this.state.showInfo && this.showBbsInfo;
  }

  imageUrl(index: number): string {
    return ImageUtils.networkUrl(this.state.images[index] ?? '');
  }

  /** The tag of the matching cover on the post card, so the picture flies from it. */
  heroTag(index: number): string {
    return heroTag(this.state.images[index] ?? '', index, this.bbs.ID, this.showBbsInfo);
  }

  onPageChanged(index: number): void {
    this.state.currentIndex = index;
  }

  setShowInfo(show: boolean): void {
    this.state.showInfo = show;
  }

  async onLongPress(): Promise<void> {
    if (this.isVideo) return;
    const entry = this.state.images[this.state.currentIndex];
    if (entry === undefined) return;
    await offerImageActions(ImageUtils.networkUrl(entry), { qrCode: true, alive: () => !this.closed });
  }

  /** Turned to landscape, a shown panel goes; turning back does not bring it back. */
  private watchOrientation(): void {
    if (typeof window === 'undefined' || !window.matchMedia) return;
    const landscape = window.matchMedia('(orientation: landscape)');
    const apply = () => {
      if (landscape.matches) this.state.showInfo = false;
    };
    apply();
    landscape.addEventListener('change', apply);
    this.own(() => landscape.removeEventListener('change', apply));
  }
}
