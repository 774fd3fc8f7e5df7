/*
 * Turns award records into what the app receives and decides which tab a record belongs to.
 */
import type { Json } from '../../request';
import type { AwardRecord } from './seed';

/**
 * UserId, GameId and RedId stay out; Expirdt is copied so the answer does not share it with the
 * state.
 */
export function awardJson(a: AwardRecord): Json {
  return {
    ID: a.ID,
    PassId: a.PassId,
    NickName: a.NickName,
    Title: a.Title,
    Award: a.Award,
    AwardState: a.AwardState,
    AwardCate: a.AwardCate,
    Expirdt: { ...a.Expirdt },
    Extend: a.Extend,
    ExtNote: a.ExtNote,
    Rule: a.Rule,
  };
}

/** The tab "礼包" (1) holds codes and gift packs; "其他" (-1) the rest. */
export function awardInTab(a: AwardRecord, cate: number): boolean {
  const pack = a.AwardCate === 1 || a.AwardCate === 2;
  // Any value other than 1 selects the rest, not just -1.
  return cate === 1 ? pack : !pack;
}
