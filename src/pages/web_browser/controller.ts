import { reactive } from 'vue';
import { Controller } from '@/core';
import { openExternalApp } from '@/platform/launcher';
import { isWebAddress } from '@/common/utils/validator';
import { WebBrowserState } from './state';

export const SCAN_RESULT_TITLE = '扫描结果';

/** What the openers pass: "title" and "url". */
export type WebBrowserArguments = Record<string, unknown>;

/** Addresses a page uses to start another app; they leave the app instead of loading. */
export function opensExternalApp(url: string): boolean {
  return url.includes('scheme=') || url.includes('snssdk1128://');
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function readArguments(args: unknown): WebBrowserArguments | null {
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as WebBrowserArguments)
    : null;
}

let keys = 0;

export class WebBrowserController extends Controller {
  readonly arguments = readArguments(this.args);
  readonly state = reactive(new WebBrowserState());
  url: string | null = null;
  /** Keeps the one web view, and the page in it, across redraws of the screen. */
  readonly webViewKey = `web-view-${++keys}`;

  override onInit(): void {
    this.url = textOf(this.arguments?.url);
    this.state.title = textOf(this.arguments?.title);
  }

  get isCorrecLink(): boolean {
    return isWebAddress(textOf(this.arguments?.url));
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

  /** A title given by the opener stays; without one the page's own title is shown. */
  onTitleChanged(pageTitle: string | null | undefined): void {
    if (this.state.title || !pageTitle) return;
    this.state.title = pageTitle;
  }
}
