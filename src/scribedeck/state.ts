import { devLog } from '@/core';
import { JavascriptExecutorBase, type Argb } from './executor';

/** What runs a statement in the loaded page and answers what it evaluated to. */
export interface EditorChannel {
  evaluate(script: string): Promise<unknown>;
}

export interface ScribeDeckOptions {
  /** The editing area's colour. */
  backgroundColor?: Argb;
  /** Left, top, right and bottom, in CSS pixels. */
  padding?: readonly [number, number, number, number];
  /** Shown while the page is empty. */
  placeholder?: string;
  /** The base text size in CSS pixels. */
  baseFontSize?: number;
  /** Whether the (hidden) toolbar would offer its video button. */
  showVideoButton?: boolean;
}

/** The page's content when nothing has been written. */
export const EMPTY_HTML = '<p>\u200B</p>';

/** Empties the page; sent past the executor, so it is the one statement not on `editor`. */
export const CLEAR_STATEMENT = `document.getElementById('editor').innerHTML = "";`;

export const ASSET_PATH = 'packages/scribedeck/assets/editor/editor.html';

/**
 * One editor on screen: the channel to its page once the frame is there, the executor bound at each
 * load of the page, and the last content read.
 */
export class ScribeDeckState {
  controller: EditorChannel | null = null;
  cachedHtml = '';
  readonly assetPath = ASSET_PATH;
  readonly executor = new JavascriptExecutorBase();

  constructor(private readonly options: ScribeDeckOptions = {}) {}

  /** The frame exists and can carry statements. */
  onCreated(channel: EditorChannel): void {
    this.controller = channel;
  }

  /** A load of the page finished (again after a reload): bind, then send the settings that are set. */
  async onLoadStop(path: string): Promise<void> {
    const channel = this.controller;
    if (path === 'blank' || !channel) return;
    this.executor.bind((script) => channel.evaluate(script));
    await this.setInitialValues();
  }

  private async setInitialValues(): Promise<void> {
    const o = this.options;
    const e = this.executor;
    if (o.padding) await e.setPadding(...o.padding);
    if (o.backgroundColor !== undefined) await e.setBackgroundColor(o.backgroundColor);
    if (o.placeholder !== undefined) await e.setPlaceholder(o.placeholder);
    if (o.baseFontSize !== undefined) await e.setBaseFontSize(o.baseFontSize);
  }

  /** What the page reports of its own state: nothing here acts on it. */
  onStateChanged(args: unknown): void {
    devLog.debug('Callback', args);
  }

  /** The page's content, else the last one read ("" before any). Never fails. */
  async getHtml(): Promise<string> {
    try {
      this.cachedHtml = await this.executor.getCurrentHtml();
    } catch {
      // The page is not there yet or answered nothing readable: the last content stands.
    }
    return this.cachedHtml;
  }

  /** Whether the page holds exactly the empty paragraph; a failed read reaches the caller. */
  async isEmpty(): Promise<boolean> {
    this.cachedHtml = await this.executor.getCurrentHtml();
    return this.cachedHtml === EMPTY_HTML;
  }

  /** Empties the page without waiting for it. */
  clear(): void {
    if (!this.controller) throw new Error('The editor frame is not there');
    this.controller.evaluate(CLEAR_STATEMENT).catch(() => undefined);
  }

  /** Takes the focus from the editing area (the keyboard closes), without waiting for it. */
  unFocus(): void {
    this.executor.unFocus().catch(() => undefined);
  }

  dispose(): void {
    this.controller = null;
  }
}
