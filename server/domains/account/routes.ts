import { randomInt } from 'node:crypto';
import type { RegisterRoutes } from '../../context';
import { fail, ok } from '../../envelope';
import { REFUSED, bodyOf, integer, isMd5Hex, isMobile, queryOf, text } from '../../request';
import type { ServerState } from '../../state';
import { profileOf, userInfoJson } from './shape';

/** The phone number has no account. */
const NOT_REGISTERED = 4705;
const NOT_REGISTERED_MESSAGE = '您尚未注册，请注册并创建社区账户';
/** A code asked to register a phone that already has an account. */
const ALREADY_REGISTERED = 4703;
const ALREADY_REGISTERED_MESSAGE = '该手机号已经注册，请换其它手机号';

/** The purposes a code may be asked for: registration, password change, SMS sign-in. */
const CODE_PURPOSES = [1, 2, 6];
/** Eighteen places, the last a digit or "X". */
const ID_NUMBER = /^\d{17}[\dXx]$/;

/** Whether `code` is the last one sent to `phone`. */
function codeMatches(state: ServerState, phone: string, code: unknown): boolean {
  const sent = state.smsCodes[phone];
  return sent !== undefined && typeof code === 'string' && code === sent;
}

/** Sign-in, registration, the account itself and its level. */
export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };

  // ---- Sign-in ----------------------------------------------------------------------------------------

  app.post('/v1/user/login', async (request, reply) => {
    const b = bodyOf(request);
    const account = text(b.account);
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
    if (!codeMatches(state, user.Account, b.smscode)) return fail(REFUSED, '验证码错误');
    ctx.signIn(reply, user.UserId);
    return ok(userInfoJson(state, user));
  });

  // Every request sends a fresh code; tests read it through the control route "/__test/sms_code".
  app.get('/v1/user/SdkSmsCode', async (request) => {
    const q = queryOf(request);
    const phone = text(q.phone);
    const type = integer(q.type);
    if (phone === null || !isMobile(phone)) return fail(REFUSED, '请输入11位有效手机号');
    if (type === null || !CODE_PURPOSES.includes(type)) return fail(REFUSED, '参数错误');
    if (type === 1 && state.users.some((u) => u.Account === phone))
      return fail(ALREADY_REGISTERED, ALREADY_REGISTERED_MESSAGE);
    state.smsCodes[phone] = String(randomInt(0, 100000)).padStart(5, '0');
    return ok(true);
  });

  app.post('/v1/user/register', async (request) => {
    const b = bodyOf(request);
    const phone = text(b.phone);
    const password = text(b.password);
    if (phone === null || !isMobile(phone)) return fail(REFUSED, '请输入11位有效手机号');
    if (state.users.some((u) => u.Account === phone))
      return fail(ALREADY_REGISTERED, ALREADY_REGISTERED_MESSAGE);
    if (!codeMatches(state, phone, b.smscode)) return fail(REFUSED, '验证码错误');
    if (password === null || !isMd5Hex(password)) return fail(REFUSED, '密码格式不正确');
    const userId = String(Math.max(10000, ...state.users.map((u) => Number(u.UserId) || 0)) + 1);
    const passId = Math.max(6280000, ...state.profiles.map((p) => p.PassId)) + 1;
    state.users.push({
      UserId: userId,
      NickName: `澜友${phone.slice(-4)}`,
      Account: phone,
      Password: password,
    });
    state.profiles.push({
      UserId: userId,
      HeadPhoto: null,
      Sex: null,
      Birthday: null,
      Signature: null,
      Cover: null,
      PassId: passId,
      IsOfficial: false,
      HasIdAuth: false,
      MedalWalls: null,
    });
    return ok(true);
  });

  // Only the verified flag is kept: the name and the ID number are checked and dropped.
  app.post('/v1/user/RealNameAuth', signedIn, async (request) => {
    const b = bodyOf(request);
    const name = text(b.name)?.trim() ?? '';
    const idNo = text(b.IdNo) ?? '';
    if (!name) return fail(REFUSED, '请输入真实姓名');
    if (!ID_NUMBER.test(idNo)) return fail(REFUSED, '身份证号码格式不正确');
    const profile = profileOf(state, ctx.user(request).UserId);
    if (!profile) return fail(REFUSED, '用户不存在');
    profile.HasIdAuth = true;
    return ok(true);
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
    if (!codeMatches(state, user.Account, b.smscode)) return fail(REFUSED, '验证码错误');
    const password = text(b.password);
    if (password === null || !isMd5Hex(password)) return fail(REFUSED, '密码格式不正确');
    user.Password = password;
    // Whoever held the old password is signed out everywhere.
    for (const [token, owner] of state.sessions) if (owner === user.UserId) state.sessions.delete(token);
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
    if (birthday !== null && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail(REFUSED, '生日格式不正确');

    if (nickName !== null) user.NickName = nickName.trim();
    profile.HeadPhoto = text(b.HeadPhoto) ?? profile.HeadPhoto;
    profile.Birthday = birthday ?? profile.Birthday;
    profile.Signature = text(b.Signature) ?? profile.Signature;
    profile.Cover = text(b.Cover) ?? profile.Cover;
    profile.Sex = integer(b.Sex) ?? profile.Sex;
    return ok(true);
  });

  // Deletes the account itself: it can no longer sign in and its sessions end.
  app.get('/v1/user/LogoutAccount', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
    state.users = state.users.filter((u) => u.UserId !== id);
    state.profiles = state.profiles.filter((p) => p.UserId !== id);
    for (const [token, owner] of state.sessions) if (owner === id) state.sessions.delete(token);
    return ok(true);
  });

  app.get('/v1/community/VozImagelib', async () => ok([...state.coverLib]));
  app.get('/v1/user/UserAvatarlib', async () => ok([...state.avatarLib]));

  // ---- Level ------------------------------------------------------------------------------------------

  app.get('/v1/welfare/GradeTaskDetail', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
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
