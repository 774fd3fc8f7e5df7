import type { FastifyRequest } from 'fastify';
import { isRecord } from '../controls';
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

// What the routes of several domains share: reading requests, and the state as the app's records.

/** A request the server turns down: a bad parameter, a wrong code, a record that is not the user's. */
export const REFUSED = 1001;
/** The phone number has no account. */
export const NOT_REGISTERED = 4705;
export const NOT_REGISTERED_MESSAGE = '您尚未注册，请注册并创建社区账户';
/** A code asked to register a phone that already has an account. */
export const ALREADY_REGISTERED = 4703;
export const ALREADY_REGISTERED_MESSAGE = '该手机号已经注册，请换其它手机号';

export type Json = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Json {
  return isRecord(request.body) ? request.body : {};
}

export function queryOf(request: FastifyRequest): Json {
  return isRecord(request.query) ? request.query : {};
}

export function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** An integer from a JSON number or, in a query string, from its digits. */
export function integer(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

export const isMd5Hex = (v: string): boolean => /^[0-9a-f]{32}$/.test(v);
export const isMobile = (v: string): boolean => /^1[3-9]\d{9}$/.test(v);

/** Other people's phone numbers never leave the server in full. */
export function maskPhone(account: string): string {
  return account.length === 11 ? `${account.slice(0, 3)}****${account.slice(7)}` : account;
}

export function newestFirst<T extends { Cdt: string }>(items: T[]): T[] {
  return [...items].sort((a, b) => b.Cdt.localeCompare(a.Cdt));
}

// ---- Reading the state as the app's records --------------------------------------------------

export function profileOf(state: ServerState, userId: string) {
  return state.profiles.find((p) => p.UserId === userId) ?? null;
}

export function rolesOf(state: ServerState, userId: string): RoleRecord[] {
  return state.roles.filter((r) => r.UserId === userId);
}

export function roleJson(r: RoleRecord): Json {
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
export function userInfoJson(state: ServerState, user: UserRecord): Json {
  const p = profileOf(state, user.UserId);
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
export function profileBaseJson(state: ServerState, userId: string): Json | null {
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
  return other ? { ...other } : null;
}

export const follows = (state: ServerState, follower: string, followee: string): boolean =>
  state.follows.some((f) => f.FollowerId === follower && f.FolloweeId === followee);

export function postJson(state: ServerState, post: PostRecord, viewerId: string): Json {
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
export function kindOf(post: PostRecord): number {
  if (post.CateType === 3) return 3;
  return post.Title ? 2 : 1;
}

export const plainText = (html: string): string => html.replace(/<[^>]*>/g, '');

export const postById = (state: ServerState, id: string): PostRecord | undefined =>
  state.posts.find((p) => p.ID === id);

export function postMatches(
  post: PostRecord | undefined,
  cateType: number | null,
  keyword: string | null,
): boolean {
  if (!post) return false;
  if (cateType !== null && cateType !== 0 && kindOf(post) !== cateType) return false;
  return (
    !keyword || `${post.Title ?? ''}${plainText(post.Content)}`.toLowerCase().includes(keyword.toLowerCase())
  );
}

export function commentMatches(
  state: ServerState,
  c: CommentRecord,
  cateType: number | null,
  keyword: string | null,
): boolean {
  if (!postMatches(postById(state, c.PostId), cateType, null)) return false;
  return !keyword || c.Content.toLowerCase().includes(keyword.toLowerCase());
}

export function levelOf(state: ServerState, experie: number): Json {
  const levels = state.gradeLevels;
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

export function addressJson(a: AddressRecord): Json {
  return {
    ID: a.ID,
    Addressee: a.Addressee,
    Address: a.Address,
    IsDefault: a.IsDefault,
    Phone: a.Phone,
    Region: a.Region,
  };
}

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
  return cate === 1 ? pack : !pack;
}

/** Local time as the records write it, "yyyy-MM-dd HH:mm:ss". */
export function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** An official user: one of the accounts or a community member with the flag. */
export function isOfficial(state: ServerState, userId: string): boolean {
  return profileBaseJson(state, userId)?.IsOfficial === true;
}

/**
 * Who may delete a comment or reply by `authorId` on `post`: an official user anything, the post's
 * owner what non-official authors wrote on it, and everyone their own.
 */
export function mayDelete(
  state: ServerState,
  userId: string,
  post: PostRecord | undefined,
  authorId: string,
): boolean {
  if (isOfficial(state, userId)) return true;
  if (post?.PosterId === userId && profileBaseJson(state, authorId)?.IsOfficial === false) return true;
  return authorId === userId;
}

/** Today as the check-ins keep it, "yyyy-MM-dd". */
export function todayText(): string {
  return nowText().slice(0, 10);
}
