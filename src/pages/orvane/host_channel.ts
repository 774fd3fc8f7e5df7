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
 * Installs the handler of the host's answer and, after the delay, asks the host which game the app was
 * opened for, then starts the update check. Both end with the owner.
 */
export function startHostChannel(owner: Controller, home: HostChannelHome): void {
  owner.own(
    onHostEvent(HOST_OPEN_APP_ANSWER, (data) => {
      void handleOpenAppAnswer(home, data).catch(() => undefined);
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
}

/**
 * The host names the game the app was opened for ("Type" 1). A game the catalogue has joins the
 * preferred games and is switched to; any other id only waits in memory as the home's pending game,
 * since storing it would leave the home with no enabled game.
 */
export async function handleOpenAppAnswer(home: HostChannelHome, data: HostEventData): Promise<void> {
  if (data.Type !== 1) return;
  const gameId = data.GameId;
  if (typeof gameId !== 'string' || gameId === '') return;
  if (!home.allGames.some((g) => g.ID === gameId)) {
    home.jumpToGameIndex(gameId);
    return;
  }
  const store = UserStore.to;
  const preferred = store.preferenceGameIds;
  if (!preferred?.length) await store.saveUserPreferenceAllGames([gameId]);
  else if (!preferred.includes(gameId)) await store.saveUserPreferenceAllGames([...preferred, gameId]);
  home.refreshEnableShowGames();
  home.jumpToGameIndex(gameId);
}

/** Records an app opening each time a signed-in user brings the app back to the foreground. */
export function recordAppOpenOnResume(owner: Controller): void {
  owner.own(
    onAppResume(() => {
      if (UserStore.to.isLogin) void LoginAPI.addOpenAppRecord({ signal: owner.signal });
    }),
  );
}
