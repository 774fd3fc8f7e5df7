import { Controller } from '@/core';

/** The forum home's controller, a hub that other screens find through the registry. */
export class OrvaneController extends Controller {
  /** Reloads the current section from its first page. */
  async onRefresh(): Promise<void> {}

  /** Clears and reloads the shown role and its gift packs. */
  async refreshRoleAndWelfare(): Promise<void> {}

  /** Switches to the game with this id, or keeps it pending until the games are loaded. */
  jumpToGameIndex(gameId: string, opts: { toFirst?: boolean } = {}): void {
    void gameId;
    void opts;
  }
}
