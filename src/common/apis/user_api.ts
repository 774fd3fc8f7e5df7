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
  ): Promise<Role | undefined> {
    const res = await HttpService.to.post(`${USER}UserBindingGameRole`, {
      gameId: opts.gameId ?? null,
      gpId: opts.gpId ?? null,
      isChatBind: opts.isChatBind ?? null,
    });
    if (res.data === null || res.data === undefined) return undefined;
    return record(res.data, Role);
  }

  static async userAllGameRoles(gid?: string | null): Promise<UserAllGameRolesResponseEntity> {
    const res = await HttpService.to.get(`${USER}UserAllGameRoles`, gid == null ? {} : { params: { gid } });
    return UserAllGameRolesResponseEntity.fromJson(res.data);
  }

  static async getUserGroups(
    gameId: string | undefined,
    playerId: string | undefined,
  ): Promise<PlayerGroup[]> {
    const res = await HttpService.to.get(`${USER}GetUserGroups`, {
      params: { GameId: gameId, PlayerId: playerId },
    });
    return recordList(res.data, PlayerGroup, true);
  }

  static async getUserGameFriends(cugId: string | undefined): Promise<PlayerFriend[]> {
    const res = await HttpService.to.post(`${USER}GetUserFriends`, { cugId: cugId ?? null });
    return recordList(res.data, PlayerFriend, true);
  }

  static async getGroupMembers(opts: {
    appId?: string;
    gameId?: string;
    guildId?: string;
    serverId?: number;
  }): Promise<PlayerGroupMember[]> {
    const res = await HttpService.to.post(`${USER}GetGropuMembers`, {
      gameId: opts.gameId ?? null,
      appId: opts.appId ?? null,
      serverId: opts.serverId ?? null,
      guildId: opts.guildId ?? null,
    });
    return recordList(res.data, PlayerGroupMember);
  }

  static async getSelfGroupMenberInfo(
    gameId: string | undefined,
    groupId: string | undefined,
    playerId: string | undefined,
  ): Promise<PlayerGroupMember> {
    const res = await HttpService.to.get(`${USER}GetSelfGroupMenberInfo`, {
      params: { GameId: gameId, GroupId: groupId, PlayerId: playerId },
    });
    return record(res.data, PlayerGroupMember);
  }

  static async userAssetDetail(): Promise<UserAssetInfo> {
    const res = await HttpService.to.get(`${USER}UserAssetDetail`);
    return record(res.data, UserAssetInfo);
  }

  /** Follows `uid`, or stops following when `isAttent` says the user follows already. */
  static async attentionUser(isAttent: boolean, uid: string): Promise<boolean> {
    const res = await HttpService.to.get(`${USER}${isAttent ? 'CancelAttentionUser' : 'AttentionUser'}`, {
      params: { uid },
    });
    return flag(res.data);
  }

  static async bindMoreGamePlayer(gpIds: string[]): Promise<boolean> {
    const res = await HttpService.to.post(`${USER}BindMoreGamePlayer`, { GpIds: gpIds });
    return flag(res.data);
  }

  static async updateUserPassword(request: PhoneRegisterOrUpdatePwdRequestEntity): Promise<boolean> {
    const res = await HttpService.to.post(`${USER}UpdateUserPassword`, request.toJson());
    return flag(res.data);
  }

  static async updateUserProfil(user: UserInfoEntity): Promise<boolean> {
    const res = await HttpService.to.post(`${USER}UpdateUserProfil`, user.toJson());
    return flag(res.data);
  }

  /** Deletes the account. */
  static async logoff(options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.get(`${USER}LogoutAccount`, options);
    return flag(res.data);
  }

  /** Cover images to choose from. */
  static async vozImagelib(): Promise<string[]> {
    const res = await HttpService.to.get('/v1/community/VozImagelib');
    return textList(res.data);
  }

  /** Avatars to choose from. */
  static async userAvatarlib(): Promise<string[]> {
    const res = await HttpService.to.get(`${USER}UserAvatarlib`);
    return textList(res.data);
  }

  static async deleteDynamic(id: string): Promise<boolean> {
    const res = await HttpService.to.delete('/v1/posts/DeleteDynamic', { queryParameters: { id } });
    return flag(res.data);
  }

  static async levelList(): Promise<LevelListItem[]> {
    const res = await HttpService.to.get('/v1/welfare/GradeTaskDetail');
    return recordList(res.data, LevelListItem);
  }

  static async deliveryAddrList(): Promise<DeliveryAddr[]> {
    const res = await HttpService.to.get(`${USER}DeliveryAddrList`);
    return recordList(res.data, DeliveryAddr, true);
  }

  /** Creates the address when its ID is 0, else changes it. */
  static async setDeliveryAddr(address: DeliveryAddr): Promise<void> {
    await HttpService.to.post(`${USER}SetDeliveryAddr`, address.toJson());
  }

  static async delDeliveryAddr(daid: number): Promise<boolean> {
    // The server takes the id in the path's own query, not as a parameter.
    const res = await HttpService.to.delete(`${USER}DelDeliveryAddr?daid=${encodeURIComponent(daid)}`);
    return flag(res.data);
  }

  static async userActionRecordByAttentionType(
    request: UserActionRecordRequestEntity,
  ): Promise<AttenterResponseEntity> {
    return record(await UserAPI.actionRecord(request), AttenterResponseEntity);
  }

  static async userActionRecordByLikeType(
    request: UserActionRecordRequestEntity,
  ): Promise<UserActionRecordResponseEntityByLikeType> {
    return record(await UserAPI.actionRecord(request), UserActionRecordResponseEntityByLikeType);
  }

  static async userActionRecordByCommentType(
    request: UserActionRecordRequestEntity,
  ): Promise<UserActionRecordResponseEntityByCommentType> {
    return record(await UserAPI.actionRecord(request), UserActionRecordResponseEntityByCommentType);
  }

  static async userActionRecordByCollectType(
    request: UserActionRecordRequestEntity,
  ): Promise<UserActionRecordResponseEntityByCollectType> {
    return record(await UserAPI.actionRecord(request), UserActionRecordResponseEntityByCollectType);
  }

  static async userActionRecordByPublishType(
    request: UserActionRecordRequestEntity,
  ): Promise<BbsListResponseEntity> {
    return record(await UserAPI.actionRecord(request), BbsListResponseEntity);
  }

  private static async actionRecord(request: UserActionRecordRequestEntity): Promise<unknown> {
    return (await HttpService.to.post(`${USER}UserActionRecord`, request.toJson())).data;
  }

  static async userFansList(request: UserFanListRequestEntity): Promise<AttenterResponseEntity> {
    const res = await HttpService.to.post(`${USER}UserFansList`, request.toJson());
    return record(res.data, AttenterResponseEntity);
  }

  /** Sends a goods award to one of the user's addresses. */
  static async fillRealobjAddress(daid: number, awardId: string): Promise<boolean> {
    const res = await HttpService.to.get('/v1/welfare/FillRealobjAddress', { params: { id: awardId, daid } });
    return flag(res.data);
  }

  static async modifyAwardUseState(awardId: string): Promise<void> {
    await HttpService.to.get('/v1/welfare/ModifyAwardUseState', { params: { id: awardId } });
  }

  /** The won awards by game, for one tab's status code. */
  static async redAwardGameGroup(cate: number): Promise<RedAwardGameGroup[]> {
    const res = await HttpService.to.post('/v1/welfare/RedAwardGameGroup', { cate, pageSize: 10 });
    return recordList(res.data, RedAwardGameGroup, true);
  }
}
