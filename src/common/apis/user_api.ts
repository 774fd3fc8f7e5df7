/*
 * Sends the signed-in user's requests (roles, groups, follows, profile, addresses, awards) through
 * the shared HttpService and turns the answers into typed values. A typical method builds a path
 * and payload, awaits the answer and hands its data to a reader from './data'; two methods judge
 * success by the envelope's code instead. The five action-record methods share one private request
 * and differ only in the class they read into. The class keeps no state, so calls may run in any
 * order. Nothing is caught here: a rejected request or a reader that throws reaches the caller.
 */
import { HttpService, type RequestOptions } from '@/common/services/http_service';
import { flag, record, recordList, textList } from './data';
import { BbsListResponseEntity } from '@/common/entities/bbs/bbs';
import { PlayerFriend, PlayerGroup, PlayerGroupMember } from '@/common/entities/chat/player';
import { RedAwardGameGroup } from '@/common/entities/game/red_award';
import type { PhoneRegisterOrUpdatePwdRequestEntity } from '@/common/entities/login/phone_register_or_update_pwd_request_entity';
import type { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { DeliveryAddr } from '@/common/entities/mine/delivery_addr';
import { LevelListItem } from '@/common/entities/mine/level_list_item';
import {
  AttenterResponseEntity,
  UserActionRecordResponseEntityByCollectType,
  UserActionRecordResponseEntityByCommentType,
  UserActionRecordResponseEntityByLikeType,
} from '@/common/entities/user/action_record';
import {
  Role,
  UserAllGameRolesResponseEntity,
  UserAssetInfo,
  type UserActionRecordRequestEntity,
  type UserFanListRequestEntity,
} from '@/common/entities/user/user';

const USER = '/v1/user/';

/** The signed-in user's own data on the server. */
export class UserAPI {
  /** The bound role (for a game, or the chat role), or binds one; nothing when the server has none. */
  static async userBindingGameRole(
    opts: { gameId?: string | null; gpId?: string | null; isChatBind?: number | null } = {},
    options: RequestOptions = {},
  ): Promise<Role | undefined> {
    // Missing options are written as explicit nulls, because JSON.stringify drops keys whose value
    // is undefined. Called with no arguments, the body is gameId, gpId and isChatBind, all null.
    const res = await HttpService.to.post(
      `${USER}UserBindingGameRole`,
      {
        gameId: opts.gameId ?? null,
        gpId: opts.gpId ?? null,
        isChatBind: opts.isChatBind ?? null,
      },
      options,
    );
    // Having no bound role is an ordinary answer, so it is sorted out before the record reader
    // runs. Callers must handle undefined here, unlike in the methods that always return a record.
    if (res.data === null || res.data === undefined) return undefined;
    return record(res.data, Role);
  }

  /**
   * Asks for one game's roles when `gid` is given. With null or undefined the options go through
   * untouched, so no `gid` parameter is added; an empty text is not null and is still sent.
   */
  static async userAllGameRoles(
    gid?: string | null,
    options: RequestOptions = {},
  ): Promise<UserAllGameRolesResponseEntity> {
    const res = await HttpService.to.get(
      `${USER}UserAllGameRoles`,
      gid == null ? options : { params: { gid }, ...options },
    );
    return UserAllGameRolesResponseEntity.fromJson(res.data);
  }

  static async getUserGroups(
    gameId: string | undefined,
    playerId: string | undefined,
    options: RequestOptions = {},
  ): Promise<PlayerGroup[]> {
    // The options are spread last, so a caller passing its own `params` replaces this whole object
    // rather than adding to it, and both ids would be lost. The same holds wherever this file
    // spreads options after `params`.
    const res = await HttpService.to.get(`${USER}GetUserGroups`, {
      params: { GameId: gameId, PlayerId: playerId },
      ...options,
    });
    return recordList(res.data, PlayerGroup, true);
  }

  static async getUserGameFriends(
    cugId: string | undefined,
    options: RequestOptions = {},
  ): Promise<PlayerFriend[]> {
    // An undefined id goes out as an explicit null, so the body keeps its `cugId` key.
    const res = await HttpService.to.post(`${USER}GetUserFriends`, { cugId: cugId ?? null }, options);
    return recordList(res.data, PlayerFriend, true);
  }

  static async getGroupMembers(
    opts: { appId?: string; gameId?: string; guildId?: string; serverId?: number },
    options: RequestOptions = {},
  ): Promise<PlayerGroupMember[]> {
    // Each of the four filters is optional and goes out as null when left out. Since `??` is used
    // and not `||`, a serverId of 0 is sent as 0.
    const res = await HttpService.to.post(
      `${USER}GetGropuMembers`,
      {
        gameId: opts.gameId ?? null,
        appId: opts.appId ?? null,
        serverId: opts.serverId ?? null,
        guildId: opts.guildId ?? null,
      },
      options,
    );
    return recordList(res.data, PlayerGroupMember);
  }

  /**
   * Reads a single member record rather than a list. Its parameter names are capitalised, unlike
   * the lower-case keys of getGroupMembers, so the two payloads cannot be swapped.
   */
  static async getSelfGroupMenberInfo(
    gameId: string | undefined,
    groupId: string | undefined,
    playerId: string | undefined,
    options: RequestOptions = {},
  ): Promise<PlayerGroupMember> {
    const res = await HttpService.to.get(`${USER}GetSelfGroupMenberInfo`, {
      params: { GameId: gameId, GroupId: groupId, PlayerId: playerId },
      ...options,
    });
    return record(res.data, PlayerGroupMember);
  }

  static async userAssetDetail(options: RequestOptions = {}): Promise<UserAssetInfo> {
    const res = await HttpService.to.get(`${USER}UserAssetDetail`, options);
    return record(res.data, UserAssetInfo);
  }

  /** Follows `uid`, or stops following when `isAttent` says the user follows already. */
  static async attentionUser(isAttent: boolean, uid: string, options: RequestOptions = {}): Promise<boolean> {
    // `isAttent` is the state before the call, not the wanted one: true with uid "7" requests
    // CancelAttentionUser for "7", false requests AttentionUser. The result is read from the
    // answer, so the caller has to flip its own copy of the state.
    const res = await HttpService.to.get(`${USER}${isAttent ? 'CancelAttentionUser' : 'AttentionUser'}`, {
      params: { uid },
      ...options,
    });
    return flag(res.data);
  }

  /**
   * Sends all the role ids in one request under the key `GpIds`, and gets one boolean for the
   * whole batch, with no result per id.
   */
  static async bindMoreGamePlayer(gpIds: string[], options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.post(`${USER}BindMoreGamePlayer`, { GpIds: gpIds }, options);
    return flag(res.data);
  }

  static async updateUserPassword(
    request: PhoneRegisterOrUpdatePwdRequestEntity,
    options: RequestOptions = {},
  ): Promise<boolean> {
    const res = await HttpService.to.post(`${USER}UpdateUserPassword`, request.toJson(), options);
    return flag(res.data);
  }

  /**
   * The body is whatever the entity's own toJson writes; no changed fields are picked out here.
   * Pass a fully filled entity rather than one holding only the edits.
   */
  static async updateUserProfil(user: UserInfoEntity, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.post(`${USER}UpdateUserProfil`, user.toJson(), options);
    return flag(res.data);
  }

  /** Deletes the account. */
  static async logoff(options: RequestOptions = {}): Promise<boolean> {
    // Only the request is made here; this method clears no local session data itself.
    const res = await HttpService.to.get(`${USER}LogoutAccount`, options);
    return flag(res.data);
  }

  /** Cover images to choose from. */
  static async vozImagelib(options: RequestOptions = {}): Promise<string[]> {
    const res = await HttpService.to.get('/v1/community/VozImagelib', options);
    return textList(res.data);
  }

  /** Avatars to choose from. */
  static async userAvatarlib(options: RequestOptions = {}): Promise<string[]> {
    const res = await HttpService.to.get(`${USER}UserAvatarlib`, options);
    return textList(res.data);
  }

  static async deleteDynamic(id: string, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.delete('/v1/posts/DeleteDynamic', {
      queryParameters: { id },
      ...options,
    });
    return flag(res.data);
  }

  /**
   * The path lies under the welfare root and not under USER, so a change to that constant does not
   * move this call.
   */
  static async levelList(options: RequestOptions = {}): Promise<LevelListItem[]> {
    const res = await HttpService.to.get('/v1/welfare/GradeTaskDetail', options);
    return recordList(res.data, LevelListItem);
  }

  static async deliveryAddrList(options: RequestOptions = {}): Promise<DeliveryAddr[]> {
    const res = await HttpService.to.get(`${USER}DeliveryAddrList`, options);
    return recordList(res.data, DeliveryAddr, true);
  }

  /** Creates the address when its ID is 0, else changes it; true when the server took it (Code 200). */
  static async setDeliveryAddr(address: DeliveryAddr, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.post(`${USER}SetDeliveryAddr`, address.toJson(), options);
    // Success is the envelope's code and the data is not looked at. A missing code compares
    // unequal to 200 and gives false.
    return res.code === 200;
  }

  static async delDeliveryAddr(daid: number, options: RequestOptions = {}): Promise<boolean> {
    // The server takes the id in the path's own query, not as a parameter.
    const res = await HttpService.to.delete(
      `${USER}DelDeliveryAddr?daid=${encodeURIComponent(daid)}`,
      options,
    );
    return flag(res.data);
  }

  /**
   * This and the four methods after it send the same kind of request to the same path. The method
   * adds nothing that says which records are wanted, so the caller must pass a request that fits
   * the class read here.
   */
  static async userActionRecordByAttentionType(
    request: UserActionRecordRequestEntity,
    options: RequestOptions = {},
  ): Promise<AttenterResponseEntity> {
    return record(await UserAPI.actionRecord(request, options), AttenterResponseEntity);
  }

  static async userActionRecordByLikeType(
    request: UserActionRecordRequestEntity,
    options: RequestOptions = {},
  ): Promise<UserActionRecordResponseEntityByLikeType> {
    return record(await UserAPI.actionRecord(request, options), UserActionRecordResponseEntityByLikeType);
  }

  static async userActionRecordByCommentType(
    request: UserActionRecordRequestEntity,
    options: RequestOptions = {},
  ): Promise<UserActionRecordResponseEntityByCommentType> {
    return record(await UserAPI.actionRecord(request, options), UserActionRecordResponseEntityByCommentType);
  }

  static async userActionRecordByCollectType(
    request: UserActionRecordRequestEntity,
    options: RequestOptions = {},
  ): Promise<UserActionRecordResponseEntityByCollectType> {
    return record(await UserAPI.actionRecord(request, options), UserActionRecordResponseEntityByCollectType);
  }

  /**
   * Published records are read as a page of forum posts, the same class the post lists use, so a
   * post of the wrong shape fails the whole page.
   */
  static async userActionRecordByPublishType(
    request: UserActionRecordRequestEntity,
    options: RequestOptions = {},
  ): Promise<BbsListResponseEntity> {
    return record(await UserAPI.actionRecord(request, options), BbsListResponseEntity);
  }

  /**
   * Returns the bare data as unknown, which forces each caller to choose a reader. Callers reach
   * it by the class name and not by `this`, so they still work when passed around as plain
   * functions.
   */
  private static async actionRecord(
    request: UserActionRecordRequestEntity,
    options: RequestOptions,
  ): Promise<unknown> {
    return (await HttpService.to.post(`${USER}UserActionRecord`, request.toJson(), options)).data;
  }

  /**
   * Has its own path and request type but reads into the same class as
   * userActionRecordByAttentionType, so a change to that class affects both lists.
   */
  static async userFansList(
    request: UserFanListRequestEntity,
    options: RequestOptions = {},
  ): Promise<AttenterResponseEntity> {
    const res = await HttpService.to.post(`${USER}UserFansList`, request.toJson(), options);
    return record(res.data, AttenterResponseEntity);
  }

  /** Sends a goods award to one of the user's addresses. */
  static async fillRealobjAddress(
    daid: number,
    awardId: string,
    options: RequestOptions = {},
  ): Promise<boolean> {
    // The award travels as `id` and the address as `daid`, in the reverse order of the arguments:
    // a call with 2 and "a7" sends id "a7" and daid 2.
    const res = await HttpService.to.get('/v1/welfare/FillRealobjAddress', {
      params: { id: awardId, daid },
      ...options,
    });
    return flag(res.data);
  }

  /** Marks an award used; true when the server took it (Code 200). */
  static async modifyAwardUseState(awardId: string, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.get('/v1/welfare/ModifyAwardUseState', {
      params: { id: awardId },
      ...options,
    });
    // Judged by the code, unlike fillRealobjAddress, which reads its result from the data.
    return res.code === 200;
  }

  /** The won awards by game, for one tab's status code. */
  static async redAwardGameGroup(cate: number, options: RequestOptions = {}): Promise<RedAwardGameGroup[]> {
    // The page size is fixed at 10 and no page number is sent; the caller chooses only `cate`.
    const res = await HttpService.to.post('/v1/welfare/RedAwardGameGroup', { cate, pageSize: 10 }, options);
    return recordList(res.data, RedAwardGameGroup, true);
  }
}
