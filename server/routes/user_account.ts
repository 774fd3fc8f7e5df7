/*
 * Registers the HTTP routes for signing in and out, changing the password or profile, deleting the
 * account, listing covers and avatars, and showing level tasks. The handlers share one state
 * object: a sign-in route finds the user by account and has ctx.signIn open a session, and the
 * guarded routes later get that user back through ctx.user. Refusals are returned before anything
 * is written, so a refused request changes no record.
 */
import type { RegisterRoutes } from '../context';
import { fail, ok } from '../envelope';
import {
  REFUSED,
  NOT_REGISTERED,
  NOT_REGISTERED_MESSAGE,
  bodyOf,
  text,
  integer,
  isMd5Hex,
  profileOf,
  userInfoJson,
} from './shared';

/** Sign-in, the account itself and its level. */
export const register: RegisterRoutes = (app, ctx) => {
  // Keep hold of the object, not of its collections: account deletion below and resetState put new
  // arrays on it, so a handler with its own reference to state.users would go on reading old
  // records.
  const { state } = ctx;
  // ctx.user throws on a route without a guard, so a route below that calls it needs this option.
  const signedIn = { preHandler: ctx.requireUser };

  // ---- Sign-in ----------------------------------------------------------------------------------------

  app.post('/v1/user/login', async (request, reply) => {
    const b = bodyOf(request);
    const account = text(b.account);
    // Compared as sent with the stored value, which UpdateUserPassword accepts only as MD5 hex, so
    // the client hashes before it posts.
    const password = text(b.password);
    const user = account === null ? undefined : state.users.find((u) => u.Account === account);
    // One message for both, so the answer does not tell which accounts exist.
    if (!user || password !== user.Password) return fail(REFUSED, '账号或密码错误');
    ctx.signIn(reply, user.UserId);
    return ok(userInfoJson(state, user));
  });

  app.post('/v1/user/UserPhoneLogin', async (request, reply) => {
    const b = bodyOf(request);
    const account = text(b.account);
    const user = account === null ? undefined : state.users.find((u) => u.Account === account);
    if (!user) return fail(NOT_REGISTERED, NOT_REGISTERED_MESSAGE);
    if (text(b.smscode) !== user.SmsCode) return fail(REFUSED, '验证码错误');
    ctx.signIn(reply, user.UserId);
    return ok(userInfoJson(state, user));
  });

  app.get('/v1/user/logout', async (request, reply) => {
    ctx.signOut(request, reply);
    return ok(null);
  });

  // ---- Account ----------------------------------------------------------------------------------------

  // Also the forgotten-password flow, so it needs no session: the SMS code proves the phone.
  app.post('/v1/user/UpdateUserPassword', async (request) => {
    const b = bodyOf(request);
    const phone = text(b.phone);
    const user = phone === null ? undefined : state.users.find((u) => u.Account === phone);
    if (!user) return fail(NOT_REGISTERED, NOT_REGISTERED_MESSAGE);
    if (text(b.smscode) !== user.SmsCode) return fail(REFUSED, '验证码错误');
    const password = text(b.password);
    // Login compares the strings directly, so a plain-text password stored here would not match
    // the hash a client sends later.
    if (password === null || !isMd5Hex(password)) return fail(REFUSED, '密码格式不正确');
    user.Password = password;
    return ok(true);
  });

  app.post('/v1/user/UpdateUserProfil', signedIn, async (request) => {
    const user = ctx.user(request);
    const profile = profileOf(state, user.UserId);
    if (!profile) return fail(REFUSED, '用户不存在');
    const b = bodyOf(request);
    // Only what the user may edit; ids, flags and medals stay the server's. Null leaves a field as it is.
    const texts = ['NickName', 'HeadPhoto', 'Birthday', 'Signature', 'Cover'] as const;
    for (const key of texts) {
      if (b[key] !== undefined && b[key] !== null && typeof b[key] !== 'string')
        return fail(REFUSED, '参数错误');
    }
    if (b.Sex !== undefined && b.Sex !== null && integer(b.Sex) === null) return fail(REFUSED, '参数错误');
    const nickName = text(b.NickName);
    if (nickName !== null && nickName.trim() === '') return fail(REFUSED, '昵称不能为空');
    const birthday = text(b.Birthday);
    // Checks the shape alone: 2001-02-03 passes, 2001-2-3 is refused.
    if (birthday !== null && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail(REFUSED, '生日格式不正确');

    // Every check lies above this line, so no request is half applied. The nickname is on the user
    // record, the other fields on the profile.
    if (nickName !== null) user.NickName = nickName.trim();
    profile.HeadPhoto = text(b.HeadPhoto) ?? profile.HeadPhoto;
    profile.Birthday = birthday ?? profile.Birthday;
    profile.Signature = text(b.Signature) ?? profile.Signature;
    profile.Cover = text(b.Cover) ?? profile.Cover;
    // With ?? rather than ||, a Sex of 0 is stored; null or undefined keeps the old value.
    profile.Sex = integer(b.Sex) ?? profile.Sex;
    return ok(true);
  });

  // Deletes the account itself: it can no longer sign in and its sessions end.
  app.get('/v1/user/LogoutAccount', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
    state.users = state.users.filter((u) => u.UserId !== id);
    state.profiles = state.profiles.filter((p) => p.UserId !== id);
    // Removing the current entry of a Map during the loop skips no other entry, so the user's
    // sessions on other devices end too.
    for (const [token, owner] of state.sessions) if (owner === id) state.sessions.delete(token);
    return ok(true);
  });

  app.get('/v1/community/VozImagelib', async () => ok([...state.coverLib]));
  app.get('/v1/user/UserAvatarlib', async () => ok([...state.avatarLib]));

  // ---- Level ------------------------------------------------------------------------------------------

  app.get('/v1/welfare/GradeTaskDetail', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
    // Code joins a task to this user's completions but is not sent; a task without a completion
    // counts as 0.
    return ok(
      state.gradeTasks.map((t) => ({
        TaskName: t.TaskName,
        Times: t.Times,
        Experie: t.Experie,
        Remark: t.Remark,
        CompletedTimes:
          state.taskCompletions.find((c) => c.UserId === id && c.Code === t.Code)?.CompletedTimes ?? 0,
      })),
    );
  });
};
