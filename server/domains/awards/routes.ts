/*
 * Serves the signed-in user's lucky-draw prizes: confirming a delivery address, marking a prize
 * used, and listing prizes by game. The handlers share one award list in the server state and
 * change its records in place, so a later listing shows what an earlier call wrote. Single awards
 * are looked up by id and owner together.
 */
import type { FastifyRequest } from 'fastify';
import type { RegisterRoutes } from '../../context';
import { fail, ok, paged } from '../../envelope';
import { REFUSED, bodyOf, integer, queryOf, text } from '../../request';
import { awardInTab, awardJson } from './shape';

/** Won lucky-draw awards. */
export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };

  // ---- Won awards -------------------------------------------------------------------------------------

  const ownAward = (request: FastifyRequest) => {
    // Another account's award is not found, exactly like an id that does not exist.
    const id = text(queryOf(request).id);
    const userId = ctx.user(request).UserId;
    return state.awards.find((a) => a.ID === id && a.UserId === userId);
  };

  app.get('/v1/welfare/FillRealobjAddress', signedIn, async (request) => {
    const award = ownAward(request);
    const daid = integer(queryOf(request).daid);
    const address = state.addresses.find((a) => a.ID === daid && a.UserId === ctx.user(request).UserId);
    // Only goods that have not been shipped yet take an address.
    if (!award || award.AwardCate !== 3 || award.Extend !== '' || !address) return ok(false);
    // Until a waybill number is set, a repeated call replaces the address chosen before.
    award.ExtNote = String(address.ID);
    return ok(true);
  });

  app.get('/v1/welfare/ModifyAwardUseState', signedIn, async (request) => {
    const award = ownAward(request);
    if (!award) return fail(REFUSED, '奖品不存在');
    // Only 0 moves on; a used (1) or expired (4) award keeps its state, yet the answer is still
    // true.
    if (award.AwardState === 0) award.AwardState = 1;
    return ok(true);
  });

  app.post('/v1/welfare/RedAwardGameGroup', signedIn, async (request) => {
    const userId = ctx.user(request).UserId;
    const b = bodyOf(request);
    const cate = integer(b.cate);
    if (cate === null) return fail(REFUSED, '参数错误');
    // With the seed, account 10001 and tab 1 give 23 awards in game 101: aw-1, aw-2 and the 21
    // generated ones.
    const awards = state.awards.filter((a) => a.UserId === userId && awardInTab(a, cate));
    // Groups follow the order of the games, and games without a matching award drop out. AwardNum
    // counts the whole group, while RedAwards carries just its first page.
    const groups = state.games
      .map((g) => ({ game: g, items: awards.filter((a) => a.GameId === g.ID) }))
      .filter(({ items }) => items.length > 0)
      .map(({ game, items }) => ({
        GameId: game.ID,
        GameName: game.GameName,
        GameIcon: game.Icon,
        AwardNum: items.length,
        RedAwards: paged(items.map(awardJson), 1, b.pageSize),
      }));
    return ok(groups);
  });
};
