import { CommonEventBus, debounce } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { AuthLogic } from '@/common/logic/auth_logic';
import type { RequestOptions } from '@/common/services/http_service';
import type { Bbs } from '@/common/entities/bbs/bbs';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { toastInfo } from '../loading';

/** Likes or unlikes as the flag stands: true when the server took it. */
export function thumbDynamicAction(
  isThumb: boolean | undefined,
  id: string,
  options: RequestOptions = {},
): Promise<boolean> {
  return isThumb === true ? OrvaneAPI.cancelThumbDynamic(id, options) : OrvaneAPI.thumbDynamic(id, options);
}

/**
 * The card's like toggle, on the app's one debounce slot. Only the flag changes (the count stays as
 * loaded); the change is announced so every list holding the post redraws it.
 */
export function likeTapped(item: Bbs, redraw: () => void): void {
  if (item.Status === 0) toastInfo('此帖子正在审核中');
  debounce(() => void toggle(item, redraw));
}

async function toggle(item: Bbs, redraw: () => void): Promise<void> {
  if (!AuthLogic.userLoginAuth()) return;
  const liked = item.IsThumb === true;
  let accepted: boolean;
  try {
    accepted = await thumbDynamicAction(item.IsThumb, item.ID ?? '');
  } catch {
    // The HTTP layer has told the user.
    return;
  }
  if (!accepted) return;
  item.IsThumb = !liked;
  redraw();
  new CommonEventBus().eventBus.fire(new RefreshBbsItemEvents(item));
}
