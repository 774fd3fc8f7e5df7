import { reactive } from 'vue';
import { Controller } from '@/core';
import { openExternalApp } from '@/platform/launcher';
import { copyText } from '@/platform/clipboard';
import { toastInfo } from '@/common/widgets/loading';
import { isWebAddress } from '@/common/utils/validator';
import type { WebBrowserArgs } from '@/common/routers/screens/browser';
import { WebBrowserState } from './state';

export const SCAN_RESULT_TITLE = '扫描结果';

/** Addresses a page uses to start another app; they leave the app instead of loading. */
export function opensExternalApp(url: string): boolean {
  return url.includes('scheme=') || url.includes('snssdk1128://');
}

let keys = 0;

export class WebBrowserController extends Controller<WebBrowserArgs> {
  readonly state = reactive(new WebBrowserState());
  url: string | null = null;
  /** Keeps the one web view, and the page in it, across redraws of the screen. */
  readonly webViewKey = `web-view-${++keys}`;

  override onInit(): void {
    this.url = this.args.url;
    this.state.title = this.args.title;
  }

  get isCorrecLink(): boolean {
    return isWebAddress(this.args.url);
  }

  get appBarTitle(): string {
    return this.isCorrecLink ? (this.state.title ?? '') : SCAN_RESULT_TITLE;
  }

  /**
   * Called as the web view starts loading an address. True when the address was handed to another
   * app, so the web view must not stay on it; whether an app took it does not matter.
   */
  onLoadStart(url: string): boolean {
    if (!opensExternalApp(url)) return false;
    void openExternalApp(url).catch(() => false);
    return true;
  }

  /** The web view's progress, 0 to 100. */
  onProgressChanged(progress: number): void {
    this.state.progress = Math.min(Math.max(progress, 0), 100) / 100;
  }

  /** The more sheet's copy: the address the screen was opened with. */
  async copyUrl(): Promise<void> {
    try {
      await copyText(this.url ?? '');
      toastInfo('复制成功');
    } catch {
      // Nothing was copied, so nothing is confirmed.
    }
  }

  /** A title given by the opener stays; without one the page's own title is shown. */
  onTitleChanged(pageTitle: string | null | undefined): void {
    if (this.state.title || !pageTitle) return;
    this.state.title = pageTitle;
  }
}
