import { defineScreen } from '@/core';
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

export const LiveAnchorDetailScreen = defineScreen({
  name: '/live_live_anchor_detail',
  page: placeholder('主播招募'),
});
