import { markRaw, reactive, shallowReactive } from 'vue';
import { Controller, Nav, devLog } from '@/core';
import type { Role, UserBindRoleItem } from '@/common/entities/user/user';
import { ChatService } from '@/common/services/chat_service';
import { Hubs } from '@/common/store/hubs';
import { UserStore } from '@/common/store/user_store';
import { Loading, toastInfo } from '@/common/widgets/loading';
import type { BindGameRoleArgs } from '@/common/routers/screens/account';
import { BindGameRoleState } from './state';

// Loaded with the first request: the sign-in sheet that offers this one is part of the first screen.
const userAPI = () => import('@/common/apis/user_api').then((m) => m.UserAPI);

/** isChatBind of the chat-role switch. */
export const CHAT_BIND = 1;

/** A game's key in the choices: its GameId, the empty text when it has none. */
export const gameKey = (game: UserBindRoleItem): string => game.GameId ?? '';

/** What the binding request sends for a chosen role. */
export const roleBindId = (role: Role): string => role.GpId ?? role.ID ?? '';

/** The last bound role of each game, in list order. */
export function preselectedRoles(games: readonly UserBindRoleItem[]): Map<string, Role> {
  const chosen = new Map<string, Role>();
  for (const game of games)
    for (const role of game.Roles ?? []) if (role.IsBind) chosen.set(gameKey(game), role);
  return chosen;
}

/** The role-binding sheet: at most one role per game, bound with one request. */
export class BindGameRoleController extends Controller<BindGameRoleArgs, void> {
  readonly state = reactive(new BindGameRoleState());
  /** GameId → the chosen role, in the order the games were chosen. */
  readonly chosenRoles = shallowReactive(new Map<string, Role>());
  /** The GpId of the role last chosen by a tap. */
  lastGpId: string | undefined;

  get gameId(): string | undefined {
    return this.args.gameId;
  }

  get isChatBind(): number | undefined {
    return this.args.isChatBind;
  }

  get isChatSwitch(): boolean {
    return this.isChatBind === CHAT_BIND;
  }

  override onInit(): void {
    const passId = UserStore.to.userInfo.value.PassId;
    this.state.passIdText = passId === undefined ? '' : String(passId);
  }

  override onReady(): void {
    void this.getAllRoles();
  }

  async getAllRoles(): Promise<void> {
    Loading.show();
    try {
      const answer = await (await userAPI()).userAllGameRoles(this.gameId, { signal: this.signal });
      if (this.closed || !answer.list) return;
      this.state.gameRoles = markRaw([...this.state.gameRoles, ...answer.list]);
      for (const [key, role] of preselectedRoles(answer.list)) this.chosenRoles.set(key, role);
    } catch (e) {
      // The HTTP layer has toasted; the list stays empty.
      devLog.debug(`role list failed: ${String(e)}`);
    } finally {
      Loading.dismissIndicator();
    }
  }

  isOpen(game: UserBindRoleItem): boolean {
    return this.state.showDropMenuGameId === gameKey(game);
  }

  /**
   * A tap on a game's header row (no role) or on one of its role rows. A closed list opens (and any
   * other closes); an open one closes, and a tapped role becomes the game's choice.
   */
  onRoleTap(game: UserBindRoleItem, role?: Role): void {
    const s = this.state;
    const key = gameKey(game);
    if (s.showDropMenuGameId !== key) {
      s.showDropMenuGameId = key;
      return;
    }
    s.showDropMenuGameId = '';
    // The header row of an open list only closes it: the choice stays.
    if (!key || !role) return;
    this.chosenRoles.set(key, role);
    this.lastGpId = role.GpId;
  }

  /** The ids the binding sends: one per chosen game, in the order chosen. */
  bindIds(): string[] {
    return [...this.chosenRoles.values()].map(roleBindId);
  }

  /** The left button. */
  async bindGameRoles(): Promise<void> {
    if (this.state.gameRoles.length === 0) return toastInfo('当前账号下没有找到任何游戏角色');
    Loading.show();
    let bound: boolean;
    try {
      bound = await (await userAPI()).bindMoreGamePlayer(this.bindIds(), { signal: this.signal });
    } catch (e) {
      devLog.debug(`binding failed: ${String(e)}`);
      Loading.dismissIndicator();
      return;
    }
    Loading.dismissIndicator();
    if (!bound) return Loading.toastError('绑定失败，请重试');
    Loading.toastSuccess(this.isChatSwitch ? '切换成功' : '绑定成功');
    if (this.isChatSwitch) {
      ChatService.to.clearChatData();
      void this.requestUserBindingGameRole();
    }
    this.closeEntry();
    void Promise.resolve(Hubs.forumHome.current?.refreshRoleAndWelfare()).catch(() => undefined);
    // Only pages: the real-name dialog that a sign-in opened beneath this sheet still awaits its answer.
    Nav.backUntil('/root', { pagesOnly: true });
  }

  /** The chat-role switch, after the sheet has closed: the new chat role, its unread messages, the friend list. */
  async requestUserBindingGameRole(): Promise<void> {
    try {
      const role = await (
        await userAPI()
      ).userBindingGameRole({
        gameId: this.gameId,
        gpId: this.lastGpId,
        isChatBind: this.isChatBind,
      });
      if (role) await UserStore.to.saveUserBindGameRole(role);
    } catch (e) {
      devLog.debug(`chat role failed: ${String(e)}`);
    }
    void ChatService.to.refreshOfflineUnreadData().catch(() => undefined);
    Hubs.friendTab.current?.update(['left_expand_list']);
  }
}
