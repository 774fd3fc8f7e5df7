import { CommonEventBus } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { useSignedIn } from '@/common/logic/signed_in';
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
  toggleSignedIn(item, redraw);
}

const toggleSignedIn = useSignedIn(toggle);

async function toggle(item: Bbs, redraw: () => void): Promise<void> {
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
