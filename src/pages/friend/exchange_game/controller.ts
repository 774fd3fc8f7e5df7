import { markRaw, reactive } from 'vue';
import { Controller } from '@/core';
import type { Game } from '@/common/entities/game/game';
import { IndexedGames } from '@/common/logic/indexed_games';
import { BindGameRoleScreen } from '@/common/routers/screens/account';
import { UserStore } from '@/common/store/user_store';
import { toastInfo } from '@/common/widgets/loading';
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
  private readonly games = new IndexedGames(
    CHAT_GAMES_MODULE,
    (groups) => (this.state.gameMap = markRaw(groups)),
  );
  /** The list starts its first refresh as soon as it shows. */
  readonly refreshController = this.games.refreshController;

  onRefresh(): Promise<void> {
    return this.games.refresh(this.signal);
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
