import { f, record, type Rec } from '../record';

/** The look of a game's daily check-in page and the user's state in it. */
export const SignGiftInfoEntity = record('SignGiftInfoEntity', {
  BgImg: f.str(),
  HeadImg: f.str(),
  MiddleImg: f.str(),
  PropBg: f.str(),
  BorderBtm: f.str(),
  SignImg: f.str(),
  SignedImg: f.str(),
  GoldBorder: f.str(),
  PropColor: f.str(),
  DayColor: f.str(),
  /** Day numbers; 3 and "3" both read as 3. */
  SpecialDays: f.decimals(),
  /** Today's check-in is done. */
  TodaySign: f.bool(),
  /** Days with a check-in. */
  Days: f.int(),
});
export type SignGiftInfoEntity = Rec<typeof SignGiftInfoEntity>;
