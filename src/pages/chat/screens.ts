import { defineScreen, lazyPage } from '@/core';

/** The length of a member's mute, in seconds. */
export const MutedTimeScreen = defineScreen<void, number>({
  name: 'MutedTimeChoice',
  kind: 'sheet',
  page: lazyPage(() => import('./widgets/MutedTimeSheet.vue')),
});

export interface MemberActionArgs {
  name: string;
  /** The one entry: "禁言" or "解除禁言". */
  label: string;
}

/** "对 name 进行操作" with its one entry; answers true when the entry was chosen. */
export const MemberActionScreen = defineScreen<MemberActionArgs, boolean>({
  name: 'MemberActionDialog',
  kind: 'dialog',
  page: lazyPage(() => import('./group_member/widgets/MemberActionDialog.vue')),
});
