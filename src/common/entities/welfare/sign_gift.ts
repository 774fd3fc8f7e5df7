import { f, record, type Rec } from '../record';

/** One daily check-in reward of a game. */
export const SignGift = record('SignGift', {
  ID: f.str(),
  CName: f.str(),
  Image: f.str(),
  /** As text. */
  Quantity: f.str(),
  /** The check-in day the reward belongs to. */
  Days: f.int(),
});
export type SignGift = Rec<typeof SignGift>;
