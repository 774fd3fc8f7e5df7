import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { ChatExchangeGameScreen } from '@/common/routers/screens/chat';
import { UserStore } from '@/common/store/user_store';
import { Role } from '@/common/entities/user/user';
import { Game } from '@/common/entities/game/game';
import { infoToast } from '@/common/widgets/loading';
import { ExchangeGameController, notBoundToast } from './controller';

const [tide] = seedAccounts;
const standIn = useStandIn();

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  // Assigned after the sign-in, so the tests see this role whatever the sign-in left there.
  UserStore.to.role.value = new Role({
    GameId: '101',
    PlayerId: '800123',
    PlayerName: '潮生剑客',
    GameLevel: 86,
  });
});

async function open(): Promise<ExchangeGameController> {
  void ChatExchangeGameScreen.open();
  const ctrl = await Registry.find(ExchangeGameController);
  await ctrl.onRefresh();
  return ctrl;
}

/** Each section as its key and its games' names. */
const sections = (c: ExchangeGameController) =>
  [...c.state.gameMap].map(([key, games]) => `${key}:${games.map((g) => g.GameName ?? '∅').join(',')}`);

describe('the chat catalogue by index character', () => {
  // Two games share "w" and sit under it together, while "A" and "a" stay separate keys: nothing
  // is sorted or folded by case.
  it('keeps the keys in the order their first game came, and a game without a name under "#"', async () => {
    const c = await open();
    expect(sections(c)).toEqual([
      'w:王国纪元,未来之城',
      'A:Ace战记',
      'q:青云诀',
      'a:暗影之刃',
      'x:星海远征',
      '#:∅',
    ]);
    // The module is the number 16 in the controller but arrives as text in the query.
    expect(standIn.server.controls.log.at(-1)?.query).toEqual({ module: '16' });
  });

  it('keeps the sections when a refresh fails, and empties them for an answer without "Data"', async () => {
    const c = await open();
    // Taken as strings, so a later change to the map could not alter what is compared.
    const before = sections(c);
    standIn.server.controls.failNext({ path: '/v1/game/AllGameList', status: 500 });
    await c.onRefresh();
    expect(sections(c)).toEqual(before);
    expect(c.refreshController.state.header).toBe('failed');

    standIn.server.state.chatGames = null as never;
    await c.onRefresh();
    expect(sections(c)).toEqual([]);
    // An answer without a list still counts as a successful refresh, unlike the failed request
    // above.
    expect(c.refreshController.state.header).toBe('completed');
  });
});

describe('picking a game', () => {
  it('marks the bound role’s game with the role', async () => {
    const c = await open();
    const lines = [...c.state.gameMap.values()].flat().map((g) => [g.ID, c.isBoundGame(g), c.roleLine(g)]);
    expect(lines.filter(([, bound]) => bound)).toEqual([['101', true, '潮生剑客 Lv86']]);
    // The first check finds exactly one bound game; this one makes sure no other game shows a role
    // line.
    expect(lines.every(([id, , line]) => id === '101' || line === '')).toBe(true);
  });

  it.each([
    ['the bound role’s game opens the sheet without a word', '101', '青云诀', ''],
    [
      'another game says it has no role first',
      '102',
      '星海远征',
      '"星海远征" 还未绑定角色，请先绑定角色后再切换',
    ],
    ['a game without a name is quoted empty', '205', undefined, notBoundToast('')],
  ])('%s', async (_, ID, GameName, toast) => {
    const c = await open();
    // The toast record outlives a single case, so an old message would break the case that expects
    // none.
    infoToast.text = '';
    // Nothing is awaited here: the toast and the opening of the sheet run before the action's
    // first await, so both can be read right away.
    c.exchangeGameAction(new Game({ ID, GameName }));
    expect(infoToast.text).toBe(toast);
    const sheet = Nav.current!;
    expect([sheet.name, sheet.arguments]).toEqual(['BindGameRolePage', { gameId: ID, isChatBind: 1 }]);
  });
});
