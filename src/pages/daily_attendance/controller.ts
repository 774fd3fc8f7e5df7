import { reactive } from 'vue';
import { Controller } from '@/core';
import { WelfareAPI } from '@/common/apis/welfare_api';
import type { Role } from '@/common/entities/user/user';
import { SignGiftInfoEntity } from '@/common/entities/welfare/sign_gift_info_entity';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { DailyAttendanceState } from './state';

// The route table holds this file's binding: the user API's records stay out of the first screen.
const userAPI = () => import('@/common/apis/user_api').then((m) => m.UserAPI);
import { handleShowCount, toggleLadder } from './ladder';

export const NO_ROLE_TITLE = '未找到任何区服角色';

export class DailyAttendanceController extends Controller<string> {
  readonly state = reactive(new DailyAttendanceState());
  /** The game whose check-in this is. */
  readonly gameId = this.args;

  override onInit(): void {
    void this.getGameSignGiftDetailDatas().catch(() => undefined);
    void this.requestGameAllRoles().catch(() => undefined);
  }

  async getGameSignGiftDetailDatas(): Promise<void> {
    const info = await WelfareAPI.gameSigninGiftDetail(this.gameId, { signal: this.signal });
    const gifts = await WelfareAPI.gameSignGiftList(this.gameId, { signal: this.signal });
    if (this.closed) return;
    this.state.signInfo = info;
    this.state.giftList = gifts;
    this.handleShowCount();
  }

  handleShowCount(): void {
    const size = handleShowCount(this.state.signInfo, this.state.giftList.length, {
      expanded: this.state.expanded,
      showCount: this.state.showCount,
    });
    this.state.expanded = size.expanded;
    this.state.showCount = size.showCount;
  }

  async requestGameAllRoles(): Promise<void> {
    this.state.roleGroups = [];
    const answer = await (await userAPI()).userAllGameRoles(this.gameId, { signal: this.signal });
    if (this.closed) return;
    if (!answer.list) {
      void showCommonDialog({
        title: NO_ROLE_TITLE,
        content: '当前游戏未创建角色，请创建角色后再领取每日签到奖励',
        rightTxt: '好的',
        onRightTap: (close) => close(),
      });
      return;
    }
    this.state.roleGroups = answer.list;
    // A later game's bound role wins over an earlier one's.
    for (const group of answer.list) {
      const bound = group.Roles?.find((r) => r.IsBind === true);
      if (bound) {
        this.state.chosenRole = bound;
      }
    }
  }

  /** The roles the menu offers; none (and a toast) while the user has none in this game. */
  buildDropItems(): readonly Role[] {
    const groups = this.state.roleGroups;
    if (groups.length === 0) {
      toastInfo('当前游戏暂无角色信息');
      return [];
    }
    return groups[0].Roles ?? [];
  }

  setDropValue(role: Role): void {
    this.state.chosenRole = role;
  }

  async confirmSignIn(): Promise<void> {
    if (this.state.signInfo?.TodaySign === true) return;
    if (this.state.roleGroups.length === 0) {
      toastInfo('签到礼包上架中，敬请期待...');
      return;
    }
    const gpId = this.state.chosenRole.GpId;
    if (gpId == null) {
      toastInfo('请先选择对应区服角色');
      return;
    }
    Loading.show();
    let done: boolean | null = null;
    try {
      done = await WelfareAPI.confirmGiftSignin(gpId, this.gameId, { signal: this.signal });
    } catch {
      // The HTTP layer has shown why; an answer that does not read is no check-in either.
    } finally {
      // Keeps a toast the HTTP layer put up, but never leaves the overlay blocking the screen.
      Loading.dismissForRoute();
    }
    if (done !== true || this.closed) return;
    Loading.dismiss();
    Loading.toastSuccess('签到成功');
    const info = this.state.signInfo;
    // A new record, so the tiles holding the old one redraw as well.
    if (info)
      this.state.signInfo = SignGiftInfoEntity.fromJson({
        ...info.toJson(),
        TodaySign: true,
        Days: (info.Days ?? 0) + 1,
      });
  }

  /** The toggle line under the button. */
  toggleExpanded(): void {
    const size = toggleLadder(
      { expanded: this.state.expanded, showCount: this.state.showCount },
      this.state.giftList.length,
    );
    this.state.showCount = size.showCount;
    this.state.expanded = size.expanded;
  }
}
