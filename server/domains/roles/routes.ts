/*
 * Answers requests about an account's game roles and about the friends and groups those roles have
 * in their games. Handlers start from the roles of the signed-in account, so a player or group is
 * reached through a role the caller owns. Binding and chat choices are written straight into the
 * shared role records, and later requests read them there. The two member queries first clear
 * mutes that have ended.
 */
import type { FastifyRequest } from 'fastify';
import type { RegisterRoutes } from '../../context';
import { fail, ok } from '../../envelope';
import { REFUSED, bodyOf, integer, queryOf, text } from '../../request';
import type { RoleRecord } from './seed/roles';
import { endMutes, roleJson, rolesOf } from './shape';

/** Game roles, game friends and groups. */
export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };

  // ---- Roles ------------------------------------------------------------------------------------------

  // The forum home asks before anyone signs in: no session simply has no role.
  app.post('/v1/user/UserBindingGameRole', async (request) => {
    const user = ctx.sessionUser(request);
    if (!user) return ok(null);
    const b = bodyOf(request);
    const gameId = text(b.gameId);
    const gpId = text(b.gpId);
    const forChat = integer(b.isChatBind) === 1;
    // The array is new but holds the stored role objects, so setting IsBind or ChatRole below
    // changes the state itself.
    const mine = rolesOf(state, user.UserId);
    const inGame = (r: RoleRecord) => gameId === null || r.GameId === gameId;

    let role: RoleRecord | undefined;
    // The most specific input wins: a gpId picks that role, and must agree with gameId if both are
    // sent; a gameId alone finds the role already bound in that game; the chat flag alone finds
    // the current chat role. With none of them the role stays undefined.
    if (gpId !== null) {
      role = mine.find((r) => r.GpId === gpId && inGame(r));
      if (!role) return fail(REFUSED, '角色不存在');
      // Binding is exclusive within a game: choosing B over A in game 101 sets B true and A false,
      // while roles in other games keep their flag. A choice for chat leaves IsBind alone.
      if (!forChat) for (const r of mine) if (r.GameId === role.GameId) r.IsBind = r === role;
    } else if (gameId !== null) {
      role = mine.find((r) => r.GameId === gameId && r.IsBind);
    } else if (forChat) {
      role = mine.find((r) => r.ChatRole);
    }
    // Choosing a role for chat, or a game's bound role for chat, makes it the one chat role.
    if (role && forChat) for (const r of mine) r.ChatRole = r === role;
    // Finding no bound or chat role is a normal answer of null, unlike an unknown gpId, which is
    // refused above.
    return ok(role ? roleJson(role) : null);
  });

  app.get('/v1/user/UserAllGameRoles', signedIn, async (request) => {
    const gid = text(queryOf(request).gid);
    const mine = rolesOf(state, ctx.user(request).UserId);
    // Games in which the account has no role are left out, so each entry sent has at least one
    // role.
    const games = state.games.filter(
      (g) => (gid === null || g.ID === gid) && mine.some((r) => r.GameId === g.ID),
    );
    return ok(
      games.map((g) => ({
        GameId: g.ID,
        GameName: g.GameName,
        GameIcon: g.Icon,
        Roles: mine.filter((r) => r.GameId === g.ID).map(roleJson),
      })),
    );
  });

  app.post('/v1/user/BindMoreGamePlayer', signedIn, async (request) => {
    const ids = bodyOf(request).GpIds;
    // An empty array passes this check and the ones below, changes nothing and is answered true.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return fail(REFUSED, '参数错误');
    const mine = rolesOf(state, ctx.user(request).UserId);
    // The app sends a role's GpId, or its ID when it has none.
    const chosen = ids.map((id) => mine.find((r) => r.GpId === id || r.ID === id));
    // Every id is resolved and checked before the first write, so a bad id cannot leave some games
    // rebound and others not.
    if (chosen.some((r) => r === undefined)) return ok(false);
    // One role per game: two of the same game leave the choice to nobody.
    const games = chosen.map((r) => r?.GameId);
    // Two roles of game 101 give a set of size 1 against a length of 2, so the answer is false.
    // Sending the same id twice fails the same way.
    if (new Set(games).size !== games.length) return ok(false);
    for (const role of chosen) {
      // Unknown ids were turned away above; this test narrows the type for the compiler.
      if (!role) continue;
      for (const r of mine) if (r.GameId === role.GameId) r.IsBind = r === role;
    }
    return ok(true);
  });

  // ---- Game friends and groups ------------------------------------------------------------------------

  const ownPlayer = (request: FastifyRequest, gameId: string | null, playerId: string | null) =>
    rolesOf(state, ctx.user(request).UserId).find((r) => r.GameId === gameId && r.PlayerId === playerId);

  // Counted from the member records on each call, so CurrentNum follows the current membership.
  const memberCount = (groupId: string) => state.groupMembers.filter((m) => m.GroupId === groupId).length;

  app.get('/v1/user/GetUserGroups', signedIn, async (request) => {
    const q = queryOf(request);
    const role = ownPlayer(request, text(q.GameId), text(q.PlayerId));
    if (!role) return fail(REFUSED, '角色不存在');
    const groups = state.gameGroups.filter(
      (g) =>
        g.GameId === role.GameId &&
        state.groupMembers.some((m) => m.GroupId === g.GroupId && m.PlayerId === role.PlayerId),
    );
    // The spread copies the group, so the count and the caller's PlayerId go into the answer and
    // not into the stored record.
    return ok(groups.map((g) => ({ ...g, CurrentNum: memberCount(g.GroupId), PlayerId: role.PlayerId })));
  });

  app.post('/v1/user/GetUserFriends', signedIn, async (request) => {
    const cugId = text(bodyOf(request).cugId);
    // cugId is matched against the role's ID, not its GpId, and only among the caller's own roles.
    const role = rolesOf(state, ctx.user(request).UserId).find((r) => r.ID === cugId);
    if (!role) return fail(REFUSED, '角色不存在');
    return ok(
      state.gameFriends
        .filter((f) => f.GameId === role.GameId && f.PlayerId === role.PlayerId)
        .map((f) => ({ ...f })),
    );
  });

  app.post('/v1/user/GetGropuMembers', signedIn, async (request) => {
    const b = bodyOf(request);
    const gameId = text(b.gameId);
    const groupId = text(b.guildId);
    const group = state.gameGroups.find((g) => g.GroupId === groupId && g.GameId === gameId);
    if (!group) return fail(REFUSED, '群组不存在');
    // Must run before the members are copied into the answer, or a mute that has already ended
    // would still be sent.
    endMutes(state);
    const members = state.groupMembers.filter((m) => m.GroupId === group.GroupId);
    const mine = rolesOf(state, ctx.user(request).UserId);
    // The game is compared along with the PlayerId, so an equal player id in another game does not
    // count as membership.
    if (!members.some((m) => mine.some((r) => r.GameId === group.GameId && r.PlayerId === m.PlayerId))) {
      return fail(REFUSED, '您不在该群组中');
    }
    return ok(members.map((m) => ({ ...m })));
  });

  app.get('/v1/user/GetSelfGroupMenberInfo', signedIn, async (request) => {
    const q = queryOf(request);
    const role = ownPlayer(request, text(q.GameId), text(q.PlayerId));
    endMutes(state);
    // Without a matching role this is undefined, so a player the caller does not own gets the same
    // refusal as one outside the group.
    const member =
      role && state.groupMembers.find((m) => m.GroupId === text(q.GroupId) && m.PlayerId === role.PlayerId);
    if (!member) return fail(REFUSED, '您不在该群组中');
    return ok({ ...member });
  });
};
