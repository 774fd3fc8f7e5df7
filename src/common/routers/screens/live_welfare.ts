import { defineScreen } from '@/core';
import { placeholder, signedIn } from './placeholder';

// The live and welfare tabs' screens.

export const AllWelfareScreen = defineScreen({
  name: '/all_welfare',
  page: placeholder('全部福利'),
  middlewares: signedIn(),
});

export const LiveAnchorDetailScreen = defineScreen({
  name: '/live_live_anchor_detail',
  page: placeholder('主播招募'),
});
