import { Controller } from '@/core';
import { CommonAPI } from '@/common/apis/common_api';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { Game } from '@/common/entities/game/game';
import { customerServiceUrl } from '@/common/logic/account_links';
import { changePassword } from '@/common/logic/password_flow';
import { BindGameRoleScreen, ForgetPwdMode } from '@/common/routers/screens/account';
import { WebBrowserScreen } from '@/common/routers/screens/browser';
import { AllWelfareScreen } from '@/common/routers/screens/live_welfare';
import {
  AppSettingScreen,
  EditUserInfoScreen,
  LevelScreen,
  MyAddressScreen,
  MyFucusFansScreen,
  MyLikeCommentCollectScreen,
  MyLiveScreen,
  MyPublishScreen,
  MyRedPacketScreen,
} from '@/common/routers/screens/mine';
import { Hubs } from '@/common/store/hubs';
import { UserStore } from '@/common/store/user_store';
import { toastInfo } from '@/common/widgets/loading';
import { SimpleGameListScreen } from '@/common/widgets/simple_game_list/screens';

/** The pseudo game that closes the customer-service list: the chat for no game in particular. */
export const OTHER_GAMES = '其他游戏';
export const SERVICE_BUSY = '当前客服繁忙，请耐心等待';

/** The "我的" tab's controller (the tab and "/mine" share it): customer service and its games. */
export class MineController extends Controller {
  /** The customer-service games and "其他游戏"; empty until the first successful load. */
  games: Game[] = [];

  /** The customer-service catalogue; a failed request leaves the list empty, for the next tap to retry. */
  async getEnbaleServiceGames(): Promise<void> {
    const res = await OrvaneAPI.allGames({ module: 8 }, { signal: this.signal });
    this.games = [...(res.list ?? [])];
  }

  /** Customer service: the game is chosen, then the chat opens for it unless its service is closed. */
  async showGameChoice(): Promise<void> {
    if (this.games.length === 0) {
      try {
        await this.getEnbaleServiceGames();
      } catch {
        this.games = [];
        return;
      }
      this.games = [...this.games, new Game({ GameName: OTHER_GAMES })];
    }
    const game = await SimpleGameListScreen.open(this.games);
    if (!game || this.closed) return;
    const user = UserStore.to;
    if (!user.isLogin) return;
    let url: string;
    if (!game.ID) url = customerServiceUrl();
    else {
      let answer;
      try {
        answer = await CommonAPI.isChatApiBlacklist(game.ID, { signal: this.signal });
      } catch {
        return;
      }
      if (answer.IsBlackList === true) {
        toastInfo(SERVICE_BUSY);
        return;
      }
      url = customerServiceUrl({
        appid: answer.Appid,
        playerId: user.role.value.PlayerId,
        userId: user.userId,
      });
    }
    void WebBrowserScreen.open({ title: '在线客服', url });
  }

  // ---- The page's controls ----

  openSettings(): void {
    void AppSettingScreen.open();
  }

  openEditor(): void {
    void EditUserInfoScreen.open();
  }

  /** The follows (false) or the fans (true). */
  openFollows(fans: boolean): void {
    void MyFucusFansScreen.open(fans);
  }

  /** "更多福利>": the welfare tab, moved to as the page view, not as a tap on the bar. */
  showWelfareTab(): void {
    Hubs.tabShell.current?.handlePageChanged?.(1);
  }

  /** "绑定": only while the forum home's game has no bound role, judged now; no game binds for all games. */
  bindWelfareRole(): void {
    const home = Hubs.forumHome.current;
    if (home?.bindRole.PlayerId) return;
    void BindGameRoleScreen.open({ gameId: home?.currentGame?.ID || undefined });
  }

  /** "前往查看": the gift centre of the forum home's game. */
  openAllWelfare(): void {
    const home = Hubs.forumHome.current;
    const game = home?.currentGame;
    void AllWelfareScreen.open({
      GameId: game?.ID,
      GameName: game?.GameName,
      GameIcon: game?.Icon,
      GiftNum: home?.welfareCount ?? 0,
    });
  }

  /** A service entry, by its title. */
  onServiceTap(title: string): void {
    switch (title) {
      case '在线客服':
        void this.showGameChoice();
        break;
      case '修改密码':
        void changePassword(ForgetPwdMode.updatePwd);
        break;
      case '绑定角色':
        void BindGameRoleScreen.open({});
        break;
      case '我的等级':
        void LevelScreen.open();
        break;
      case '我的帖子':
        void MyPublishScreen.open();
        break;
      case '赞和评论':
        void MyLikeCommentCollectScreen.open();
        break;
      case '我的礼包':
        void MyRedPacketScreen.open(undefined);
        break;
      case '我的直播':
        void MyLiveScreen.open();
        break;
      case '我的地址':
        void MyAddressScreen.open();
        break;
    }
  }
}
