import { f, record, type Rec } from '../record';

/** One game of the catalogue; also the stored current game. */
export const Game = record('Game', {
  ID: f.str(),
  GameName: f.str(),
  Description: f.str(),
  Intro: f.str(),
  GameMarking: f.str(),
  Icon: f.str(),
  Cover: f.str(),
  Bgimg: f.str(),
  /** Opened when the start link cannot be, before the download link is tried. */
  Linkurl: f.str(),
  Downurl: f.str(),
  IOSDownurl: f.str(),
  /** Split on "|"; the last part starts the game on Android. */
  Starturl: f.str(),
  /** Split on "|"; the last part is the URL scheme link that starts the game on iOS. */
  IOSStarturl: f.str(),
  /** The daily check-in gifts are open. */
  OpenedSignGift: f.bool(),
});
export type Game = Rec<typeof Game>;
