import { defineScreen, lazyBinding, lazyPage } from '@/core';
import { LiveAnchor } from '@/common/entities/live/live';
import { signedIn } from './placeholder';

// The live and welfare tabs' screens.

/** A game's gift centre: the game as its card holds it; a part that is missing shows as empty (0 packs). */
export interface AllWelfareArgs {
  GameId?: string;
  GameName?: string;
  GameIcon?: string;
  GiftNum?: number;
}

const isMap = (raw: unknown): raw is Record<string, unknown> =>
  raw !== null && typeof raw === 'object' && !Array.isArray(raw);
const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Keeps the parts of the right kind; anything else is missing. */
export function readAllWelfareArgs(raw: unknown): AllWelfareArgs {
  const o = isMap(raw) ? raw : {};
  return {
    GameId: textOr(o.GameId),
    GameName: textOr(o.GameName),
    GameIcon: textOr(o.GameIcon),
    GiftNum: Number.isInteger(o.GiftNum) ? (o.GiftNum as number) : undefined,
  };
}

const allWelfareBinding = lazyBinding(() =>
  import('@/pages/welfare/all_welfare/bindings').then((m) => new m.AllWelfareBinding()),
);

export const AllWelfareScreen = defineScreen<AllWelfareArgs>({
  name: '/all_welfare',
  page: lazyPage(() => import('@/pages/welfare/all_welfare/view.vue')),
  binding: allWelfareBinding,
  middlewares: signedIn(),
  args: readAllWelfareArgs,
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

/** The lazy bindings of these screens, for the preload list. */
export const liveWelfareBindings = [liveAnchorDetailBinding, allWelfareBinding];
