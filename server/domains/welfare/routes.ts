/*
 * Serves experience reports, lucky draws, gift packs and the daily check-in from the shared
 * in-memory state. Lists can be read without a session and then carry no personal progress, while
 * reporting a task, applying, claiming and checking in need a signed-in account. Writes follow one
 * pattern: look up the record, refuse with a message if a condition fails, then append to the
 * state. The list handlers work out their flags from those appended records, so a write shows in
 * the next answer.
 */
import type { RegisterRoutes } from '../../context';
import { fail, ok, paged } from '../../envelope';
import { REFUSED, bodyOf, integer, queryOf, text } from '../../request';
import { SESSION_EXPIRED_CODE, SESSION_EXPIRED_MESSAGE } from '../../session';
import { timeOf, todayText } from '../../time';
import { awardInTab, awardJson } from '../awards/shape';
import { rolesOf } from '../roles/shape';
import { boundRole, drawJson, receiveState } from './shape';

const TASKS = ['Thumb', 'Comment', 'Putup'];

export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };

  app.get('/v1/welfare/IncUserExperie', signedIn, async (request) => {
    const task = text(queryOf(request).task);
    // Checked before anything is stored, so an unknown task neither leaves a report nor adds
    // experience.
    if (task === null || !TASKS.includes(task)) return fail(REFUSED, '参数错误');
    const userId = ctx.user(request).UserId;
    state.experiences.push({ UserId: userId, task });
    const asset = state.assets.find((a) => a.UserId === userId);
    // Each accepted report adds 5, repeats included. An account without an asset record still has
    // its report stored and is answered true.
    if (asset) asset.Experie += 5;
    return ok(true);
  });

  // ---- Lucky draws ----

  app.get('/v1/welfare/RedDrawList', async (request) => {
    const gid = text(queryOf(request).gid);
    // A missing gid matches no game and is refused, while a known game without draws gets an empty
    // list.
    if (!state.games.some((g) => g.ID === gid)) return fail(REFUSED, '游戏不存在');
    const me = ctx.sessionUser(request)?.UserId ?? '';
    return ok(state.draws.filter((d) => d.GameId === gid).map((d) => drawJson(d, me)));
  });

  app.get('/v1/welfare/UserApplyRedDraw', signedIn, async (request) => {
    const draw = state.draws.find((d) => d.ID === text(queryOf(request).redId));
    if (!draw) return fail(REFUSED, '抽奖不存在');
    // Read once, so both limits are tested against the same instant. Both ends count as open: an
    // application at exactly StartTime or ApplyEndTime is accepted.
    const now = Date.now();
    if (now < timeOf(draw.StartTime)) return fail(REFUSED, '抽奖尚未开始');
    if (now > timeOf(draw.ApplyEndTime) || draw.HasDrawed) return fail(REFUSED, '报名已结束');
    const me = ctx.user(request).UserId;
    // Keeps each account in the list at most once. drawJson reads the same list for UserApply, so
    // the push below shows in the next draw list.
    if (draw.Applicants.includes(me)) return fail(REFUSED, '您已报名');
    draw.Applicants.push(me);
    return ok(true);
  });

  // A draw's winners for anyone; a game's won awards for their winner only.
  app.post('/v1/welfare/RedWinAwardPaged', async (request) => {
    const b = bodyOf(request);
    const redId = text(b.RedId);
    // A RedId decides the branch: GameId and Cate are then not read, and no session is needed.
    if (redId !== null) {
      // A code is its owner's alone: the other winners see the prize without it.
      const caller = ctx.sessionUser(request)?.UserId;
      // The blank Award is spread after awardJson so that it replaces the real one. Without a
      // session caller is undefined and matches no winner, so every award of category 1 is
      // blanked.
      const winners = state.awards
        .filter((a) => a.RedId === redId)
        .map((a) => ({
          ...awardJson(a),
          ...(a.AwardCate === 1 && a.UserId !== caller ? { Award: '' } : {}),
        }));
      return ok(paged(winners, b.pageIndex, b.pageSize));
    }
    // The session is checked here and not by a preHandler, because the branch above also serves
    // callers who are not signed in.
    const user = ctx.sessionUser(request);
    if (!user) return fail(SESSION_EXPIRED_CODE, SESSION_EXPIRED_MESSAGE);
    const gameId = text(b.GameId);
    const cate = integer(b.Cate);
    if (gameId === null || cate === null) return fail(REFUSED, '参数错误');
    // Narrowed to the caller's own awards first, so their codes can be sent in full.
    const mine = state.awards.filter(
      (a) => a.UserId === user.UserId && a.GameId === gameId && awardInTab(a, cate),
    );
    return ok(paged(mine.map(awardJson), b.pageIndex, b.pageSize));
  });

  // ---- Gift packs ----

  app.get('/v1/welfare/AllGameWelfare', async (request) => {
    const user = ctx.sessionUser(request);
    return ok(
      state.games.map((g) => {
        const packs = state.packs.filter((p) => p.GameId === g.ID);
        // Undefined for a visitor or an account with no bound role in this game; receiveState then
        // gives 0 for packs that are not stateless.
        const gpId = boundRole(state, user, g.ID)?.GpId;
        return {
          GameId: g.ID,
          GameName: g.GameName,
          GameIcon: g.Icon,
          GiftNum: packs.length,
          // A game without packs sends no list.
          WelfareGifts:
            packs.length === 0
              ? null
              : packs.map((p) => ({
                  ID: p.ID,
                  CName: p.CName,
                  ReceiveState: receiveState(state, p, gpId),
                  Image: p.Image,
                })),
        };
      }),
    );
  });

  app.get('/v1/welfare/AllWelfareGift', async (request) => {
    const gid = text(queryOf(request).gid);
    // One bound role answers for the whole list, so a claim made with another role of the account
    // does not show here.
    const gpId = boundRole(state, ctx.sessionUser(request), gid)?.GpId;
    return ok(
      state.packs
        .filter((p) => p.GameId === gid)
        .map((p) => ({
          ID: p.ID,
          CName: p.CName,
          ReceiveState: receiveState(state, p, gpId),
          Image: p.Image,
          GiftBagProps: p.GiftBagProps,
          Remark: p.Remark,
        })),
    );
  });

  app.post('/v1/welfare/ReceiveGiftReward', signedIn, async (request) => {
    const b = bodyOf(request);
    const pack = state.packs.find((p) => p.ID === text(b.bagId));
    // Any role of the account may claim, bound or not, but another account's GpId is not found and
    // is refused below.
    const role = rolesOf(state, ctx.user(request).UserId).find((r) => r.GpId === text(b.gpId));
    if (!pack) return fail(REFUSED, '礼包不存在');
    if (!role || role.GameId !== pack.GameId) return fail(REFUSED, '请先绑定该游戏的角色');
    // Runs the same rule as the lists, so a pack shown as 1 for this role is one it can claim.
    const stateNow = receiveState(state, pack, role.GpId);
    if (stateNow === 2) return fail(REFUSED, '该礼包已领取');
    // Covers both a pack that is not open (3) and a stateless one (undefined). The claimed case is
    // tested first to give it its own message.
    if (stateNow !== 1) return fail(REFUSED, '该礼包暂不可领取');
    // This record is what makes receiveState answer 2 for the role from now on.
    state.packClaims.push({ GpId: role.GpId, BagId: pack.ID });
    return ok(true);
  });

  // ---- Daily check-in ----

  app.get('/v1/welfare/GameSignGiftList', async (request) => {
    const gid = text(queryOf(request).gid);
    // Destructuring leaves GameId out of each gift sent. A game without gifts gets an empty list,
    // not a refusal.
    return ok(state.signGifts.filter((g) => g.GameId === gid).map(({ GameId: _, ...g }) => g));
  });

  app.get('/v1/welfare/GameSigninGiftDetail', async (request) => {
    const gid = text(queryOf(request).gid);
    const look = state.signLooks.find((l) => l.GameId === gid);
    if (!look) return fail(REFUSED, '该游戏未开放签到');
    const gpId = boundRole(state, ctx.sessionUser(request), gid)?.GpId;
    // Without a bound role gpId is undefined and matches no check-in, so the page still opens with
    // TodaySign false and Days 0.
    const mine = state.checkIns.filter((c) => c.GpId === gpId && c.GameId === gid);
    const { GameId: _, ...rest } = look;
    // Days is a total, not a streak: the two seeded check-ins of gp-1001 count as 2 however long
    // ago they were. It equals the number of days because a role is stored once a day.
    return ok({ ...rest, TodaySign: mine.some((c) => c.Day === todayText()), Days: mine.length });
  });

  app.post('/v1/welfare/ConfirmGiftSignin', signedIn, async (request) => {
    const b = bodyOf(request);
    const gameId = text(b.GameId);
    const game = state.games.find((g) => g.ID === gameId);
    const role = rolesOf(state, ctx.user(request).UserId).find((r) => r.GpId === text(b.GpId));
    // An unknown game is refused in the same way as one whose check-in is not open.
    if (!game?.OpenedSignGift) return fail(REFUSED, '该游戏未开放签到');
    if (!role || role.GameId !== game.ID) return fail(REFUSED, '请先绑定该游戏的角色');
    // Read once, so the day tested and the day stored agree even if midnight passes in between.
    const today = todayText();
    // Once a day per role.
    if (state.checkIns.some((c) => c.GpId === role.GpId && c.GameId === game.ID && c.Day === today))
      return ok(false);
    // The detail handler counts these records, so this one line updates both TodaySign and Days.
    state.checkIns.push({ GpId: role.GpId, GameId: game.ID, Day: today });
    return ok(true);
  });
};
