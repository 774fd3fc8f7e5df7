/*
 * Drives openNativeWebView through a fake view that records calls and fires events, and collects
 * in `heard` what the screen is told. Fake timers move the progress creep by hand, and `handOver`
 * decides whether an address leaves the view. The tests cover progress, handed-over addresses,
 * titles, hiding and the two ways of closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNativeWebView, titleOf, TITLE_WATCH_SCRIPT, type WebViewCallbacks } from './webview';
import { FakeNativeWebView } from './webview.testing';

const RECT = { x: 0, y: 47, width: 375, height: 765 };

let view: FakeNativeWebView;
let heard: { progress: number[]; titles: string[]; starts: string[]; closed: number };
let handOver: (url: string) => boolean;

function callbacks(): WebViewCallbacks {
  return {
    // Records the address first, then returns the hand-over decision as the callback's answer.
    loadStart: (url) => (heard.starts.push(url), handOver(url)),
    progress: (p) => heard.progress.push(p),
    title: (t) => heard.titles.push(t),
    closed: () => heard.closed++,
  };
}

beforeEach(() => {
  // Must come before a session opens, since the session starts its interval at once.
  vi.useFakeTimers();
  view = new FakeNativeWebView();
  heard = { progress: [], titles: [], starts: [], closed: 0 };
  handOver = (url) => url.includes('scheme=');
});
afterEach(() => vi.useRealTimers());

describe('the phone web view behind the seam', () => {
  it('opens over its place, creeps while loading and completes when the page has loaded', () => {
    const s = openNativeWebView(view, 'https://a.b/x', RECT, callbacks())!;
    expect(view.calls[0]).toEqual(['open', 'https://a.b/x', RECT]);
    expect(heard.starts).toEqual(['https://a.b/x']);
    expect(heard.progress).toEqual([10]);

    // Ten ticks of 200 ms, each adding a tenth of the distance to 90, rounded up: 10, 18, 26, 33
    // and so on to 65.
    vi.advanceTimersByTime(2000);
    const crept = heard.progress.at(-1)!;
    expect(crept).toBeGreaterThan(10);
    expect(crept).toBeLessThanOrEqual(90);

    view.emit('loaded');
    expect(heard.progress.at(-1)).toBe(100);
    expect(view.calls.at(-1)).toEqual(['executeScript', TITLE_WATCH_SCRIPT]);
    // Loading cleared the interval, so further time must not pull the progress back below 100.
    vi.advanceTimersByTime(2000);
    expect(heard.progress.at(-1)).toBe(100);
    s.close();
  });

  it('hands a load start over and steps back, without restarting the progress', () => {
    openNativeWebView(view, 'https://a.b/x', RECT, callbacks());
    view.emit('loaded');
    const before = heard.progress.length;

    // The session returns before it stores the address or calls start(), so the progress stays as
    // it was.
    view.emit('urlChange', { url: 'https://m.c/open?scheme=weixin%3A%2F%2Fdl' });
    expect(view.names().at(-1)).toBe('goBack');
    expect(heard.progress.length).toBe(before);
  });

  it('restarts the progress for a new document only, not for a move within the page', () => {
    openNativeWebView(view, 'https://a.b/x', RECT, callbacks());
    view.emit('loaded');

    // Addresses are compared without their hash, so this equals the one already open.
    view.emit('urlChange', { url: 'https://a.b/x#part' });
    expect(heard.progress.at(-1)).toBe(100);

    view.emit('urlChange', { url: 'https://a.b/next' });
    expect(heard.progress.at(-1)).toBe(10);
    expect(view.names()).not.toContain('goBack');
    view.emit('loadError');
    expect(heard.progress.at(-1)).toBe(100);
  });

  it('passes on the titles our page script posts and nothing else a page posts', () => {
    openNativeWebView(view, 'https://a.b/x', RECT, callbacks());
    view.emit('message', { detail: { orvaneTitle: '活动页' } });
    view.emit('message', { detail: { title: 'not ours' } });
    view.emit('message', { rawMessage: 'x' });
    view.emit('message', { detail: { orvaneTitle: 42 } });
    // The number 42 is dropped as well, because a title must be a string.
    expect(heard.titles).toEqual(['活动页']);
    // A title comes only from a loaded document.
    expect(heard.progress.at(-1)).toBe(100);
  });

  it('opens nothing when the first address is handed over', () => {
    handOver = () => true;
    expect(openNativeWebView(view, 'snssdk1128://user/1', RECT, callbacks())).toBeNull();
    expect(view.calls).toEqual([]);
    // loadStart is asked before the session is built, so no listener was ever registered.
    expect(view.listening()).toBe(0);
  });

  it('steps aside while covered and comes back to its latest place', () => {
    const s = openNativeWebView(view, 'https://a.b/x', RECT, callbacks())!;
    s.setVisible(false);
    // The view is shifted right by four times its width, here to x = 0 + 375 * 4 = 1500, and keeps
    // its size.
    const hidden = view.calls.at(-1)![1] as typeof RECT;
    expect(hidden.x).toBeGreaterThanOrEqual(RECT.width);
    expect(hidden.width).toBe(RECT.width);

    const moved = { ...RECT, height: 700 };
    s.place(moved);
    // While hidden, place() only remembers the rectangle; setVisible(true) applies it.
    expect(view.calls.at(-1)![1]).toEqual(hidden);
    s.setVisible(true);
    expect(view.calls.at(-1)).toEqual(['setRect', moved]);
  });

  // The last two columns are the calls the view receives and how often the screen hears `closed`;
  // a close by the screen itself is not reported back to it.
  it.each([
    ['the screen closes it', (s: { close(): void }) => s.close(), ['close'], 0],
    ['it closes itself', () => view.emit('closed'), [], 1],
  ])('when %s, it stops listening and ignores late events', (_, act, calls, closedHeard) => {
    const s = openNativeWebView(view, 'https://a.b/x', RECT, callbacks())!;
    const before = view.calls.length;
    act(s);
    expect(view.calls.slice(before).map((c) => c[0])).toEqual(calls);
    expect(heard.closed).toBe(closedHeard);
    expect(view.listening()).toBe(0);

    // The second close() stops at the closed flag, 'loaded' finds no listener and the interval is
    // gone, which leaves only the opening 10.
    s.close();
    view.emit('loaded');
    vi.advanceTimersByTime(1000);
    expect(heard.progress).toEqual([10]);
  });
});

// An empty string is a real title and must stay distinct from null, which marks a message that is
// not ours. A null detail needs its own check, as typeof null is 'object'.
describe('titleOf', () => {
  it.each([
    [{ detail: { orvaneTitle: 'A' } }, 'A'],
    [{ detail: { orvaneTitle: '' } }, ''],
    [{ detail: null }, null],
    [{ detail: 'x' }, null],
    [{}, null],
  ])('%j → %j', (data, title) => {
    expect(titleOf(data)).toBe(title);
  });
});
