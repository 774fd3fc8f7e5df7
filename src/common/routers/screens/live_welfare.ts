import { defineScreen, lazyBinding, lazyPage } from '@/core';
import { LiveAnchor } from '@/common/entities/live/live';
import { placeholder, signedIn } from './placeholder';

// The live and welfare tabs' screens.

/** A game's gift centre, opened with the game as its card holds it. */
export interface AllWelfareArgs {
  GameId?: string;
  GameName?: string;
  GameIcon?: string;
  GiftNum?: number;
}

export const AllWelfareScreen = defineScreen<AllWelfareArgs>({
  name: '/all_welfare',
  page: placeholder('全部福利'),
  middlewares: signedIn(),
});

/** The recruitment itself, a map of its keys, or none (the screen then shows an empty recruitment). */
export function readLiveAnchorArgs(raw: unknown): LiveAnchor | null {
  if (raw instanceof LiveAnchor) return raw;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  try {
    return LiveAnchor.fromJson(raw);
  } catch {
    return null;
  }
}

const liveAnchorDetailBinding = lazyBinding(() =>
  import('@/pages/live/anchor_detail/bindings').then((m) => new m.LiveAnchorDetailBinding()),
);

/** A recruitment in full with its application form; open to anybody, the application asks the server. */
export const LiveAnchorDetailScreen = defineScreen<LiveAnchor | null>({
  name: '/live_live_anchor_detail',
  page: lazyPage(() => import('@/pages/live/anchor_detail/view.vue')),
  binding: liveAnchorDetailBinding,
  args: readLiveAnchorArgs,
});

export const liveWelfareBindings = [liveAnchorDetailBinding];
