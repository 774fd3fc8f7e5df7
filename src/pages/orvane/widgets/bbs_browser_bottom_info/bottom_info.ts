import { CommonEventBus } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { useSignedIn } from '@/common/logic/signed_in';
import type { RequestOptions } from '@/common/services/http_service';
import type { Bbs } from '@/common/entities/bbs/bbs';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { thumbDynamicAction } from '@/common/widgets/bbs_item/bbs_like';
import { toastInfo } from '@/common/widgets/loading';
import { answered } from '../../answered';

/**
 * The panel's like, on the app's one debounce slot: only the flag changes (the count stays as
 * loaded), and every list holding the post hears of it.
 */
export const likeTapped = useSignedIn(toggleLike);

/** The panel's collect: "收藏成功" or "取消收藏成功" once the server has taken it. */
export const collectTapped = useSignedIn(toggleCollect);

export async function toggleLike(item: Bbs, redraw: () => void, options: RequestOptions = {}): Promise<void> {
  if (!item.ID) return;
  const liked = item.IsThumb === true;
  if (!(await answered(thumbDynamicAction(item.IsThumb, item.ID, options)))) return;
  item.IsThumb = !liked;
  changed(item, redraw);
}

export async function toggleCollect(
  item: Bbs,
  redraw: () => void,
  options: RequestOptions = {},
): Promise<void> {
  if (!item.ID) return;
  const cancelling = item.IsCollect === true;
  const call = cancelling
    ? OrvaneAPI.cancelCollectDynamic(item.ID, options)
    : OrvaneAPI.collectDynamic(item.ID, options);
  if (!(await answered(call))) return;
  toastInfo(cancelling ? '取消收藏成功' : '收藏成功');
  item.IsCollect = !cancelling;
  changed(item, redraw);
}

function changed(item: Bbs, redraw: () => void): void {
  redraw();
  new CommonEventBus().eventBus.fire(new RefreshBbsItemEvents(item));
}

/** The author line's time: the relative time, then where it was posted from when known. */
export function timeLine(relative: string, ipName: string | undefined): string {
  return ipName ? `${relative} 来自于 ${ipName}` : relative;
}
