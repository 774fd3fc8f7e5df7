import type { Json } from '../../request';
import type { ServerState } from '../../state';
import { rolesOf } from '../roles/shape';
import type { UserRecord } from './seed/users';

export function findUser(state: ServerState, userId: string): UserRecord | null {
  return state.users.find((user) => user.UserId === userId) ?? null;
}

export function profileOf(state: ServerState, userId: string) {
  return state.profiles.find((p) => p.UserId === userId) ?? null;
}

/** Other people's phone numbers never leave the server in full. */
export function maskPhone(account: string): string {
  return account.length === 11 ? `${account.slice(0, 3)}****${account.slice(7)}` : account;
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
  const account = findUser(state, userId);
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

/** An official user: one of the accounts or a community member with the flag. */
export function isOfficial(state: ServerState, userId: string): boolean {
  return profileBaseJson(state, userId)?.IsOfficial === true;
}
