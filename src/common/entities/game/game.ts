import { JsonReader, jsonObject, type JsonObject } from '../json';

/** One game of the catalogue; also the stored current game. */
export class Game {
  ID?: string;
  GameName?: string;
  Description?: string;
  Intro?: string;
  GameMarking?: string;
  Icon?: string;
  Cover?: string;
  Bgimg?: string;
  Linkurl?: string;
  Downurl?: string;
  IOSDownurl?: string;
  /** Split on "|"; the last part starts the game on Android. */
  Starturl?: string;
  /** Split on "|"; the last part is the URL scheme link that starts the game on iOS. */
  IOSStarturl?: string;
  OpenedSignGift?: boolean;

  static fromJson(json: unknown): Game {
    const r = JsonReader.of(json, 'Game');
    const o = new Game();
    o.ID = r.str('ID');
    o.GameName = r.str('GameName');
    o.Description = r.str('Description');
    o.Intro = r.str('Intro');
    o.GameMarking = r.str('GameMarking');
    o.Icon = r.str('Icon');
    o.Cover = r.str('Cover');
    o.Bgimg = r.str('Bgimg');
    o.Linkurl = r.str('Linkurl');
    o.Downurl = r.str('Downurl');
    o.IOSDownurl = r.str('IOSDownurl');
    o.Starturl = r.str('Starturl');
    o.IOSStarturl = r.str('IOSStarturl');
    o.OpenedSignGift = r.bool('OpenedSignGift');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['GameName', this.GameName],
      ['Description', this.Description],
      ['Intro', this.Intro],
      ['GameMarking', this.GameMarking],
      ['Icon', this.Icon],
      ['Cover', this.Cover],
      ['Bgimg', this.Bgimg],
      ['Linkurl', this.Linkurl],
      ['Downurl', this.Downurl],
      ['IOSDownurl', this.IOSDownurl],
      ['Starturl', this.Starturl],
      ['IOSStarturl', this.IOSStarturl],
      ['OpenedSignGift', this.OpenedSignGift],
    ]);
  }
}
