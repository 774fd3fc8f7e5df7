import { Nav } from '@/core';
import { CommonAPI } from '@/common/apis/common_api';
import { Bbs } from '@/common/entities/bbs/bbs';

/** Whether a link is a web address the in-app browser may load. */
export function isWebUrl(link: string): boolean {
  try {
    const u = new URL(link);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export class RouteLogic {
  /** Counts the advert's view, then opens its web page or its post. */
  static adClicked(adId: string, link: string, title: string): void {
    void CommonAPI.addAdvertViews(adId).catch(() => undefined);
    if (!link) return;
    // Only a real web address loads in the web view; anything else is a post id.
    if (isWebUrl(link)) {
      void Nav.toNamed('/web_browser', { arguments: { title, url: link } });
      return;
    }
    const item = new Bbs();
    item.ID = link;
    RouteLogic.toBbsDetail(item);
  }

  /** The post detail under a new tag, so the same post may be open several times. */
  static toBbsDetail(item: Bbs): void {
    void Nav.toNamed('/bbsDetail', { arguments: { item }, tag: Nav.newTag() });
  }
}
