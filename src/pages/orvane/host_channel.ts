import type { Controller } from '@/core';
import { invokeHost, onHostEvent, type HostEventData } from '@/platform/host';
import { onAppResume } from '@/platform/app';
import { UserStore } from '@/common/store/user_store';
import { LoginAPI } from '@/common/apis/login_api';
import type { Game } from '@/common/entities/game/game';

export const HOST_QUERY_OPEN_APP = 'call_getOpenAppChannel';
export const HOST_OPEN_APP_ANSWER = 'return_getOpenAppChannel';
/** The home waits this long after it is ready before asking the host, then checks for an update. */
export const HOST_QUERY_DELAY_MS = 2000;

/** What the host channel needs of the forum home. */
export interface HostChannelHome {
  /** The whole catalogue as last loaded. */
  readonly allGames: readonly Game[];
  refreshEnableShowGames(): void;
  jumpToGameIndex(gameId: string): void;
}

/**
 * The game the host named the app opened for. The host may answer before the catalogue is there (a slow or
 * failed first load): the id then waits here until a catalogue holds it.
 */
export class OpenAppGame {
  private waiting: string | undefined;

  constructor(private readonly home: HostChannelHome) {}

  /**
   * The host names the game ("Type" 1). A game the catalogue has joins the preferred games and is switched
   * to; any other id waits, here and as the home's pending game, since storing it would leave the home
   * with no enabled game.
   */
  async answer(data: HostEventData): Promise<void> {
    if (data.Type !== 1) return;
    const gameId = data.GameId;
    if (typeof gameId !== 'string' || gameId === '') return;
    if (!this.holds(gameId)) {
      this.waiting = gameId;
      this.home.jumpToGameIndex(gameId);
      return;
    }
    this.waiting = undefined;
    await prefer(gameId);
    this.home.refreshEnableShowGames();
    this.home.jumpToGameIndex(gameId);
  }

  /**
   * A catalogue came: the waiting game joins the preferred games once it holds it. The home then rebuilds
   * its games and switches to its pending game, which is this one unless a later request took its place.
   */
  async catalogueLoaded(): Promise<void> {
    const gameId = this.waiting;
    if (gameId === undefined || !this.holds(gameId)) return;
    this.waiting = undefined;
    await prefer(gameId);
  }

  private holds(gameId: string): boolean {
    return this.home.allGames.some((g) => g.ID === gameId);
  }
}

/** Adds the game to the preferred ids; with no choice saved yet it becomes the only one. */
async function prefer(gameId: string): Promise<void> {
  const store = UserStore.to;
  const preferred = store.preferenceGameIds;
  if (!preferred?.length) await store.saveUserPreferenceAllGames([gameId]);
  else if (!preferred.includes(gameId)) await store.saveUserPreferenceAllGames([...preferred, gameId]);
}

/**
 * Installs the handler of the host's answer and, after the delay, asks the host which game the app was
 * opened for, then starts the update check. Both end with the owner.
 */
export function startHostChannel(owner: Controller, home: HostChannelHome): OpenAppGame {
  const openApp = new OpenAppGame(home);
  owner.own(
    onHostEvent(HOST_OPEN_APP_ANSWER, (data) => {
      void openApp.answer(data).catch(() => undefined);
    }),
  );
  owner.later(HOST_QUERY_DELAY_MS, () => {
    let asked: Promise<unknown>;
    try {
      asked = invokeHost(HOST_QUERY_OPEN_APP);
    } catch {
      // A channel that cannot even take the call skips the update check too.
      return;
    }
    void asked.catch(() => undefined);
    // The update check and its dialog load only now, not with the first screen.
    void import('@/common/logic/app_update_logic')
      .then((m) => m.AppUpdateLogic.checkNewVersion({ signal: owner.signal }))
      .catch(() => undefined);
  });
  return openApp;
}

/** Records an app opening each time a signed-in user brings the app back to the foreground. */
export function recordAppOpenOnResume(owner: Controller): void {
  owner.own(
    onAppResume(() => {
      if (UserStore.to.isLogin) void LoginAPI.addOpenAppRecord({ signal: owner.signal });
    }),
  );
}
