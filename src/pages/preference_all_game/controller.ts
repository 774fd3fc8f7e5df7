import { computed, markRaw, reactive, type ComputedRef } from 'vue';
import { Controller } from '@/core';
import type { Game } from '@/common/entities/game/game';
import { IndexedGames } from '@/common/logic/indexed_games';
import { UserStore } from '@/common/store/user_store';
import { Hubs } from '@/common/store/hubs';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { PreferenceAllGameState } from './state';

export const GROUP_HEADER_HEIGHT = 20;
export const GAME_ROW_HEIGHT = 58;

/** The preferred-games screen: every catalogue game by its first letter, and the user's choice of them. */
export class PreferenceAllGameController extends Controller<readonly Game[]> {
  /** The forum home's whole catalogue, as it opened the screen. */
  readonly catalogue = this.args;
  readonly state = reactive(new PreferenceAllGameState());
  private readonly games = new IndexedGames(1, (groups) => (this.state.groupedGames = markRaw(groups)));
  /** The container starts its first refresh when the page is first shown. */
  readonly refreshController = this.games.refreshController;
  // The chosen ids for the rows' look-ups, made again only when the choice changes.
  private chosen!: ComputedRef<ReadonlySet<string>>;

  override onInit(): void {
    const stored = UserStore.to.preferenceGameIds;
    this.state.chosenIds = stored?.length ? [...stored] : this.catalogue.map((g) => g.ID ?? '');
    this.chosen = computed(() => new Set(this.state.chosenIds));
  }

  onRefresh(): Promise<void> {
    return this.games.refresh(this.signal);
  }

  isChosen(game: Game): boolean {
    return this.chosen.value.has(game.ID ?? '');
  }

  /** The role line of a row: the forum home's role when it is of this game. */
  roleLine(game: Game): string {
    const role = Hubs.forumHome.current?.bindRole;
    if (!role || role.GameId !== game.ID) return '';
    return `${role.PlayerName ?? ''} Lv${role.GameLevel ?? ''}`;
  }

  /** The row's icon: removes a chosen game (never the last one), adds another. */
  choose(game: Game): void {
    const id = game.ID ?? '';
    if (this.chosen.value.has(id)) {
      if (this.state.chosenIds.length <= 1) {
        toastInfo('至少保留一个游戏');
        return;
      }
      this.state.chosenIds = this.state.chosenIds.filter((x) => x !== id);
    } else {
      this.state.chosenIds = [...this.state.chosenIds, id];
    }
  }

  /**
   * "编辑" enters the edit mode; "保存" stores the choice, has the forum home rebuild its games and go to
   * the first one, and closes this screen through `close` (its own entry). A failed save stays here.
   */
  async save(close: () => void): Promise<void> {
    if (this.state.editing) {
      Loading.show();
      try {
        const ids = [...this.state.chosenIds];
        await UserStore.to.saveUserPreferenceAllGames(ids);
        const home = Hubs.forumHome.current;
        home?.refreshEnableShowGames?.();
        // Nothing chosen leaves no game to go to: the save counts as failed and the screen stays.
        if (ids.length === 0) throw new Error('no game chosen');
        home?.jumpToGameIndex(ids[0], { toFirst: true });
        Loading.toastSuccess('保存成功');
        close();
      } catch {
        Loading.dismiss();
      }
    }
    this.state.editing = !this.state.editing;
  }
}
