/*
 * Registers HTTP routes for sign-in, game roles, groups, follows, profiles, addresses, personal
 * record lists and won awards. A handler reads loosely typed input through text and integer, looks
 * records up in the shared in-memory state, and answers with ok or fail. Writes go straight into
 * that state, so later requests see them at once. The functions above register turn records into
 * answer objects or filter them; the closures inside it need ctx and find records belonging to the
 * signed-in user. Routes that call ctx.user carry the signedIn hook, while the role lookup asks
 * ctx.sessionUser because it also answers without a session.
 */
import type { FastifyRequest } from 'fastify';
import type { RegisterRoutes } from '../context';
import { isRecord } from '../controls';
import { fail, ok, paged } from '../envelope';
import type {
  AddressRecord,
  AwardRecord,
  CommentRecord,
  PostActionRecord,
  PostRecord,
  RoleRecord,
  UserRecord,
} from '../fixtures';
import type { ServerState } from '../state';

/** A request the server turns down: a bad parameter, a wrong code, a record that is not the user's. */
const REFUSED = 1001;
/** The phone number has no account. */
const NOT_REGISTERED = 4705;
const NOT_REGISTERED_MESSAGE = '您尚未注册，请注册并创建社区账户';

type Json = Record<string, unknown>;

/**
 * Whatever isRecord rejects becomes an empty object, so a handler sees missing fields and answers
 * through its own checks instead of throwing.
 */
function bodyOf(request: FastifyRequest): Json {
  return isRecord(request.body) ? request.body : {};
}

function queryOf(request: FastifyRequest): Json {
  return isRecord(request.query) ? request.query : {};
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** An integer from a JSON number or, in a query string, from its digits. */
function integer(v: unknown): number | null {
  // A fraction is refused, not rounded: 2.5 gives null, and so does the text "2.5", while 12 and
  // "12" both give 12.
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/**
 * Upper-case hex digits do not match, so a digest has to arrive in lower case.
 */
const isMd5Hex = (v: string): boolean => /^[0-9a-f]{32}$/.test(v);
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. Callers trim first, since surrounding
 * blanks would fail the match.
 */
const isMobile = (v: string): boolean => /^1[3-9]\d{9}$/.test(v);

/** Other people's phone numbers never leave the server in full. */
function maskPhone(account: string): string {
  // Characters four to seven are starred, so 13800000000 becomes 138****0000. Text of another
  // length is returned unchanged.
  return account.length === 11 ? `${account.slice(0, 3)}****${account.slice(7)}` : account;
}

function newestFirst<T extends { Cdt: string }>(items: T[]): T[] {
  // Sorts a copy, so the array held by the state keeps its order. Comparing Cdt as text gives time
  // order because nowText writes the year first and pads each later part with zeros.
  return [...items].sort((a, b) => b.Cdt.localeCompare(a.Cdt));
}

// ---- Reading the state as the app's records --------------------------------------------------

function profileOf(state: ServerState, userId: string) {
  return state.profiles.find((p) => p.UserId === userId) ?? null;
}

/**
 * The array is new but the role objects are the state's own, so setting IsBind or ChatRole on a
 * result changes the stored role.
 */
function rolesOf(state: ServerState, userId: string): RoleRecord[] {
  return state.roles.filter((r) => r.UserId === userId);
}

/**
 * Leaves out UserId and ChatRole, which the records carry for the server's own lookups.
 */
function roleJson(r: RoleRecord): Json {
  return {
    ID: r.ID,
    GpId: r.GpId,
    GameId: r.GameId,
    GameName: r.GameName,
    ServerId: r.ServerId,
    ServerName: r.ServerName,
    PlayerId: r.PlayerId,
    PlayerName: r.PlayerName,
    GameLevel: r.GameLevel,
    IsBind: r.IsBind,
    Status: r.Status,
    AppId: r.AppId,
  };
}

/** The signed-in user's own profile, as sign-in answers it. */
function userInfoJson(state: ServerState, user: UserRecord): Json {
  const p = profileOf(state, user.UserId);
  // Fields are picked by name because the user record also holds Password and SmsCode, which must
  // not reach the answer. A user without a profile still gets a full object, with nulls and false
  // in place of the profile's values.
  return {
    UserId: user.UserId,
    NickName: user.NickName,
    Account: user.Account,
    HeadPhoto: p?.HeadPhoto ?? null,
    Sex: p?.Sex ?? null,
    Birthday: p?.Birthday ?? null,
    Signature: p?.Signature ?? null,
    Cover: p?.Cover ?? null,
    PassId: p?.PassId ?? null,
    IsOfficial: p?.IsOfficial ?? false,
    IsBindRole: rolesOf(state, user.UserId).some((r) => r.IsBind),
    HasIdAuth: p?.HasIdAuth ?? false,
    MedalWalls: p?.MedalWalls ?? null,
  };
}

/** Any user as posts and follow lists embed it; null for an unknown (or deleted) user. */
function profileBaseJson(state: ServerState, userId: string): Json | null {
  // Accounts are searched before community users, so an id present in both is answered from the
  // account and its current NickName.
  const account = state.findUser(userId);
  if (account) {
    const p = profileOf(state, userId);
    return {
      UserId: account.UserId,
      Account: maskPhone(account.Account),
      NickName: account.NickName,
      PassId: p?.PassId ?? null,
      HeadPhoto: p?.HeadPhoto ?? null,
      IsOfficial: p?.IsOfficial ?? false,
      Signature: p?.Signature ?? null,
      MedalWalls: p?.MedalWalls ?? null,
    };
  }
  const other = state.communityUsers.find((u) => u.UserId === userId);
  // A shallow copy, so a caller that sets a field on the answer does not alter the stored
  // community user.
  return other ? { ...other } : null;
}

/**
 * The direction matters: this is true when the first id follows the second, and says nothing about
 * the reverse.
 */
const follows = (state: ServerState, follower: string, followee: string): boolean =>
  state.follows.some((f) => f.FollowerId === follower && f.FolloweeId === followee);

function postJson(state: ServerState, post: PostRecord, viewerId: string): Json {
  // Tells whether the viewer has a record for this post in the given list; likes and collects
  // share the record type, so one closure serves both flags.
  const did = (records: PostActionRecord[]) =>
    records.some((r) => r.UserId === viewerId && r.PostId === post.ID);
  return {
    ID: post.ID,
    GameId: post.GameId,
    GameName: post.GameName,
    Title: post.Title,
    Content: post.Content,
    CateType: post.CateType,
    CommentNumber: post.CommentNumber,
    Thumb: post.Thumb,
    Views: post.Views,
    Shared: post.Shared,
    Cdt: post.Cdt,
    ImagesList: post.ImagesList,
    Poster: profileBaseJson(state, post.PosterId),
    VozTopics: post.VozTopics,
    IsThumb: did(state.likes),
    IsBoutique: post.IsBoutique,
    IsCollect: did(state.collects),
    IsAttentPoster: follows(state, viewerId, post.PosterId),
    Videos: post.Videos,
    IPName: post.IPName,
    Status: post.Status,
    IsDelete: post.IsDelete,
    BanComment: post.BanComment,
    Stamps: post.Stamps,
  };
}

/** The personal centre's kinds: 1 short posts, 2 articles, 3 videos; 0 or none is every kind. */
function kindOf(post: PostRecord): number {
  // CateType 3 is tested first, so a video with a title is still kind 3. Otherwise a non-empty
  // title makes 2, and a null or empty one makes 1.
  if (post.CateType === 3) return 3;
  return post.Title ? 2 : 1;
}

/**
 * Tags are removed before a keyword search so that a word such as "span" matches what the reader
 * sees and not the markup.
 */
const plainText = (html: string): string => html.replace(/<[^>]*>/g, '');

/**
 * Does not look at IsDelete, so a post marked deleted is still found and likes, collects and
 * comments on it can still be listed.
 */
const postById = (state: ServerState, id: string): PostRecord | undefined =>
  state.posts.find((p) => p.ID === id);

function postMatches(post: PostRecord | undefined, cateType: number | null, keyword: string | null): boolean {
  // A record whose post cannot be found drops out of the filtered lists here.
  if (!post) return false;
  // Both null and 0 mean no filter on the kind.
  if (cateType !== null && cateType !== 0 && kindOf(post) !== cateType) return false;
  return (
    !keyword || `${post.Title ?? ''}${plainText(post.Content)}`.toLowerCase().includes(keyword.toLowerCase())
  );
}

function commentMatches(
  state: ServerState,
  c: CommentRecord,
  cateType: number | null,
  keyword: string | null,
): boolean {
  // The keyword is withheld from the post check because it is meant for the comment's own text,
  // which the next step searches.
  if (!postMatches(postById(state, c.PostId), cateType, null)) return false;
  return !keyword || c.Content.toLowerCase().includes(keyword.toLowerCase());
}

function levelOf(state: ServerState, experie: number): Json {
  const levels = state.gradeLevels;
  // Ranges include their minimum and exclude their maximum: with levels 0 to 100 and 100 to 300,
  // an experie of 100 falls in the second. A value in no range, such as one past the top, gets the
  // last entry, so gradeLevels must not be empty and its top level must come last.
  const level =
    levels.find((l) => experie >= l.MinExperie && experie < l.MaxExperie) ?? levels[levels.length - 1];
  return {
    Grade: level.Grade,
    GradeName: level.GradeName,
    Experie: experie,
    MinExperie: level.MinExperie,
    MaxExperie: level.MaxExperie,
  };
}

function addressJson(a: AddressRecord): Json {
  return {
    ID: a.ID,
    Addressee: a.Addressee,
    Address: a.Address,
    IsDefault: a.IsDefault,
    Phone: a.Phone,
    Region: a.Region,
  };
}

/**
 * Expirdt is an object and is copied, so the answer does not share it with the stored award.
 */
function awardJson(a: AwardRecord): Json {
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
function awardInTab(a: AwardRecord, cate: number): boolean {
  const pack = a.AwardCate === 1 || a.AwardCate === 2;
  // Any cate other than 1 selects the remaining awards, so 0 behaves like -1.
  return cate === 1 ? pack : !pack;
}

export const register: RegisterRoutes = (app, ctx) => {
  // Handlers replace arrays such as state.follows and state.addresses outright, so read them
  // through state on each request; an array reference taken here would go stale.
  const { state } = ctx;
  // Passed as route options so that requireUser runs before the handler. Add it to any new route
  // that calls ctx.user.
  const signedIn = { preHandler: ctx.requireUser };

  // ---- Sign-in ----------------------------------------------------------------------------------

  app.post('/v1/user/login', async (request, reply) => {
    const b = bodyOf(request);
    const account = text(b.account);
    const password = text(b.password);
    // A missing or non-text account skips the search and ends in the same refusal as a wrong
    // password.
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
    // An unknown phone has its own code, 4705, so the caller can tell it apart from a wrong SMS
    // code, which answers 1001.
    if (!user) return fail(NOT_REGISTERED, NOT_REGISTERED_MESSAGE);
    if (text(b.smscode) !== user.SmsCode) return fail(REFUSED, '验证码错误');
    ctx.signIn(reply, user.UserId);
    return ok(userInfoJson(state, user));
  });

  app.get('/v1/user/logout', async (request, reply) => {
    ctx.signOut(request, reply);
    return ok(null);
  });

  // ---- Roles ------------------------------------------------------------------------------------

  // The forum home asks before anyone signs in: no session simply has no role.
  app.post('/v1/user/UserBindingGameRole', async (request) => {
    const user = ctx.sessionUser(request);
    if (!user) return ok(null);
    const b = bodyOf(request);
    const gameId = text(b.gameId);
    const gpId = text(b.gpId);
    const forChat = integer(b.isChatBind) === 1;
    const mine = rolesOf(state, user.UserId);
    // Without a gameId, roles of any game qualify, so gpId alone is enough to pick one.
    const inGame = (r: RoleRecord) => gameId === null || r.GameId === gameId;

    // A gpId picks that exact role; a gameId alone reads the role bound in that game; with
    // neither, a chat request reads the current chat role. If none of these applies, role stays
    // undefined and the answer is null.
    let role: RoleRecord | undefined;
    if (gpId !== null) {
      role = mine.find((r) => r.GpId === gpId && inGame(r));
      if (!role) return fail(REFUSED, '角色不存在');
      // One bound role per game: with A and B in one game and C in another, choosing B clears A,
      // sets B and leaves C alone. A chat request skips this, so picking a chat role does not
      // change the game binding.
      if (!forChat) for (const r of mine) if (r.GameId === role.GameId) r.IsBind = r === role;
    } else if (gameId !== null) {
      role = mine.find((r) => r.GameId === gameId && r.IsBind);
    } else if (forChat) {
      role = mine.find((r) => r.ChatRole);
    }
    // Choosing a role for chat, or a game's bound role for chat, makes it the one chat role.
    if (role && forChat) for (const r of mine) r.ChatRole = r === role;
    // Finding no role is a normal outcome here and answers success with null; only an unknown gpId
    // is refused.
    return ok(role ? roleJson(role) : null);
  });

  app.get('/v1/user/UserAllGameRoles', signedIn, async (request) => {
    const gid = text(queryOf(request).gid);
    const mine = rolesOf(state, ctx.user(request).UserId);
    // Keeps the order of state.games and drops games in which the user has no role, so an unknown
    // gid gives an empty list.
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
    // An empty list passes this check, binds nothing and answers true.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return fail(REFUSED, '参数错误');
    const mine = rolesOf(state, ctx.user(request).UserId);
    // The app sends a role's GpId, or its ID when it has none.
    const chosen = ids.map((id) => mine.find((r) => r.GpId === id || r.ID === id));
    // One unknown id rejects the whole list before any binding is changed, so a request is never
    // half applied.
    if (chosen.some((r) => r === undefined)) return ok(false);
    // Roles are bound in the order sent, so when two ids belong to the same game the later one
    // stays bound.
    for (const role of chosen) {
      // The check above has already ruled undefined out; this line narrows the type for the
      // compiler.
      if (!role) continue;
      for (const r of mine) if (r.GameId === role.GameId) r.IsBind = r === role;
    }
    return ok(true);
  });

  // ---- Game friends and groups --------------------------------------------------------------------

  const ownPlayer = (request: FastifyRequest, gameId: string | null, playerId: string | null) =>
    rolesOf(state, ctx.user(request).UserId).find((r) => r.GameId === gameId && r.PlayerId === playerId);

  // Counted from the member records on each request, so there is no stored total to keep in step.
  const memberCount = (groupId: string) => state.groupMembers.filter((m) => m.GroupId === groupId).length;

  app.get('/v1/user/GetUserGroups', signedIn, async (request) => {
    const q = queryOf(request);
    const role = ownPlayer(request, text(q.GameId), text(q.PlayerId));
    if (!role) return fail(REFUSED, '角色不存在');
    // A member record is matched on group and player only, so the game is compared separately on
    // the group.
    const groups = state.gameGroups.filter(
      (g) =>
        g.GameId === role.GameId &&
        state.groupMembers.some((m) => m.GroupId === g.GroupId && m.PlayerId === role.PlayerId),
    );
    // The computed fields follow the spread so that they win over any fields of the same name in
    // the group.
    return ok(groups.map((g) => ({ ...g, CurrentNum: memberCount(g.GroupId), PlayerId: role.PlayerId })));
  });

  app.post('/v1/user/GetUserFriends', signedIn, async (request) => {
    const cugId = text(bodyOf(request).cugId);
    // cugId is compared with a role's ID, not its GpId, and only among the caller's own roles.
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
    const members = state.groupMembers.filter((m) => m.GroupId === group.GroupId);
    const mine = rolesOf(state, ctx.user(request).UserId);
    // The caller must own a role in the group's game whose PlayerId is among the members; the same
    // PlayerId in another game does not count.
    if (!members.some((m) => mine.some((r) => r.GameId === group.GameId && r.PlayerId === m.PlayerId))) {
      return fail(REFUSED, '您不在该群组中');
    }
    return ok(members.map((m) => ({ ...m })));
  });

  app.get('/v1/user/GetSelfGroupMenberInfo', signedIn, async (request) => {
    const q = queryOf(request);
    const role = ownPlayer(request, text(q.GameId), text(q.PlayerId));
    // If the caller has no such role, member is undefined as well, so both cases end in the one
    // refusal below.
    const member =
      role && state.groupMembers.find((m) => m.GroupId === text(q.GroupId) && m.PlayerId === role.PlayerId);
    if (!member) return fail(REFUSED, '您不在该群组中');
    return ok({ ...member });
  });

  // ---- Counters and follows -----------------------------------------------------------------------

  app.get('/v1/user/UserAssetDetail', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
    // May be undefined for a user without an asset record; the counters then read 0 and the level
    // is worked out for an experie of 0.
    const asset = state.assets.find((a) => a.UserId === id);
    const count = (records: { UserId: string }[]) => records.filter((r) => r.UserId === id).length;
    return ok({
      Integral: asset?.Integral ?? 0,
      Attention: state.follows.filter((f) => f.FollowerId === id).length,
      Fans: state.follows.filter((f) => f.FolloweeId === id).length,
      Thumb: asset?.Thumb ?? 0,
      CommentNumber: count(state.comments),
      CollectNumber: count(state.collects),
      PutupNumber: state.posts.filter((p) => p.PosterId === id && !p.IsDelete).length,
      VozGrade: levelOf(state, asset?.Experie ?? 0),
    });
  });

  // Returns the two ids on success or the refusal message as a string, so callers test with typeof
  // before using the result.
  const followTarget = (request: FastifyRequest): { me: string; uid: string } | string => {
    const me = ctx.user(request).UserId;
    const uid = text(queryOf(request).uid);
    if (uid === null || !profileBaseJson(state, uid)) return '用户不存在';
    if (uid === me) return '不能关注自己';
    return { me, uid };
  };

  app.get('/v1/user/AttentionUser', signedIn, async (request) => {
    const target = followTarget(request);
    if (typeof target === 'string') return fail(REFUSED, target);
    // Following someone twice adds no second record and still answers true, which keeps the Fans
    // and Attention counts right.
    if (!follows(state, target.me, target.uid)) {
      // Cuts the three-character prefix and takes the highest number plus one: with fl-2 and fl-7
      // the next is fl-8. The leading 0 covers an empty list, where the first record becomes fl-1.
      const next = Math.max(0, ...state.follows.map((f) => integer(f.ID.slice(3)) ?? 0)) + 1;
      state.follows.push({
        ID: `fl-${next}`,
        FollowerId: target.me,
        FolloweeId: target.uid,
        Cdt: nowText(),
      });
    }
    return ok(true);
  });

  app.get('/v1/user/CancelAttentionUser', signedIn, async (request) => {
    const target = followTarget(request);
    if (typeof target === 'string') return fail(REFUSED, target);
    // Cancelling a follow that does not exist changes nothing and still answers true.
    state.follows = state.follows.filter((f) => !(f.FollowerId === target.me && f.FolloweeId === target.uid));
    return ok(true);
  });

  // ---- Account --------------------------------------------------------------------------------------

  // Also the forgotten-password flow, so it needs no session: the SMS code proves the phone.
  app.post('/v1/user/UpdateUserPassword', async (request) => {
    const b = bodyOf(request);
    const phone = text(b.phone);
    const user = phone === null ? undefined : state.users.find((u) => u.Account === phone);
    if (!user) return fail(NOT_REGISTERED, NOT_REGISTERED_MESSAGE);
    if (text(b.smscode) !== user.SmsCode) return fail(REFUSED, '验证码错误');
    const password = text(b.password);
    // The stored password is a 32-digit lower-case hash that login compares as text, so anything
    // else is refused here; storing it would break later sign-ins.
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
    // These checks run before the first assignment below, so a refused request leaves both the
    // user and the profile untouched.
    for (const key of texts) {
      if (b[key] !== undefined && b[key] !== null && typeof b[key] !== 'string')
        return fail(REFUSED, '参数错误');
    }
    if (b.Sex !== undefined && b.Sex !== null && integer(b.Sex) === null) return fail(REFUSED, '参数错误');
    const nickName = text(b.NickName);
    // Null means the name was not sent and passes; a name made of blanks is refused.
    if (nickName !== null && nickName.trim() === '') return fail(REFUSED, '昵称不能为空');
    const birthday = text(b.Birthday);
    if (birthday !== null && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail(REFUSED, '生日格式不正确');

    // NickName lives on the user record, while the other editable fields live on the profile.
    if (nickName !== null) user.NickName = nickName.trim();
    profile.HeadPhoto = text(b.HeadPhoto) ?? profile.HeadPhoto;
    profile.Birthday = birthday ?? profile.Birthday;
    // The ?? operator falls back only on null, so an empty text is stored and clears the
    // signature. In the same way a Sex of 0 is kept.
    profile.Signature = text(b.Signature) ?? profile.Signature;
    profile.Cover = text(b.Cover) ?? profile.Cover;
    profile.Sex = integer(b.Sex) ?? profile.Sex;
    return ok(true);
  });

  // Deletes the account itself: it can no longer sign in and its sessions end.
  app.get('/v1/user/LogoutAccount', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
    // Posts, comments and follows of this user stay in the state. Where they are shown,
    // profileBaseJson finds no account any more and gives null unless communityUsers holds the id.
    state.users = state.users.filter((u) => u.UserId !== id);
    state.profiles = state.profiles.filter((p) => p.UserId !== id);
    // Ends sessions on other devices too, as well as the one making this request. Deleting the
    // current entry while looping over a Map is allowed in JavaScript.
    for (const [token, owner] of state.sessions) if (owner === id) state.sessions.delete(token);
    return ok(true);
  });

  app.get('/v1/community/VozImagelib', async () => ok([...state.coverLib]));
  app.get('/v1/user/UserAvatarlib', async () => ok([...state.avatarLib]));

  // ---- Level ----------------------------------------------------------------------------------------

  app.get('/v1/welfare/GradeTaskDetail', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
    // Tasks the user has not started are listed too, with 0 completed times. Code links a task to
    // its completions and is not sent.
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

  // ---- Delivery addresses ---------------------------------------------------------------------------

  app.get('/v1/user/DeliveryAddrList', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
    return ok(state.addresses.filter((a) => a.UserId === id).map(addressJson));
  });

  app.post('/v1/user/SetDeliveryAddr', signedIn, async (request) => {
    const userId = ctx.user(request).UserId;
    const b = bodyOf(request);
    const id = integer(b.ID);
    // A missing or non-text field becomes an empty string, so the blank check below catches
    // absent, blank and wrongly typed values alike.
    const fields = {
      Addressee: text(b.Addressee)?.trim() ?? '',
      Address: text(b.Address)?.trim() ?? '',
      Phone: text(b.Phone)?.trim() ?? '',
      Region: text(b.Region)?.trim() ?? '',
    };
    // A missing or null IsDefault counts as false, but a text such as "true" is refused.
    if (id === null || typeof (b.IsDefault ?? false) !== 'boolean') return fail(REFUSED, '参数错误');
    if (Object.values(fields).some((v) => v === '')) return fail(REFUSED, '请填写完整的收货信息');
    if (!isMobile(fields.Phone)) return fail(REFUSED, '手机号格式不正确');
    const isDefault = b.IsDefault === true;

    // Searching by ID and owner together means another user's address is not found and is answered
    // as nonexistent.
    let address = state.addresses.find((a) => a.ID === id && a.UserId === userId);
    if (address) {
      // Edits the stored record in place; ID and UserId are not among the assigned fields and so
      // keep their values.
      Object.assign(address, fields, { IsDefault: isDefault });
    } else if (id === 0) {
      // The new ID is one above the highest of any user: with 3 and 8 stored it is 9. Numbering
      // starts at 1, which leaves 0 free to mean "create a new address".
      address = {
        UserId: userId,
        ID: Math.max(0, ...state.addresses.map((a) => a.ID)) + 1,
        IsDefault: isDefault,
        ...fields,
      };
      state.addresses.push(address);
    } else {
      return fail(REFUSED, '地址不存在');
    }
    // Keeps at most one default address per user by clearing the others. Saving with IsDefault
    // false promotes no other address, so a user may have no default.
    if (isDefault)
      for (const a of state.addresses) if (a.UserId === userId && a !== address) a.IsDefault = false;
    return ok(true);
  });

  // ---- Record lists ---------------------------------------------------------------------------------

  app.post('/v1/user/UserActionRecord', signedIn, async (request) => {
    const me = ctx.user(request).UserId;
    const b = bodyOf(request);
    const actionType = integer(b.actionType);
    const cateType = b.cateType === null || b.cateType === undefined ? null : integer(b.cateType);
    // A title of only blanks trims to an empty string and becomes null, which means no keyword
    // filter.
    const keyword = text(b.title)?.trim() || null;
    // paged replaces unusable values with page 1 and size 15: 32 items then make 3 pages, the last
    // holding 2 items with HasNext false.
    const page = <T>(items: T[]) => ok(paged(items, b.pageIndex, b.pageSize));
    // Serves likes and collects. The filters look at the post, but the order follows the Cdt of
    // the action, so the latest like comes first however old its post is.
    const postActions = (records: PostActionRecord[]) =>
      page(
        newestFirst(
          records.filter((r) => r.UserId === me && postMatches(postById(state, r.PostId), cateType, keyword)),
        ).map((r) => {
          // The filter has already dropped records without a post, so the null case below is there
          // for the type.
          const post = postById(state, r.PostId);
          return {
            ID: r.ID,
            Cdt: r.Cdt,
            PostsData: post ? postJson(state, post, me) : null,
            CommentData: null,
          };
        }),
      );

    switch (actionType) {
      case 1:
        // cateType and title are not applied to follows. IsAttent is fixed at true because the
        // list holds only people this user follows.
        return page(
          newestFirst(state.follows.filter((f) => f.FollowerId === me)).map((f) => ({
            ID: f.ID,
            Cdt: f.Cdt,
            Attenter: profileBaseJson(state, f.FolloweeId),
            IsAttent: true,
          })),
        );
      case 2:
        return postActions(state.likes);
      case 3:
        return page(
          newestFirst(
            state.comments.filter((c) => c.UserId === me && commentMatches(state, c, cateType, keyword)),
          ).map((c) => {
            const post = postById(state, c.PostId);
            return {
              Content: c.Content,
              Thumb: c.Thumb,
              ImagesList: c.ImagesList,
              IsThumb: false,
              Floor: c.Floor,
              IPName: c.IPName,
              ID: c.ID,
              Cdt: c.Cdt,
              PostsData: post ? postJson(state, post, me) : null,
            };
          }),
        );
      case 4:
        return postActions(state.collects);
      case 5:
        // Unlike the lists of likes, collects and comments, this one leaves out posts marked as
        // deleted.
        return page(
          newestFirst(
            state.posts.filter((p) => p.PosterId === me && !p.IsDelete && postMatches(p, cateType, keyword)),
          ).map((p) => postJson(state, p, me)),
        );
      default:
        // A missing or non-integer actionType is null and ends here too.
        return fail(REFUSED, '参数错误');
    }
  });

  app.post('/v1/user/UserFansList', signedIn, async (request) => {
    const me = ctx.user(request).UserId;
    const b = bodyOf(request);
    // Here the user is the followee, so Attenter is the fan and IsAttent tells whether the user
    // follows that fan back.
    const fans = newestFirst(state.follows.filter((f) => f.FolloweeId === me)).map((f) => ({
      ID: f.ID,
      Cdt: f.Cdt,
      Attenter: profileBaseJson(state, f.FollowerId),
      IsAttent: follows(state, me, f.FollowerId),
    }));
    return ok(paged(fans, b.pageIndex, b.pageSize));
  });

  // ---- Won awards -----------------------------------------------------------------------------------

  const ownAward = (request: FastifyRequest) => {
    const id = text(queryOf(request).id);
    const userId = ctx.user(request).UserId;
    // Undefined for an unknown id and for another user's award alike, so callers cannot tell the
    // two apart in their answers.
    return state.awards.find((a) => a.ID === id && a.UserId === userId);
  };

  app.get('/v1/welfare/FillRealobjAddress', signedIn, async (request) => {
    const award = ownAward(request);
    const daid = integer(queryOf(request).daid);
    const address = state.addresses.find((a) => a.ID === daid && a.UserId === ctx.user(request).UserId);
    // Only goods that have not been shipped yet take an address.
    if (!award || award.AwardCate !== 3 || award.Extend !== '' || !address) return ok(false);
    // Stores the address's ID as text, not a copy of its fields.
    award.ExtNote = String(address.ID);
    return ok(true);
  });

  app.get('/v1/welfare/ModifyAwardUseState', signedIn, async (request) => {
    const award = ownAward(request);
    if (!award) return fail(REFUSED, '奖品不存在');
    // Only state 0 moves to 1. An award in another state is left as it is and the call still
    // answers true, so repeating it does no harm.
    if (award.AwardState === 0) award.AwardState = 1;
    return ok(true);
  });

  app.post('/v1/welfare/RedAwardGameGroup', signedIn, async (request) => {
    const userId = ctx.user(request).UserId;
    const b = bodyOf(request);
    const cate = integer(b.cate);
    if (cate === null) return fail(REFUSED, '参数错误');
    const awards = state.awards.filter((a) => a.UserId === userId && awardInTab(a, cate));
    // Grouping starts from state.games, so groups follow its order, games without matching awards
    // vanish, and an award whose GameId is not listed there appears in no group. AwardNum counts
    // the whole group while RedAwards holds its first page: 20 awards without a pageSize give 20
    // and 15 items.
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

  app.delete('/v1/posts/DeleteDynamic', signedIn, async (request) => {
    const id = text(queryOf(request).id);
    // A post that is already marked deleted counts as missing, so a second delete is refused.
    const post = state.posts.find((p) => p.ID === id && !p.IsDelete);
    if (!post) return fail(REFUSED, '帖子不存在');
    if (post.PosterId !== ctx.user(request).UserId) return fail(REFUSED, '只能删除自己的帖子');
    // The post is only marked, not removed, so postById still finds it for the likes, collects and
    // comments that refer to it.
    post.IsDelete = true;
    return ok(true);
  });

  app.delete('/v1/user/DelDeliveryAddr', signedIn, async (request) => {
    const userId = ctx.user(request).UserId;
    const daid = integer(queryOf(request).daid);
    const before = state.addresses.length;
    state.addresses = state.addresses.filter((a) => !(a.ID === daid && a.UserId === userId));
    // The list shrinks only when the caller owned an address with that ID; an unknown ID or
    // another user's gives false.
    return ok(state.addresses.length < before);
  });
};

/** Local time as the records write it, "yyyy-MM-dd HH:mm:ss". */
function nowText(): string {
  const d = new Date();
  // The padding is needed for newestFirst: unpadded, "9" would sort after "10" as text.
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: March is 2 there and is written as 03.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
