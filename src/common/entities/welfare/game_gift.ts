import { f, record, type Rec } from '../record';

/** One item inside a pack. */
export const GiftBagProp = record('GiftBagProp', {
  ID: f.str(),
  CName: f.str(),
  Image: f.str(),
  /** As text. */
  Quantity: f.str(),
});
export type GiftBagProp = Rec<typeof GiftBagProp>;

/** One gift pack of a game, as the gift centre lists it and the forum home keeps it. */
export const WelfareInfo = record('WelfareInfo', {
  /** Sent as "bagId" when the pack is claimed. */
  ID: f.str(),
  CName: f.str(),
  /** 1 can be claimed, 2 claimed already, anything else cannot be claimed. */
  ReceiveState: f.int(),
  Image: f.str(),
  /** Absent or null: an empty list, never none. */
  GiftBagProps: f.list(GiftBagProp).or(() => []),
  /** Shown under the items. */
  Remark: f.str(),
});
export type WelfareInfo = Rec<typeof WelfareInfo>;

/** A game's gift packs, read from the envelope's map: its "Data" is the list. */
export const AllWelfareResponseEntity = record('AllWelfareResponseEntity', { Data: f.list(WelfareInfo) });
export type AllWelfareResponseEntity = Rec<typeof AllWelfareResponseEntity>;
