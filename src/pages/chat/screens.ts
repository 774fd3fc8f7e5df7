import { defineScreen, lazyPage } from '@/core';

/** The length of a member's mute, in seconds. */
export const MutedTimeScreen = defineScreen<void, number>({
  name: 'MutedTimeChoice',
  kind: 'sheet',
  page: lazyPage(() => import('./widgets/MutedTimeSheet.vue')),
});
