import { afterEach, describe, expect, it, vi } from 'vitest';
import { cancelDebounce } from '@/core';
import { useDomGlobals, signInAs, useStandIn } from '@/common/services/testing';
import { UserStore } from '@/common/store/user_store';
import { AuthLogic } from '@/common/logic/auth_logic';
import { AiChatScreen } from '@/common/routers/screens/chat';
import { AppUpdateLogic } from '@/common/logic/app_update_logic';
import { Game } from '@/common/entities/game/game';
import { BbsCategory } from '@/common/entities/bbs/category';
import { duPx } from '@/common/values/design';
import { setHostChannel, type HostChannel, type HostEventData } from '@/platform/host';
import { seedAccounts } from '../../../server/fixtures';
import type { OrvaneController } from './controller';
import { useHome } from './home_testing';
import type { ScrollPhase } from './floating_controls';
import { LuckDrawScreen } from './screens';

const standIn = useStandIn();
// The header marker is an element, which Node lacks.
const dom = useDomGlobals('DOMParser', 'Element');
let home: OrvaneController;
// The callback runs in a beforeEach, so `home` is unset while the describe bodies are being
// collected. Read it inside a test or a helper function.
useHome(standIn, (h) => (home = h));
afterEach(() => {
  // The debounce slot is shared by the whole app, so a tap still pending here could otherwise
  // carry over into the next test.
  cancelDebounce();
  setHostChannel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * Moves on by `ms` from the present moment, not to an absolute time. The async form also lets
 * promise callbacks run between timers.
 */
const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Signs in over the real server, so call it before the clock is faked. The log is cleared
 * afterwards to keep the sign-in's own requests out of later counts.
 */
async function signIn(): Promise<void> {
  await signInAs(seedAccounts[0]);
  standIn.server.controls.clearLog();
}

/** A host that keeps its listeners, so the test can answer as the native side would. */
function fakeHost() {
  // Holds one listener for a name: a second registration replaces the first, and either one's
  // remover deletes whatever is there.
  const listeners = new Map<string, (data: HostEventData) => void>();
  const channel: HostChannel = {
    invoke: async () => null,
    on: (name, listener) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    },
  };
  setHostChannel(channel);
  // An event sent before anything listens for it is dropped, not queued.
  return (name: string, data: HostEventData) => listeners.get(name)?.(data);
}

describe('the AI-persona button', () => {
  /** The home made ready without its network start, the host or the update check. */
  function ready(): void {
    fakeHost();
    // With the fetch answered at once, the test does not depend on how long a real load takes.
    vi.spyOn(home, 'fetchBaseDatas').mockResolvedValue();
    vi.spyOn(AppUpdateLogic, 'checkNewVersion').mockResolvedValue(undefined as never);
    home.onReady();
  }
  const hidden = () => home.state.aiChatHidden;
  /** Still shown a millisecond before `ms` from now, tucked away at `ms`. */
  async function tucksAwayIn(ms: number): Promise<void> {
    // The two steps add up to exactly `ms`, so a caller can go on counting from the deadline. With
    // 5000 the checks fall at 4999 and 5000.
    await at(ms - 1);
    expect(hidden()).toBe(false);
    await at(1);
    expect(hidden()).toBe(true);
  }

  it('tucks itself away 5 s after the home is ready; a tap brings it back for another 5 s', async () => {
    fakeTimers();
    const open = vi.spyOn(AiChatScreen, 'open').mockResolvedValue(undefined);
    ready();
    await tucksAwayIn(5000);

    // The clock now stands at 6 s, one second after the button hid. The tap reveals it and starts
    // a new timer, due at 11 s.
    await at(1000);
    home.floating.onPersonaTap();
    expect(hidden()).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // A second tap while it shows opens the chat.
    home.floating.onPersonaTap();
    expect(open).toHaveBeenCalledOnce();
    // Opening the chat neither hides the button nor restarts its timer, and no time has passed
    // since the reveal, so the full 5 s still lie ahead.
    await tucksAwayIn(5000);
  });

  it('the arrow hides it at once and brings it back; a reveal replaces the running timer', async () => {
    fakeTimers();
    ready();
    await at(1000);
    // Hiding by the arrow leaves the first timer running. It is the later reveal that cancels it,
    // through startAIChatTimer.
    home.floating.onArrowTap();
    expect(hidden()).toBe(true);
    await at(1000);
    home.floating.onArrowTap();
    expect(hidden()).toBe(false);
    // The ready hook's timer (due at 5 s) is gone: only the reveal's, at 7 s, hides it.
    await tucksAwayIn(5000);
  });

  it('ends its timer with the home', async () => {
    fakeTimers();
    ready();
    home.$close();
    // Goes past the 5 s deadline: a timer that outlived the home would have set the flag by now.
    await at(6000);
    expect(hidden()).toBe(false);
  });
});

describe('the publish column while scrolling', () => {
  // Each step: at this time a scroll notification, or a look at the column ("shown" / "hidden").
  const cases: [string, [number, ScrollPhase | 'shown' | 'hidden'][]][] = [
    [
      'hides half a second into a scroll and returns a second after it ended',
      [
        [0, 'start'],
        [0, 'update'],
        [499, 'shown'],
        [500, 'hidden'],
        [600, 'end'],
        [1599, 'hidden'],
        [1600, 'shown'],
      ],
    ],
    [
      'a flick that ended within half a second never hides it',
      [
        [0, 'update'],
        [100, 'end'],
        [500, 'shown'],
      ],
    ],
    [
      'a scroll again before the return keeps it hidden: the flag decides, not the timer',
      [
        [0, 'update'],
        [200, 'end'],
        [700, 'update'],
        [1200, 'hidden'],
        [1400, 'hidden'],
        [1700, 'end'],
        [2700, 'shown'],
      ],
    ],
  ];

  // In the third case the end at 200 plans an update for 1200, and so does the scroll at 700. Both
  // find the flag at 0 and hide the column, then the end at 1700 shows it at 2700. A 'start' only
  // clears the flag; the delayed updates come from 'update' and 'end'.
  it.each(cases)('%s', async (_, steps) => {
    fakeTimers();
    let now = 0;
    for (const [time, what] of steps) {
      // Table times count from the start of the case, while `at` takes a distance. Two steps at
      // the same time advance the clock by 0.
      await at(time - now);
      now = time;
      if (what === 'shown' || what === 'hidden') {
        // The time is part of both sides so that a failure shows which step of the table broke.
        expect([time, home.state.publishVisible]).toEqual([time, what === 'shown']);
      } else home.floating.onScroll(what);
    }
  });
});

describe('the header measurement', () => {
  function marker(box: Partial<DOMRect>): Element {
    const el = dom.document.createElement('div');
    dom.document.body.appendChild(el);
    const rect = { top: 0, left: 0, width: 0, height: 0, ...box } as DOMRect;
    // The test document does no layout, so the element gets a measuring function of its own that
    // returns the wanted box. Sides the case leaves out are 0.
    return Object.assign(el as unknown as Element, { getBoundingClientRect: () => rect });
  }

  it.each([
    ['its position less 10', { top: 400, width: 375, height: 5 }, 390, true],
    [
      'the default for a position that is not finite',
      { top: Infinity, width: 375, height: 5 },
      duPx(450),
      true,
    ],
    ['nothing for a box not laid out', { top: 400, width: 0, height: 0 }, 123, false],
  ])('takes %s', async (_, box, expected, signalled) => {
    fakeTimers();
    // A value that no measurement here yields, so the third case can tell "left alone" from "set
    // again". In the first case 400 less 10 gives 390.
    home.expandedHeight = 123;
    const el = marker(box);
    home.headerMarker = () => el;
    const before = home.version('home_header');
    home.getExpandHeight();
    // The measurement is put off, so the old height must still stand right after the call.
    expect(home.expandedHeight).toBe(123);
    await at(20);
    expect(home.expandedHeight).toBe(expected);
    // Compares for growth only, so the test does not fix how many header updates one measurement
    // sends.
    expect(home.version('home_header') > before).toBe(signalled);
  });
});

describe('jumpToCatlot', () => {
  async function loaded(): Promise<void> {
    await home.fetchBaseDatas();
    // The base data being there does not mean that the page's list is filled, so its first items
    // are awaited separately.
    await vi.waitFor(() => expect(home.currentPage?.list.items.value.length).toBeGreaterThan(0));
  }

  it('selects the cross-game section and loads it', async () => {
    await loaded();
    home.jumpToCatlot();
    expect([home.state.tabIndex, home.state.currentSection.Value]).toEqual([3, 'catlot']);
    await vi.waitFor(() => expect(home.currentPage?.list.items.value.length).toBeGreaterThan(0));
  });

  it('counts every tab, also a section without a code before it', async () => {
    await loaded();
    // A section with a label but no Value goes in front, which moves "catlot" from index 3 to 4.
    // Counting only sections with a code would give the wrong tab.
    home.state.sections = [new BbsCategory({ Label: '公告' }), ...home.state.sections];
    home.jumpToCatlot();
    expect([home.state.tabIndex, home.state.currentSection.Value]).toEqual([4, 'catlot']);
  });

  it('does nothing before the sections came', () => {
    home.jumpToCatlot();
    expect([home.state.tabIndex, home.state.currentSection.Value]).toEqual([0, undefined]);
  });
});

describe('the lucky-draw entry', () => {
  const drawRequests = () => standIn.server.controls.log.filter((e) => e.path === '/v1/welfare/RedDrawList');
  function onGame(id: string): void {
    // The ID is all openLuckyDraw reads of the current game; an empty one would make it return
    // before any request.
    home.state.currentGame = new Game({ ID: id });
  }

  it('counts quick taps once: signed in, the draws again, then the dialog over them', async () => {
    await signIn();
    onGame('101');
    fakeTimers();
    const dialog = vi.spyOn(LuckDrawScreen, 'open').mockResolvedValue(undefined);
    home.floating.onLuckyDrawTap();
    await at(200);
    // The second tap at 200 ms moves the deadline from 300 to 500. At 499 nothing has been sent,
    // and at 500 one request goes out for both taps.
    home.floating.onLuckyDrawTap();
    await at(299);
    expect(drawRequests()).toHaveLength(0);
    await at(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledOnce());
    expect(drawRequests()).toHaveLength(1);
    // Checks identity, not equal content: the dialog is given the very array that the state holds
    // after the reload.
    expect(dialog.mock.calls[0][0]).toBe(home.state.luckyDraws);
    expect(home.state.luckyDraws.length).toBeGreaterThan(0);
  });

  it('asks a signed-out user to sign in and loads nothing', async () => {
    onGame('101');
    const login = vi.spyOn(AuthLogic, 'showLoginVC').mockReturnValue();
    const dialog = vi.spyOn(LuckDrawScreen, 'open').mockResolvedValue(undefined);
    fakeTimers();
    home.floating.onLuckyDrawTap();
    await at(300);
    expect(login).toHaveBeenCalledOnce();
    expect(drawRequests()).toHaveLength(0);
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    ['the draws have all gone since the last load', () => standIn.server.state.draws.splice(0)],
    [
      'the reload fails',
      () => standIn.server.controls.failNext({ path: '/v1/welfare/RedDrawList', status: 500 }),
    ],
  ])('opens nothing when %s', async (_, arrange) => {
    await signIn();
    onGame('101');
    // Fills the state first, so an old list is at hand. The dialog must stay closed although draws
    // were known a moment ago.
    await home.fetchRedDrawList('101');
    expect(home.state.luckyDraws.length).toBeGreaterThan(0);
    arrange();
    const dialog = vi.spyOn(LuckDrawScreen, 'open').mockResolvedValue(undefined);
    // Called directly, past the sign-in check and the debounce, so once the promise settles the
    // dialog has had its chance to open.
    await home.floating.openLuckyDraw();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the home on the host channel', () => {
  it("switches to the game the host names, which joins the user's games", async () => {
    const answer = fakeHost();
    vi.spyOn(AppUpdateLogic, 'checkNewVersion').mockResolvedValue(undefined as never);
    home.onReady();
    // Waits until the catalogue is in, so the host's answer takes the path that stores the game at
    // once. With no earlier choice the game becomes the only preferred one, and the enabled games
    // shrink to it.
    await vi.waitFor(() => expect(home.state.currentGame.ID).toBe('101'));
    answer('return_getOpenAppChannel', { Type: 1, GameId: '102' });
    await vi.waitFor(() => expect(home.state.currentGame.ID).toBe('102'));
    expect(UserStore.to.preferenceGameIds).toEqual(['102']);
    expect(home.state.enabledGames.map((g) => g.ID)).toEqual(['102']);
  });

  it.each([
    ['a catalogue slower than the host, no saved choice', 'slow', undefined, ['102'], ['102']],
    [
      'a catalogue slower than the host, a choice without it',
      'slow',
      ['101', '103'],
      ['101', '103', '102'],
      ['101', '102', '103'],
    ],
    ['a failed first catalogue and its reload', 'failed', undefined, ['102'], ['102']],
  ] as const)(
    'keeps the game the host named before %s, then stores and shows it',
    async (_, first, saved, preferred, enabled) => {
      if (saved) await UserStore.to.saveUserPreferenceAllGames([...saved]);
      const answer = fakeHost();
      vi.spyOn(AppUpdateLogic, 'checkNewVersion').mockResolvedValue(undefined as never);
      standIn.server.controls.failNext(
        first === 'slow'
          ? { path: '/v1/game/AllGameList', delayMs: 300 }
          : { path: '/v1/game/AllGameList', status: 500 },
      );
      // Spied on without a replacement: the real method still runs, and the calls give the order
      // of games switched to.
      const switched = vi.spyOn(UserStore.to, 'saveUserGame');
      home.onReady();
      if (first === 'failed') await vi.waitFor(() => expect(home.state.loadFailed).toBe(true));
      answer('return_getOpenAppChannel', { Type: 1, GameId: '102' });
      // Proves that the answer came while the catalogue was still empty, so the id had to wait.
      expect(home.state.allGames).toEqual([]);
      if (first === 'failed') await home.reloadAllDatas();
      await vi.waitFor(() => expect(home.state.currentGame.ID).toBe('102'));
      // The host's game is appended to the saved ids, giving 101, 103, 102, while the enabled
      // games come out as 101, 102, 103.
      expect(UserStore.to.preferenceGameIds).toEqual(preferred);
      expect(home.state.enabledGames.map((g) => g.ID)).toEqual(enabled);
      expect(home.pendingGameId).toBeUndefined();
      // No detour over the first game.
      expect(switched.mock.calls.map(([g]) => g.ID)).toEqual(['102']);
    },
  );
});
