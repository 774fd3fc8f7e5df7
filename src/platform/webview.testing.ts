import type { NativeEventData, NativeWebView, NativeWebViewEvent, WebViewRect } from './webview';

/** Stands in for the phone's web view: records what it is told and lets a test fire its events. */
export class FakeNativeWebView implements NativeWebView {
  readonly calls: (string | WebViewRect)[][] = [];
  private readonly listeners = new Map<NativeWebViewEvent, Set<(data: NativeEventData) => void>>();

  async open(url: string, rect: WebViewRect): Promise<void> {
    this.calls.push(['open', url, rect]);
  }

  async goBack(): Promise<void> {
    this.calls.push(['goBack']);
  }

  async executeScript(code: string): Promise<void> {
    this.calls.push(['executeScript', code]);
  }

  async setRect(rect: WebViewRect): Promise<void> {
    this.calls.push(['setRect', rect]);
  }

  async close(): Promise<void> {
    this.calls.push(['close']);
  }

  on(event: NativeWebViewEvent, listener: (data: NativeEventData) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(event: NativeWebViewEvent, data: NativeEventData = {}): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }

  listening(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  /** The names of the calls made so far, in order. */
  names(): string[] {
    return this.calls.map((c) => c[0] as string);
  }
}
