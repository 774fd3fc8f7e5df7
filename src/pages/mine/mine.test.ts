/*
 * Covers the mine page's customer-service address, its header texts and colours, and the game
 * choice that leads to customer service. Address and header tests call plain functions. The game
 * tests run the real controller on an empty page: they start the choice, answer the dialog through
 * its stack entry and then read the address given to the browser. Navigation, registry and stores
 * are shared by all of them, so they are set up before each test and the first two are reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { ConfigStore } from '@/common/store/config_store';
import { UserStore } from '@/common/store/user_store';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { Role } from '@/common/entities/user/user';
import { customerServiceUrl } from '@/common/logic/account_links';
import { identityBadge } from '@/common/widgets/bbs_item/bbs_item';
import { infoToast } from '@/common/widgets/loading';
import { MineScreen } from '@/common/routers/screens/shell';
import { MineBinding } from './bindings';
import { MineController, SERVICE_BUSY } from './controller';
import { headerNameColor, levelLine } from './mine';

const [tide] = seedAccounts;
const standIn = useStandIn();
const DEVICE = 'dev-1';
const Page = defineComponent({ render: () => h('div') });

beforeEach(async () => {
  await bootServices(standIn.server.url);
  ConfigStore.to.deviceId = DEVICE;
  // Keeps the real route's settings but swaps in an empty page, so the binding and controller run
  // without the page's own view.
  Nav.defineRoutes([{ ...MineScreen.route, page: Page, binding: new MineBinding() }]);
  void Nav.toNamed('/mine');
});
// Without this the next test could find this one's stack entries and controller.
afterEach(() => {
  Nav.reset();
  Registry.reset();
});

/**
 * The parameters stand behind "#/", where URL would read them as part of the fragment and leave
 * searchParams empty. Turning "#/?" into "?" makes them a real query.
 */
const query = (url: string) => Object.fromEntries(new URL(url.replace('#/?', '?')).searchParams);

describe('the customer-service address', () => {
  it.each([
    ['no game: the device id twice', {}, { appid: 'bbs_App', playerId: DEVICE, userId: DEVICE }],
    [
      'a game with a role',
      { appid: 'app101', playerId: '800123', userId: '10001' },
      { appid: 'app101', playerId: '800123', userId: '10001' },
    ],
    [
      'no role, no app id',
      { appid: undefined, playerId: undefined, userId: '10001' },
      { appid: 'bbs_App', playerId: DEVICE, userId: '10001' },
    ],
    [
      'empty values fall back too',
      { appid: '', playerId: '', userId: '' },
      { appid: 'bbs_App', playerId: DEVICE, userId: DEVICE },
    ],
    [
      'values that would add parameters stay values',
      { appid: 'a&userId=x', playerId: '8 0#1', userId: '1?2' },
      { appid: 'a&userId=x', playerId: '8 0#1', userId: '1?2' },
    ],
  ])('%s', (_name, ids, expected) => {
    const url = customerServiceUrl(ids);
    // No value may hold a raw "&", so "a&userId=x" must arrive percent-encoded; unescaped, it
    // would add a fifth parameter and break the pattern.
    expect(url).toMatch(/\/#\/\?appid=[^&]*&channel=2&playerId=[^&]*&userId=[^&]*$/);
    // searchParams decodes the values again, so they must equal the ids put in; a raw "#" in "8
    // 0#1" would cut the address short here.
    expect(query(url)).toEqual({ ...expected, channel: '2' });
  });
});

describe('the header', () => {
  const user = (o: Record<string, unknown>) => UserInfoEntity.fromJson(o);
  const medal = { FontColor: '#7B61FF', Image: 'medal/creator.png' };
  // Colours are numbers with the alpha byte first: "#7B61FF" becomes 0xff7b61ff. Being official
  // outranks the medal for both colour and badge, and an empty colour text falls back to white
  // while the medal's image stays.
  it.each([
    [
      'an official user is gold over a coloured medal',
      user({ IsOfficial: true, MedalWalls: medal }),
      0xffcf9c30,
      { text: '官' },
    ],
    [
      'a medal gives its colour and image',
      user({ IsOfficial: false, MedalWalls: medal }),
      0xff7b61ff,
      { image: 'medal/creator.png' },
    ],
    [
      'a medal without a colour leaves white',
      user({ MedalWalls: { FontColor: '', Image: 'm.png' } }),
      0xffffffff,
      { image: 'm.png' },
    ],
    ['no medal: white, no badge', user({}), 0xffffffff, { image: '' }],
  ])('%s', (_name, u, colour, badge) => {
    expect(headerNameColor(u)).toBe(colour);
    expect(identityBadge(u)).toEqual(badge);
  });

  // A missing grade or id leaves its place empty; the labels remain and no "undefined" shows.
  it.each([
    [3, 6280001, ' Lv3 | ID: 6280001'],
    [undefined, 6280001, ' Lv | ID: 6280001'],
    [undefined, undefined, ' Lv | ID: '],
  ])('grade %s and id %s read "%s"', (grade, passId, line) => {
    expect(levelLine(grade, passId)).toBe(line);
  });
});

describe('customer service', () => {
  // Looked up at each call, at index 0, because dialogs and the browser are stacked above the mine
  // page.
  const ctrl = () => Registry.find(MineController, Nav.stack[0].tag);
  /** Answers the game dialog with the row of this name once it is open. */
  async function choose(name: string): Promise<void> {
    // The dialog appears only after the game list has been answered, hence the polling.
    await expect.poll(() => Nav.stack.at(-1)?.name).toBe('SimpleGameListWidget');
    const top = Nav.stack.at(-1)!;
    const games = top.arguments as { GameName?: string }[];
    // A name that is not in the list makes find give undefined, which closes the dialog as if
    // nothing had been chosen.
    top.close(games.find((g) => g.GameName === name));
  }
  const browserUrl = () => (Nav.stack.at(-1)?.arguments as { url?: string } | undefined)?.url;

  beforeEach(async () => {
    await signInAs(tide);
    // A role in game 101, so the address for a matching game can carry a player id.
    UserStore.to.role.value = new Role({ PlayerId: '800123', GameId: '101' });
  });

  it('opens no dialog when the games fail, and asks again at the next tap', async () => {
    // Fails the next list request only; the second tap gets a normal answer.
    standIn.server.controls.failNext({ path: '/v1/game/AllGameList', status: 500 });
    await ctrl().showGameChoice();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/mine']);
    // Not awaited yet: the promise settles only once the dialog has been answered below.
    const done = ctrl().showGameChoice();
    await choose('其他游戏');
    await done;
    // "其他游戏" uses the general app id and the device id twice, although an account and a role are
    // present.
    expect(query(browserUrl()!)).toMatchObject({ appid: 'bbs_App', playerId: DEVICE, userId: DEVICE });
    const asked = standIn.server.controls.log.filter((e) => e.path === '/v1/game/AllGameList');
    // Two requests show that the failed load was not kept as an empty list.
    expect(asked.map((e) => e.query.module)).toEqual(['8', '8']);
  });

  it('ends the list with "其他游戏" and loads it once', async () => {
    const first = ctrl().showGameChoice();
    await expect.poll(() => Nav.stack.at(-1)?.name).toBe('SimpleGameListWidget');
    // Closing without a value is a dismissal, so the first call ends with no browser opened.
    Nav.stack.at(-1)!.close();
    await first;
    const second = ctrl().showGameChoice();
    await choose('青云诀');
    await second;
    expect(ctrl().games.at(-1)?.GameName).toBe('其他游戏');
    // The appended entry carries no ID, which sets it apart from the server's games.
    expect(ctrl().games.at(-1)?.ID).toBeUndefined();
    // Both dialogs were filled from one request.
    expect(standIn.server.controls.log.filter((e) => e.path === '/v1/game/AllGameList')).toHaveLength(1);
    // The player id comes from the role, the user id from the signed-in account.
    expect(query(browserUrl()!)).toMatchObject({ appid: 'app101', playerId: '800123', userId: tide.UserId });
  });

  it('toasts a closed service and opens nothing', async () => {
    const done = ctrl().showGameChoice();
    await choose('山海异闻录');
    await done;
    expect(infoToast.text).toBe(SERVICE_BUSY);
    // The dialog is gone and no browser entry took its place.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/mine']);
  });

  it('ends silently when the user signed out while choosing', async () => {
    const done = ctrl().showGameChoice();
    // The sign-out has to fall between the dialog's opening and its answer, so the test waits for
    // the dialog first.
    await expect.poll(() => Nav.stack.at(-1)?.name).toBe('SimpleGameListWidget');
    await UserStore.to.clearUser();
    const { Session } = await import('@/common/services/session');
    await Session.to.signOut();
    await choose('青云诀');
    await done;
    expect(Nav.stack.map((e) => e.name)).toEqual(['/mine']);
    // The choice ends before the blacklist request, so a signed-out user causes no call to it.
    expect(standIn.server.controls.log.some((e) => e.path === '/v1/community/IsChatApiBlacklist')).toBe(
      false,
    );
  });
});
