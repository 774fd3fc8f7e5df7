import { defineScreen } from '@/core';
import type { RedWinAward } from '@/common/entities/game/red_award';
import type { PagedList } from '@/common/widgets/paged_list';
import WinAwardListPanel from './WinAwardListPanel.vue';

export interface WinAwardListArgs {
  /** The lucky-draw dialog's list of the winners; the panel refreshes it when it opens. */
  list: PagedList<RedWinAward>;
}

/** A draw's winners over the lucky-draw dialog; the mask and "关闭" close it. */
export const WinAwardListScreen = defineScreen<WinAwardListArgs>({
  name: 'WinAwardListPanel',
  kind: 'dialog',
  page: WinAwardListPanel,
});
