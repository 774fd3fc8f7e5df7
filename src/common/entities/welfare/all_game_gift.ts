import { f, record, type Rec } from '../record';

/** One pack as the welfare tab shows it. */
export const WelfareGift = record('WelfareGift', {
  ID: f.str(),
  CName: f.str(),
  /** Claim state, codes as in `WelfareInfo`. */
  ReceiveState: f.int(),
  Image: f.str(),
});
export type WelfareGift = Rec<typeof WelfareGift>;

/** One game with its gift summary, a row of the welfare tab. */
export const GameInfo = record('GameInfo', {
  GameId: f.str(),
  GameName: f.str(),
  GameIcon: f.str(),
  GiftNum: f.int(),
  /** Absent or null: no list. */
  WelfareGifts: f.list(WelfareGift),
});
export type GameInfo = Rec<typeof GameInfo>;

/** The games with their gift summaries, read from the envelope's map: its "Data" is the list. */
export const AllGameGiftResponseEntity = record('AllGameGiftResponseEntity', { Data: f.list(GameInfo) });
export type AllGameGiftResponseEntity = Rec<typeof AllGameGiftResponseEntity>;
