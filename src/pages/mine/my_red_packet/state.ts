import type { RedAwardGameGroup } from '@/common/entities/game/red_award';
import type { DeliveryAddr } from '@/common/entities/mine/delivery_addr';

export class MyRedPacketState {
  tabIndex: 0 | 1 = 0;
  groups: RedAwardGameGroup[] = [];
  /** The addresses of the goods flow, shared by every goods card of the screen. */
  addresses: DeliveryAddr[] = [];
  addressLoading = false;
  /** Each group list answer: its cards start folded. */
  groupsSerial = 0;
  /** Each full redraw builds the award cards afresh, folding their rules again. */
  redraw = 0;
}

/** The two tabs and the status code the server filters on. */
export const TABS = [
  { name: '礼包', status: 1 },
  { name: '其他', status: -1 },
] as const;
