import { Nav } from '@/core';
import type { Bbs } from '@/common/entities/bbs/bbs';
import { Hubs } from '@/common/store/hubs';
import { RootScreen } from '@/common/routers/screens/shell';
import { UserStore } from '@/common/store/user_store';
import { toastInfo } from '@/common/widgets/loading';
import type { Viewer } from './comment_rules';

export type TransmitButton = 'delete' | 'collect' | 'report' | 'block';

export const BLOCKED_TOAST = '此用户已被拉黑，您不将不再看到此用户的内容';

/** The post's owner and official users may delete it; an empty id owns nothing. */
export function canDeletePost(viewer: Viewer, bbs: Bbs | null | undefined): boolean {
  if (viewer.isOfficial) return true;
  return viewer.userId !== '' && bbs?.Poster?.UserId === viewer.userId;
}

/**
 * The sheet's buttons in order. Blocking is offered in review mode only, and only for a poster known
 * not to be official; the viewer's own post is not excluded.
 */
export function transmitButtons(opts: {
  canDelete: boolean;
  reviewMode: boolean;
  bbs: Bbs | null | undefined;
}): TransmitButton[] {
  const out: TransmitButton[] = [];
  if (opts.canDelete) out.push('delete');
  out.push('collect', 'report');
  if (opts.reviewMode && opts.bbs?.Poster?.IsOfficial === false) out.push('block');
  return out;
}

/**
 * Blocks the post's poster for this run and lands on the tab shell, whose forum home reloads its
 * section without the poster's posts.
 */
export function blockPoster(bbs: Bbs | null | undefined): void {
  UserStore.to.blockedUserIds.push(bbs?.Poster?.UserId ?? '');
  toastInfo(BLOCKED_TOAST);
  Nav.backUntil(RootScreen.name);
  void Promise.resolve(Hubs.forumHome.current?.onRefresh()).catch(() => undefined);
}
