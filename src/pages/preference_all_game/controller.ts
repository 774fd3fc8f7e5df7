import { computed, markRaw, reactive, type ComputedRef } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import type { Game } from '@/common/entities/game/game';
import { UserStore } from '@/common/store/user_store';
import { Hubs } from '@/common/store/hubs';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { RefreshController } from '@/common/widgets/refresh_controller';
import { groupByIndexKey, groupOffset, loadPinyin, type PinyinOf } from '@/common/utils/pinyin_group';
import { PreferenceAllGameState } from './state';

export const GROUP_HEADER_HEIGHT = 20;
export const GAME_ROW_HEIGHT = 58;

/** The preferred-games screen: every catalogue game by its first letter, and the user's choice of them. */
export class PreferenceAllGameController extends Controller<readonly Game[]> {
  /** The forum home's whole catalogue, as it opened the screen. */
  readonly catalogue = this.args;
  readonly state = reactive(new PreferenceAllGameState());
  /** The container starts its first refresh when the page is first shown. */
  readonly refreshController = new RefreshController();
  private pinyinOf: Promise<PinyinOf> | undefined;
  // Only the last load's grouping is shown.
  private grouping = 0;
  // The chosen ids for the rows' look-ups, made again only when the choice changes.
  private chosen!: ComputedRef<ReadonlySet<string>>;

  override onInit(): void {
    const stored = UserStore.to.preferenceGameIds;
    this.state.chosenIds = stored?.length ? [...stored] : this.catalogue.map((g) => g.ID ?? '');
    this.chosen = computed(() => new Set(this.state.chosenIds));
  }

  async onRefresh(): Promise<void> {
    try {
      await this.fetchDatasList();
      this.refreshController.refreshCompleted();
    } catch {
      this.refreshController.refreshFailed();
    }
  }

  async fetchDatasList(): Promise<void> {
    this.pinyinOf ??= loadPinyin();
    const [answer, pinyinOf] = await Promise.all([
      OrvaneAPI.allGames({ module: 1 }, { signal: this.signal }),
      this.pinyinOf,
    ]);
    await this.handleGameDatas(answer.list ?? [], pinyinOf);
  }

  /** Groups the games by first letter; an older load still grouping is dropped. */
  async handleGameDatas(games: readonly Game[], pinyinOf: PinyinOf): Promise<void> {
    const run = ++this.grouping;
    const groups = await groupByIndexKey(games, (g) => g.GameName, pinyinOf, this.signal);
    if (run === this.grouping) this.state.groupedGames = markRaw(groups);
  }

  get groupKeys(): string[] {
    return [...this.state.groupedGames.keys()];
  }

  /** Where a picked group starts in the list, in design units. */
  offsetOf(key: string): number | null {
    return groupOffset(this.state.groupedGames, key, GROUP_HEADER_HEIGHT, GAME_ROW_HEIGHT);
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
