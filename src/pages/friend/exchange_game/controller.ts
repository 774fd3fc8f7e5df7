import { markRaw, reactive } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import type { Game } from '@/common/entities/game/game';
import { BindGameRoleScreen } from '@/common/routers/screens/account';
import { UserStore } from '@/common/store/user_store';
import { groupByIndexKey, groupOffset, loadPinyin, type PinyinOf } from '@/common/utils/pinyin_group';
import { toastInfo } from '@/common/widgets/loading';
import { RefreshController } from '@/common/widgets/refresh_controller';
import { ExchangeGameState } from './state';

/** The games the chat's roles come from. */
export const CHAT_GAMES_MODULE = 16;
export const SECTION_HEADER_HEIGHT = 20;
export const GAME_ROW_HEIGHT = 58;
/** The chat-role switch of the role-binding sheet. */
const CHAT_BIND = 1;

/** The game of a switch that has no role bound yet. */
export const notBoundToast = (name: string | undefined): string =>
  `"${name ?? ''}" 还未绑定角色，请先绑定角色后再切换`;

/** Choosing the game whose role the chat speaks as. */
export class ExchangeGameController extends Controller {
  readonly state = reactive(new ExchangeGameState());
  /** The list starts its first refresh as soon as it shows. */
  readonly refreshController = new RefreshController();
  /** The converter's code is large: it loads as the screen opens, beside the page's own code. */
  private readonly pinyinOf: Promise<PinyinOf> = loadPinyin();
  // Only the last load's grouping is shown.
  private grouping = 0;

  async onRefresh(): Promise<void> {
    try {
      await this.fetchDatasList();
      this.refreshController.refreshCompleted();
    } catch {
      // The HTTP layer has said why; the sections shown stay.
      this.refreshController.refreshFailed();
    }
  }

  async fetchDatasList(): Promise<void> {
    const [answer, pinyinOf] = await Promise.all([
      OrvaneAPI.allGames({ module: CHAT_GAMES_MODULE }, { signal: this.signal }),
      this.pinyinOf,
    ]);
    await this.handleGameDatas(answer.list ?? [], pinyinOf);
  }

  /** Groups the games by the first character of their names' pinyin; an older grouping still running is dropped. */
  async handleGameDatas(games: readonly Game[], pinyinOf: PinyinOf): Promise<void> {
    const run = ++this.grouping;
    const groups = await groupByIndexKey(games, (g) => g.GameName, pinyinOf, this.signal);
    if (run === this.grouping) this.state.gameMap = markRaw(groups);
  }

  get keys(): string[] {
    return [...this.state.gameMap.keys()];
  }

  /** Where a section starts in the list, in design units; null for a key it does not hold. */
  offsetOf(key: string): number | null {
    return groupOffset(this.state.gameMap, key, SECTION_HEADER_HEIGHT, GAME_ROW_HEIGHT);
  }

  /** The game of the role the chat speaks as. */
  isBoundGame(game: Game): boolean {
    const gameId = UserStore.to.role.value.GameId;
    return !!gameId && game.ID === gameId;
  }

  /** The bound role's name and level under its game, nothing under the others. */
  roleLine(game: Game): string {
    if (!this.isBoundGame(game)) return '';
    const role = UserStore.to.role.value;
    return `${role.PlayerName ?? ''} Lv${role.GameLevel ?? ''}`;
  }

  exchangeGameAction(game: Game): void {
    void this.requestUserBindingGameRole(game);
  }

  /**
   * Another game is said to have no role yet; the sheet then lists the game's roles to switch to. A
   * switch there closes every page above the tab shell, this one too.
   */
  async requestUserBindingGameRole(game: Game): Promise<void> {
    if (!this.isBoundGame(game)) toastInfo(notBoundToast(game.GameName));
    await BindGameRoleScreen.open({ gameId: game.ID, isChatBind: CHAT_BIND });
  }
}
