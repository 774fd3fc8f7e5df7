import { reactive } from 'vue';
import { Controller, debounce } from '@/core';
import { WelfareAPI } from '@/common/apis/welfare_api';
import type { Role } from '@/common/entities/user/user';
import type { WelfareInfo } from '@/common/entities/welfare/game_gift';
import { AuthLogic } from '@/common/logic/auth_logic';
import type { AllWelfareArgs } from '@/common/routers/screens/live_welfare';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { preselectRole, receiveButton } from './gift_pack';
import { AllWelfareState } from './state';

// The route table holds this file's binding: the user API's records stay out of the first screen.
const userAPI = () => import('@/common/apis/user_api').then((m) => m.UserAPI);

export const NO_ROLE_TITLE = '未找到任何区服角色';
export const NO_ROLES_IN_GAME = '当前游戏暂无区服角色信息';
export const CHOOSE_ROLE_FIRST = '请选择领取角色';
export const CLAIMED = '领取成功';
/** A claim waits this long after the last press of any debounced control. */
export const CLAIM_DEBOUNCE_MS = 500;

/** A game's gift packs, claimed for one of the user's roles in it. */
export class AllWelfareController extends Controller<AllWelfareArgs> {
  readonly state = reactive(new AllWelfareState());

  override onInit(): void {
    const a = this.args;
    this.state.gameId = a.GameId ?? '';
    this.state.gameName = a.GameName ?? '';
    this.state.gameIcon = a.GameIcon ?? '';
    this.state.giftNum = a.GiftNum ?? 0;
  }

  override onReady(): void {
    if (!AuthLogic.userLoginAuth()) return;
    // The HTTP layer has said why a load failed; what was shown stays.
    void this.requestGameAllRoles().catch(() => undefined);
    void this.requestAllWelfareGift().catch(() => undefined);
  }

  async requestGameAllRoles(): Promise<void> {
    this.state.roleGroups = [];
    const answer = await (await userAPI()).userAllGameRoles(this.state.gameId, { signal: this.signal });
    if (this.closed) return;
    if (!answer.list) {
      void showCommonDialog({
        title: NO_ROLE_TITLE,
        content: `绑定 [${this.state.gameName}] 角色后才可以获得奖励`,
        rightTxt: '好的',
        onRightTap: (close) => close(),
      });
      return;
    }
    this.state.roleGroups = answer.list;
    this.state.selectedRole = preselectRole(answer.list, this.state.selectedRole);
  }

  async requestAllWelfareGift(): Promise<void> {
    const answer = await WelfareAPI.allWelfare(this.state.gameId, { signal: this.signal });
    if (this.closed) return;
    this.state.giftPacks = answer.Data ?? [];
  }

  /** The roles the picker offers, those of the first group; none (and a toast) without any group. */
  buildDropItems(): readonly Role[] {
    const groups = this.state.roleGroups;
    if (groups.length === 0) {
      toastInfo(NO_ROLES_IN_GAME);
      return [];
    }
    return groups[0].Roles ?? [];
  }

  setDropValue(role: Role): void {
    this.state.selectedRole = role;
  }

  /** A pack's button: only a claimable pack is claimed, once the presses have stopped. */
  pressPack(pack: WelfareInfo): void {
    if (!receiveButton(pack.ReceiveState).claims) return;
    const bagId = pack.ID ?? '';
    debounce(() => {
      if (!this.closed) void this.getGiftReward(bagId);
    }, CLAIM_DEBOUNCE_MS);
  }

  async getGiftReward(bagId: string): Promise<void> {
    const gpId = this.state.selectedRole.GpId;
    if (!gpId) {
      toastInfo(CHOOSE_ROLE_FIRST);
      return;
    }
    Loading.show();
    let claimed = false;
    try {
      claimed = await WelfareAPI.getGiftReward(bagId, gpId, { signal: this.signal });
    } catch {
      // The HTTP layer has shown why.
    } finally {
      // Keeps a toast the HTTP layer put up, but never leaves the overlay blocking the screen.
      Loading.dismissIndicator();
    }
    if (!claimed || this.closed) return;
    Loading.toastSuccess(CLAIMED);
    void this.requestAllWelfareGift().catch(() => undefined);
  }
}
