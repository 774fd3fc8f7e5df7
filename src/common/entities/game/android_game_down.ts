import { f, record, type Rec } from '../record';

/** How to start or download a game on Android for one server. */
export const AndroidGameDown = record('AndroidGameDown', {
  ServerName: f.str(),
  Downurl: f.str(),
  /** Used instead of the game's own when the role card starts the game. */
  Starturl: f.str(),
});
export type AndroidGameDown = Rec<typeof AndroidGameDown>;
