import { Nav } from '@/core';
import { CommonAPI } from '@/common/apis/common_api';
import type { RequestOptions } from '@/common/services/http_service';
import { Bbs } from '@/common/entities/bbs/bbs';
import type { Game } from '@/common/entities/game/game';
import type { AndroidGameDown } from '@/common/entities/game/android_game_down';
import { invokeHost } from '@/platform/host';
import { isAndroid, isIOS } from '@/platform/runtime';
import { openExternally } from './external_links';
import { isWebAddress } from '@/common/utils/validator';
import { toastInfo } from '@/common/widgets/loading';
import { BbsDetailScreen, BbsImageBrowserScreen, TopicDetailScreen } from '@/common/routers/screens/forum';
import { WebBrowserScreen } from '@/common/routers/screens/browser';

/** The last "|"-separated part of a start value. */
function lastPart(text: string): string {
  const p = text.split('|');
  return p[p.length - 1];
}

export class RouteLogic {
  /** Counts the advert's view, then opens its web page or its post. */
  static adClicked(adId: string, link: string, title: string, options: RequestOptions = {}): void {
    void CommonAPI.addAdvertViews(adId, options).catch(() => undefined);
    if (!link) return;
    // Only a real web address loads in the web view; anything else is a post id.
    if (isWebAddress(link)) {
      void WebBrowserScreen.open({ title, url: link });
      return;
    }
    const item = new Bbs();
    item.ID = link;
    RouteLogic.toBbsDetail(item);
  }

  /**
   * The post detail under a new tag, so the same post may be open several times, each with its own
   * controller. "comment" opens it scrolled to the comments, "input" also focuses the comment input.
   */
  static toBbsDetail(item: Bbs, opts: { action?: 'comment' | 'input' } = {}): void {
    if (item.Status === 0) toastInfo('此帖子正在审核中');
    const args = opts.action ? { item, action: opts.action } : { item };
    void BbsDetailScreen.open(args, { tag: Nav.newTag() });
  }

  /**
   * The post's pictures full screen, or its video for a video post, fading in over the list. A post
   * under review says so and opens all the same.
   */
  static toImageBrowser(item: Bbs, showBbsInfo: boolean, opts: { initIndex?: number } = {}): void {
    if (item.Status === 0) toastInfo('此帖子正在审核中');
    const images = item.CateType === 3 ? null : (item.ImagesList ?? null);
    void BbsImageBrowserScreen.open({ bbs: item, showBbsInfo, images, initIndex: opts.initIndex ?? 0 });
  }

  /** A topic's own page (its argument is the topic id), from a topic link of a post body or a topic chip. */
  static toTopicDetail(topicId: string): void {
    void TopicDetailScreen.open(topicId, { tag: Nav.newTag() });
  }

  /** Starts the game's app: the host side first on Android, then its start link, page or download. */
  static async launchAppByAndroidPackageNameOriOSScheme(
    game: Game,
    opts: { down?: AndroidGameDown } = {},
  ): Promise<void> {
    const start = opts.down
      ? (opts.down.Starturl ?? '')
      : isIOS()
        ? (game.IOSStarturl ?? '')
        : (game.Starturl ?? '');
    const target = lastPart(start);
    if (isAndroid()) {
      const started = await invokeHost('call_OpenGameChannel', { url: target });
      if (typeof started !== 'boolean') throw new Error('call_OpenGameChannel answered no flag');
      if (started) return;
    }
    const download = isIOS() ? (game.IOSDownurl ?? '') : (opts.down?.Downurl ?? '');
    await RouteLogic.launchGameAppByUrl(target, game.Linkurl ?? '', download);
  }

  /** Opens the first address something on the device takes. */
  static async launchGameAppByUrl(first: string, second: string, third: string): Promise<void> {
    for (const url of [first, second, third]) if (url && (await openExternally(url))) return;
    throw new Error(`Could not open downloadUrl: ${third}`);
  }
}
