import { pagedList } from '../paged_list';
import { JsonTypeError, isJsonObject, type JsonObject } from '../json';
import { f, record, type Rec } from '../record';

/** One lucky draw of a game, with the signed-in user's part in it. */
export const RedDraw = record('RedDraw', {
  ID: f.str(),
  Title: f.str(),
  Intro: f.str(),
  /** How many winners the draw picks. */
  Winaward: f.int(),
  /** "yyyy-MM-dd HH:mm:ss". */
  StartTime: f.str(),
  /** Applications close; the draw is made 120 seconds later. */
  ApplyEndTime: f.str(),
  UserApply: f.bool(),
  HasDrawed: f.bool(),
  HasWin: f.bool(),
  Award: f.str(),
  /** The display status 0 to 7 the lucky-draw dialog works out; what the server sends is replaced. */
  Status: f.int(),
  /** The dialog's running countdown: not data, so never read and always written as null. */
  Timer: f
    .custom<ReturnType<typeof setInterval>>(
      () => undefined,
      () => null,
    )
    .local(),
  /** The countdown's remaining time as shown. */
  IntervalStr: f.str(),
});
export type RedDraw = Rec<typeof RedDraw>;

/** When a won award stops being valid. */
export const RedWinAwardExpirdt = record('Expirdt', {
  /** The award has an end of validity. */
  Valid: f.bool(),
  /** That end, "yyyy-MM-dd HH:mm:ss". */
  Time: f.str(),
});
export type RedWinAwardExpirdt = Rec<typeof RedWinAwardExpirdt>;

// The object each validity was read from: written back as it came, with keys this app does not know.
const expirdtSource = new WeakMap<RedWinAwardExpirdt, JsonObject>();

/** Servers send "Valid" as a boolean or as 0/1; either is one answer, not a broken page. */
function readExpirdt(json: JsonObject, key: string): RedWinAwardExpirdt | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'object', v);
  const valid = v.Valid === 0 || v.Valid === 1 ? v.Valid === 1 : v.Valid;
  const e = RedWinAwardExpirdt.fromJson({ ...v, Valid: valid });
  expirdtSource.set(e, v);
  return e;
}

function writeExpirdt(e: RedWinAwardExpirdt | undefined): unknown {
  if (!e) return null;
  return expirdtSource.get(e) ?? e.toJson();
}

/** One prize won in a lucky draw: a line of a draw's winners and one of the user's won gifts. */
export const RedWinAward = record('RedWinAward', {
  ID: f.str(),
  PassId: f.int(),
  NickName: f.str(),
  Title: f.str(),
  /** The prize text; for a code award, the code. */
  Award: f.str(),
  /** 0 usable, 1 or more used, 4 expired. */
  AwardState: f.int(),
  /** 1 code, 2 gift pack, 3 goods. */
  AwardCate: f.int(),
  Expirdt: f.custom(readExpirdt, writeExpirdt),
  /** Goods: the waybill number once shipped. */
  Extend: f.str(),
  /** Goods: the confirmed delivery address id as decimal text. */
  ExtNote: f.str(),
  Rule: f.str(),
});
export type RedWinAward = Rec<typeof RedWinAward>;

/** One page of won awards. */
export const RedWinAwardListResponseEntity = pagedList('RedWinAwardListResponseEntity', RedWinAward);
export type RedWinAwardListResponseEntity = Rec<typeof RedWinAwardListResponseEntity>;

/** The won awards of one game. */
export const RedAwardGameGroup = record('RedAwardGameGroup', {
  GameId: f.str(),
  GameName: f.str(),
  GameIcon: f.str(),
  AwardNum: f.int(),
  /** The first page of the game's awards; the won-gifts screen asks for the next ones. */
  RedAwards: f.obj(RedWinAwardListResponseEntity),
});
export type RedAwardGameGroup = Rec<typeof RedAwardGameGroup>;

/** Request of a page of awards: a draw's winners, or the user's won awards of a game and kind. */
export const RedWinAwardPagedRequestEntity = record('RedWinAwardPagedRequestEntity', {
  RedId: f.str(),
  GameId: f.str(),
  Cate: f.int(),
  pageIndex: f.int(),
  pageSize: f.int().required(),
});
export type RedWinAwardPagedRequestEntity = Rec<typeof RedWinAwardPagedRequestEntity>;
