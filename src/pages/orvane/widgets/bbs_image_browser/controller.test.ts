/*
 * Covers the post media browser in three parts: what the route hands over, what the controller
 * derives from it, and the order of platform calls around the video full screen. The first two go
 * through the real route, with the controller built by hand in place of the page. The last swaps
 * the orientation and system bar services for recorders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { RouteLogic } from '@/common/logic/route_logic';
import { Bbs } from '@/common/entities/bbs/bbs';
import { infoToast } from '@/common/widgets/loading';
import { Settings } from '@/common/values/settings';
import { setOrientationService, type OrientationService } from '@/platform/orientation';
import { setSystemBarsService, type SystemBarsService } from '@/platform/statusbar';
import { BbsImageBrowserController, PAGE_GAP } from './controller';
import { enterVideoFullScreen, leaveVideoFullScreen } from './full_screen';

const standIn = useStandIn();
beforeEach(async () => {
  await bootServices(standIn.server.url);
  infoToast.text = '';
});

/** Opens the browser as a cover does and builds the controller its page would. */
function open(json: Record<string, unknown>, showBbsInfo: boolean, initIndex?: number) {
  // The controller's fields read the route's arguments while it is being built, so construction
  // happens with the entry as owner. It is registered under the entry's key, which keeps two
  // openings in one test apart.
  const item = Bbs.fromJson(json);
  RouteLogic.toImageBrowser(item, showBbsInfo, initIndex === undefined ? {} : { initIndex });
  const entry = Nav.current!;
  Registry.withOwner(entry, () =>
    Registry.put(BbsImageBrowserController, new BbsImageBrowserController(), { tag: entry.key }),
  );
  return { item, entry, c: Registry.find(BbsImageBrowserController, entry.key) };
}

/**
 * Mixes relative addresses with an absolute one, so both outcomes of the address rule are met.
 */
const three = ['a.png', 'http://cdn.test/b.png', 'c.png'];

describe('RouteLogic.toImageBrowser', () => {
  it('fades in the browser with the post, its pictures and the index', () => {
    const { item, entry } = open({ ID: 'p-1', CateType: 1, ImagesList: three }, true, 2);
    expect(entry.transition).toBe('fade');
    expect(entry.arguments).toEqual({ bbs: item, showBbsInfo: true, images: three, initIndex: 2 });
    // toEqual would accept a copy. This line requires the same object, so a change made in the
    // browser reaches the post the caller holds.
    expect((entry.arguments as { bbs: Bbs }).bbs).toBe(item);
    expect(infoToast.text).toBe('');
  });

  it('says a post is under review and opens all the same; a video post hands over no pictures', () => {
    const { entry } = open(
      { ID: 'p-2', CateType: 3, Status: 0, ImagesList: ['cover.png'], Videos: ['v.webm'] },
      true,
    );
    expect(infoToast.text).toBe('此帖子正在审核中');
    // No index was passed, so the 0 is the route's own default. The controller turns the null
    // pictures into an empty list.
    expect(entry.arguments).toMatchObject({ images: null, initIndex: 0 });
  });
});

describe('BbsImageBrowserController', () => {
  it('shows the third of three pictures with its counter, hero tag and panel', () => {
    const { c } = open({ ID: 'p-1', CateType: 1, ImagesList: three }, true, 2);
    expect(c.counterText).toBe('3/3');
    expect([c.showCounter, c.showPanel, c.pageGap, c.isVideo]).toEqual([true, true, PAGE_GAP, false]);
    // The tag joins the entry as listed, its index, the post's id and the panel marker: "c.png",
    // 2, "p-1", "showBbsInfo". It uses the bare entry, not the full address.
    expect(c.heroTag(2)).toBe('c.png2p-1showBbsInfo');
    expect(c.imageUrl(1)).toBe('http://cdn.test/b.png');
    expect(c.imageUrl(0)).toBe(`${Settings.mediaRoot}a.png`);
    c.onPageChanged(0);
    expect(c.counterText).toBe('1/3');
  });

  // The index is held between 0 and the last picture: 5 with one picture becomes 0, and so does -4
  // with three. With no pictures the upper bound is kept at 0 rather than -1. The counter and the
  // gap both need at least two pictures, while the panel follows showBbsInfo.
  it.each([
    ['one picture, from the detail', { CateType: 1, ImagesList: ['a.png'] }, false, 5, [0, false, false, 0]],
    ['an index before the first', { CateType: 1, ImagesList: three }, true, -4, [0, true, true, PAGE_GAP]],
    ['no pictures at all', { CateType: 1 }, true, 0, [0, false, true, 0]],
  ])('%s', (_what, json, showBbsInfo, index, [current, counter, panel, gap]) => {
    const { c } = open({ ID: 'p-1', ...json }, showBbsInfo, index);
    expect([c.state.currentIndex, c.showCounter, c.showPanel, c.pageGap]).toEqual([
      current,
      counter,
      panel,
      gap,
    ]);
    expect(c.heroTag(0).endsWith('showBbsInfo')).toBe(showBbsInfo);
  });

  it('plays a video post with the panel hidden until asked; a relative address goes under the media root', () => {
    const { c } = open({ ID: 'p-3', CateType: 3, ImagesList: ['cover.png'], Videos: ['post/v.webm'] }, true);
    // The panel was allowed by the caller, yet it stays hidden: a video starts with showInfo
    // false, and both flags must be true.
    expect([c.isVideo, c.showCounter, c.state.showInfo, c.showPanel]).toEqual([true, false, false, false]);
    expect(c.videoUrl).toBe(`${Settings.mediaRoot}post/v.webm`);
    c.setShowInfo(true);
    expect(c.showPanel).toBe(true);
    const abs = open({ CateType: 3, Videos: ['https://cdn.test/v.webm'] }, true).c;
    expect(abs.videoUrl).toBe('https://cdn.test/v.webm');
  });
});

describe('the video full screen', () => {
  const calls: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the recorders and the test share this one array.
    calls.length = 0;
    const orientation: OrientationService = {
      lockPortrait: async () => void calls.push('portrait'),
      lockLandscape: async () => void calls.push('landscape'),
      unlock: async () => void calls.push('unlock'),
    };
    const bars: SystemBarsService = {
      apply: async () => void calls.push('apply'),
      hide: async () => void calls.push('hide'),
      // Records the call before it fails, so the list shows both that the bars were asked for and
      // that the steps after it still ran.
      show: async () => {
        calls.push('show');
        throw new Error('no status bar here');
      },
    };
    setOrientationService(orientation);
    setSystemBarsService(bars);
  });
  afterEach(() => {
    setOrientationService();
    setSystemBarsService();
  });

  it('hides the bars and turns to landscape, then frees every orientation for good, whatever fails', async () => {
    await enterVideoFullScreen();
    await leaveVideoFullScreen();
    // Checks order as well as content: the bars go before the turn and come back before the
    // release. The absence of "portrait" shows that leaving does not lock the screen upright.
    expect(calls).toEqual(['hide', 'landscape', 'show', 'unlock']);
  });
});
