import { shallowRef } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { UserStore } from '@/common/store/user_store';
import type { Game } from '@/common/entities/game/game';
import { Hubs, type ForumHomeHub } from '@/common/store/hubs';

/** The forum home's controller, a hub that other screens find through the registry. */
export class OrvaneController extends Controller implements ForumHomeHub {
  readonly games = shallowRef<Game[]>([]);
  readonly currentGame = shallowRef<Game | undefined>(undefined);
  /** A game asked for before the catalogue held it; the next load applies it. */
  pendingGameId: string | undefined;
  private pendingToFirst = false;

  override onInit(): void {
    this.own(Hubs.forumHome.register(this));
  }

  override onReady(): void {
    void this.loadGames().catch(() => undefined);
  }

  async loadGames(): Promise<void> {
    const answer = await OrvaneAPI.allGames();
    this.games.value = answer.list ?? [];
    const stored = UserStore.to.game;
    if (this.pendingGameId !== undefined || this.pendingToFirst) {
      this.jumpToGameIndex(this.pendingGameId ?? '', { toFirst: this.pendingToFirst });
    } else if (!this.currentGame.value) {
      this.switchTo(this.games.value.find((g) => g.ID === stored?.ID) ?? this.games.value[0]);
    }
  }

  /** Reloads the current section from its first page. Not built yet: the forum home's sections come later. */
  async onRefresh(): Promise<void> {}

  /** Clears and reloads the shown role and its gift packs. Not built yet: the role card comes later. */
  async refreshRoleAndWelfare(): Promise<void> {}

  /** Switches to the game with this id, or keeps it pending until the games are loaded. */
  jumpToGameIndex(gameId: string, opts: { toFirst?: boolean } = {}): void {
    this.pendingGameId = gameId;
    this.pendingToFirst = opts.toFirst ?? false;
    const game = opts.toFirst ? this.games.value[0] : this.games.value.find((g) => g.ID === gameId);
    if (!game) return;
    this.switchTo(game);
    this.pendingGameId = undefined;
    this.pendingToFirst = false;
  }

  private switchTo(game: Game | undefined): void {
    if (!game) return;
    this.currentGame.value = game;
    void UserStore.to.saveUserGame(game);
  }
}
