import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/core';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { UserStore, KEY_PREFERENCE_GAME_IDS } from '@/common/store/user_store';
import { StorageService } from '@/common/store/storage_service';
import { Game } from '@/common/entities/game/game';
import { AppUpdateLogic } from '@/common/logic/app_update_logic';
import { setHostChannel, type HostChannel, type HostEventData } from '@/platform/host';
import { getAppService, setAppService, type AppService } from '@/platform/app';
import { seedAccounts } from '../../../server/fixtures';
import {
  HOST_OPEN_APP_ANSWER,
  HOST_QUERY_OPEN_APP,
  recordAppOpenOnResume,
  startHostChannel,
  type HostChannelHome,
} from './host_channel';

const standIn = useStandIn();

/**
 * Adds nothing of its own; the tests need only the lifetime of a controller, with its timers,
 * owned removers and $close.
 */
class Owner extends Controller {}

/** A host that records the calls it gets and can send its answer event. */
function fakeHost(invoke: HostChannel['invoke'] = async () => null) {
  // Keeps a set for each name, so `listening` can show that closing the owner really removed the
  // listener.
  const listeners = new Map<string, Set<(data: HostEventData) => void>>();
  const calls: string[] = [];
  const channel: HostChannel = {
    invoke: (method, args) => {
      // Noted before the host's own reaction runs, so a call that throws is recorded too.
      calls.push(method);
      return invoke(method, args);
    },
    on: (name, listener) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    },
  };
  const send = (name: string, data: HostEventData) => listeners.get(name)?.forEach((l) => l(data));
  return { channel, calls, send, listening: (name: string) => listeners.get(name)?.size ?? 0 };
}

/** A home over the catalogue that logs what it was told, and the stored ids at that moment. */
function fakeHome(ids: string[]) {
  const log: string[] = [];
  const home: HostChannelHome = {
    allGames: ids.map((ID) => new Game({ ID, GameName: `游戏${ID}` })),
    // Writes down the ids as they are when the rebuild is asked for. A refresh that came before
    // the store was updated would show the old ids in the log.
    refreshEnableShowGames: () =>
      log.push(`refresh ${JSON.stringify(UserStore.to.preferenceGameIds ?? null)}`),
    jumpToGameIndex: (id) => log.push(`jump ${id}`),
  };
  return { home, log };
}

/**
 * Reads the raw stored text, past the user store. It is empty where no choice was saved, so parse
 * it only after a save.
 */
const stored = () => StorageService.to.getString(KEY_PREFERENCE_GAME_IDS);

beforeEach(async () => {
  await bootServices(standIn.server.url);
});
afterEach(() => {
  // The channel and the app service are shared by the whole process, so what one test installs
  // would otherwise still be there for the next.
  setHostChannel();
  setAppService();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the host-channel query', () => {
  it('asks the host two seconds after the start, then checks for an update', async () => {
    vi.useFakeTimers();
    const check = vi.spyOn(AppUpdateLogic, 'checkNewVersion').mockResolvedValue(undefined as never);
    const host = fakeHost();
    setHostChannel(host.channel);
    startHostChannel(new Owner(), fakeHome([]).home);

    // One millisecond short of the delay nothing may have been asked; the next one completes the
    // 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(host.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls).toEqual([HOST_QUERY_OPEN_APP]);
    // The update logic is loaded by a dynamic import, which the fake clock does not drive, so the
    // call has to be waited for.
    await vi.waitFor(() => expect(check).toHaveBeenCalledOnce());
  });

  it('skips the update check when the call cannot be made, and ignores a later refusal', async () => {
    vi.useFakeTimers();
    const check = vi.spyOn(AppUpdateLogic, 'checkNewVersion').mockResolvedValue(undefined as never);
    setHostChannel(
      fakeHost(() => {
        // Thrown by the call itself, before any promise exists, which makes the delayed step
        // return ahead of the update check.
        throw new Error('no channel');
      }).channel,
    );
    startHostChannel(new Owner(), fakeHome([]).home);
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.resolve();
    expect(check).not.toHaveBeenCalled();

    // Here the call is taken and its promise fails later. That rejection is swallowed, and the
    // update check runs all the same.
    setHostChannel(fakeHost(() => Promise.reject(new Error('refused'))).channel);
    startHostChannel(new Owner(), fakeHome([]).home);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(check).toHaveBeenCalledOnce());
  });

  it('asks nothing when the home closed before the delay, and stops listening', async () => {
    vi.useFakeTimers();
    const host = fakeHost();
    setHostChannel(host.channel);
    const owner = new Owner();
    startHostChannel(owner, fakeHome([]).home);
    // The listener is there from the start, not only after the delay, so a host that speaks up
    // unasked is heard.
    expect(host.listening(HOST_OPEN_APP_ANSWER)).toBe(1);
    owner.$close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.calls).toEqual([]);
    expect(host.listening(HOST_OPEN_APP_ANSWER)).toBe(0);
  });
});

describe('the host naming the game the app was opened for', () => {
  async function answer(data: HostEventData, catalogue = ['101', '102', '103']) {
    const host = fakeHost();
    setHostChannel(host.channel);
    const { home, log } = fakeHome(catalogue);
    startHostChannel(new Owner(), home);
    host.send(HOST_OPEN_APP_ANSWER, data);
    // The first entry is enough to wait for: a refresh and the jump after it are logged in one go,
    // with no await between them.
    await vi.waitFor(() => expect(log.length).toBeGreaterThan(0));
    return log;
  }

  it.each([
    ['no saved choice', undefined, ['102']],
    ['a choice without it', ['101'], ['101', '102']],
    ['a choice with it', ['102', '101'], ['102', '101']],
  ])(
    'with %s, a catalogue game joins the preferred ids, then the home rebuilds and switches',
    async (_, before, after) => {
      if (before) await UserStore.to.saveUserPreferenceAllGames(before);
      const log = await answer({ Type: 1, GameId: '102' });
      // The order matters: the ids are stored first, then the home rebuilds with them, and only
      // then does it switch to the game.
      expect(log).toEqual([`refresh ${JSON.stringify(after)}`, 'jump 102']);
      expect(JSON.parse(stored())).toEqual(after);
    },
  );

  it('stores nothing for a game the catalogue lacks; the id only waits as the pending game', async () => {
    await UserStore.to.saveUserPreferenceAllGames(['101']);
    const log = await answer({ Type: 1, GameId: '999' });
    // No refresh is logged, since the preferred ids did not change.
    expect(log).toEqual(['jump 999']);
    expect(UserStore.to.preferenceGameIds).toEqual(['101']);
    expect(JSON.parse(stored())).toEqual(['101']);
  });

  it('keeps a game no catalogue holds yet, and stores it once a catalogue does', async () => {
    const host = fakeHost();
    setHostChannel(host.channel);
    const { home, log } = fakeHome([]);
    const openApp = startHostChannel(new Owner(), home);
    host.send(HOST_OPEN_APP_ANSWER, { Type: 1, GameId: '102' });
    await vi.waitFor(() => expect(log).toEqual(['jump 102']));
    // Replaces the list on the same home object. The waiting game is looked up in `home.allGames`
    // at each call, so the new list counts without a restart.
    const catalogue = (ids: string[]) => Object.assign(home, { allGames: ids.map((ID) => new Game({ ID })) });

    catalogue(['101']);
    await openApp.catalogueLoaded();
    // The first catalogue lacks 102, so the id keeps waiting and nothing is stored. The second one
    // holds it, and it becomes the only preferred game.
    expect(stored()).toBe('');
    catalogue(['101', '102']);
    await openApp.catalogueLoaded();
    expect(JSON.parse(stored())).toEqual(['102']);
    // Stored once: a later choice without it is the user's own.
    await UserStore.to.saveUserPreferenceAllGames(['101']);
    await openApp.catalogueLoaded();
    expect(JSON.parse(stored())).toEqual(['101']);
    // A loaded catalogue only stores the id; the rebuild and the switch are left to the home, so
    // the first jump stays the only entry.
    expect(log).toEqual(['jump 102']);
  });

  it.each([
    ['another type', { Type: 2, GameId: '102' }],
    ['a type as text', { Type: '1', GameId: '102' }],
    ['no game id', { Type: 1 }],
    ['an empty game id', { Type: 1, GameId: '' }],
    ['a numeric game id', { Type: 1, GameId: 102 }],
  ])('ignores %s', async (_, data) => {
    // Set up by hand because `answer` waits for a log entry, and none comes here.
    const host = fakeHost();
    setHostChannel(host.channel);
    const { home, log } = fakeHome(['101', '102']);
    startHostChannel(new Owner(), home);
    // Faked only after the start, so the two-second query stays on the real clock and is not among
    // the timers run below.
    vi.useFakeTimers();
    host.send(HOST_OPEN_APP_ANSWER, data);
    // Whatever the answer set going, promises and timers alike, has run.
    await vi.runAllTimersAsync();
    expect(log).toEqual([]);
    expect(stored()).toBe('');
  });
});

describe('the app coming back to the foreground', () => {
  const resumed = new Set<() => void>();
  const showTab = () => resumed.forEach((l) => l());
  beforeEach(() => {
    resumed.clear();
    // The browser's service, with the foreground event under the test's hand.
    const app: AppService = Object.create(getAppService());
    // Set on the derived object, this hides the inherited method and leaves the browser's service
    // itself unchanged.
    app.onResume = (listener) => {
      resumed.add(listener);
      return () => resumed.delete(listener);
    };
    setAppService(app);
  });
  const records = () => standIn.server.state.common.openRecords;

  it('records an opening for a signed-in user only, while the home lives', async () => {
    const owner = new Owner();
    recordAppOpenOnResume(owner);
    showTab();
    // A record that must not appear cannot be waited for, so the server is left to finish its work
    // before the count.
    await standIn.server.settled();
    expect(records()).toHaveLength(0);

    const [a] = seedAccounts;
    await signInAs(a);
    // The same listener now records an opening: the login is looked at on each return to the
    // foreground, not once at registration.
    showTab();
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    expect(records()[0].userId).toBe(a.UserId);

    owner.$close();
    showTab();
    await standIn.server.settled();
    expect(records()).toHaveLength(1);
  });
});
