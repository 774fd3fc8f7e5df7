/*
 * Exercises every UserAPI operation against a real test server rather than mocks, so both the
 * request on the wire and the server's resulting state can be checked. A table of cases first pins
 * the method, URL and body of each operation, then a second group of tests covers results: how
 * missing or wrong data is treated, what sessions do, and what the server keeps. One server is
 * shared by the whole run; before each test its state is reset, services are booted anew, an
 * account is signed in and the request log is emptied. Tests therefore may change data freely, and
 * log indexes count from the first request after that sign-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, resetServices, useDomGlobals } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { UserStore } from '@/common/store/user_store';
import { generateMD5 } from '@/common/utils/security';
import { JsonTypeError } from '@/common/entities/json';
import { PhoneRegisterOrUpdatePwdRequestEntity } from '@/common/entities/login/phone_register_or_update_pwd_request_entity';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { DeliveryAddr } from '@/common/entities/mine/delivery_addr';
import { Role, UserActionRecordRequestEntity, UserFanListRequestEntity } from '@/common/entities/user/user';
import { UserAPI } from './user_api';

/**
 * Picked by position, so the order of seedAccounts matters: the first account is the default user
 * of nearly all tests, the fourth serves the role binding test.
 */
const [tide, , , surf] = seedAccounts;

let server: TestServer;

useDomGlobals('DOMParser');

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  resetServices();
  await server.close();
});

/**
 * Posts the login directly and sends the MD5 of the password, not its plain text. The expectation
 * inside makes a refused login fail at this point, not later as a puzzling result of the call
 * under test.
 */
async function signIn(account: string = tide.Account, password: string = tide.password): Promise<void> {
  const res = await HttpService.to.post('/v1/user/login', { account, password: generateMD5(password) });
  expect(res.code).toBe(200);
}

/** A fresh server state and services, signed in as the first seeded account, with an empty log. */
async function freshSignedIn(): Promise<void> {
  // The order counts: services must point at the server before signing in can work, and the log is
  // cleared last so that the login request is not in it. The request cases rely on this, as they
  // expect exactly one log entry.
  server.reset();
  await bootServices(server.url);
  await signIn();
  server.controls.clearLog();
}

/**
 * Leaves cateType and title unset; the cases expect both to be sent as null, not dropped.
 */
const records = (actionType: number) =>
  new UserActionRecordRequestEntity({ pageIndex: 1, pageSize: 10, actionType });

/**
 * A factory, because the request case calls it twice: once for the entity sent and once for the
 * expected body. Both results must be equal in content, so keep its values fixed.
 */
const editedProfile = (): UserInfoEntity =>
  Object.assign(new UserInfoEntity(), {
    UserId: tide.UserId,
    NickName: '潮生新名',
    Sex: 2,
    Signature: '新签名',
  });

/**
 * ID 0 stands for an address not yet stored: the server gives it the next ID, which the add and
 * delete test sees as 3 after the seeded 1 and 2. Also called twice by its case, so its values
 * must stay fixed.
 */
const newAddress = () =>
  new DeliveryAddr({
    ID: 0,
    Addressee: '林潮生',
    Address: '解放西路18号',
    IsDefault: false,
    Phone: '13800000001',
    Region: '湖南省长沙市天心区坡子街街道',
  });

interface Case {
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  /** The URL as it reached the server, query included. */
  url: string;
  /**
   * Leaving this out is itself a check: the server must then have received no body at all.
   */
  body?: unknown;
}

/**
 * Each key must be the exact name of a UserAPI method, since the completeness test below compares
 * the two sets. The calls really run against the seeded data, so the ids used here must exist for
 * the default account or at least give an answer that the method accepts.
 */
const cases: Record<string, Case> = {
  userBindingGameRole: {
    // Only gameId is given; the two omitted options must still go out as null.
    call: () => UserAPI.userBindingGameRole({ gameId: '101' }),
    method: 'POST',
    url: '/v1/user/UserBindingGameRole',
    body: { gameId: '101', gpId: null, isChatBind: null },
  },
  userAllGameRoles: {
    call: () => UserAPI.userAllGameRoles(),
    method: 'GET',
    url: '/v1/user/UserAllGameRoles',
  },
  getUserGroups: {
    call: () => UserAPI.getUserGroups('101', '800123'),
    method: 'GET',
    url: '/v1/user/GetUserGroups?GameId=101&PlayerId=800123',
  },
  getUserGameFriends: {
    call: () => UserAPI.getUserGameFriends('cug-1001'),
    method: 'POST',
    url: '/v1/user/GetUserFriends',
    body: { cugId: 'cug-1001' },
  },
  getGroupMembers: {
    // The arguments are given in another order than the expected body, which shows that the method
    // fixes the key order itself. The path is matched literally, spelling included.
    call: () =>
      UserAPI.getGroupMembers({ appId: 'app-qyj', gameId: '101', guildId: 'guild-301', serverId: 3 }),
    method: 'POST',
    url: '/v1/user/GetGropuMembers',
    body: { gameId: '101', appId: 'app-qyj', serverId: 3, guildId: 'guild-301' },
  },
  getSelfGroupMenberInfo: {
    call: () => UserAPI.getSelfGroupMenberInfo('101', 'guild-301', '800123'),
    method: 'GET',
    url: '/v1/user/GetSelfGroupMenberInfo?GameId=101&GroupId=guild-301&PlayerId=800123',
  },
  userAssetDetail: { call: () => UserAPI.userAssetDetail(), method: 'GET', url: '/v1/user/UserAssetDetail' },
  attentionUser: {
    // The first argument is the present follow state: false means not followed yet, so the follow
    // path is called. The opposite branch is covered in the results group.
    call: () => UserAPI.attentionUser(false, '20004'),
    method: 'GET',
    url: '/v1/user/AttentionUser?uid=20004',
  },
  bindMoreGamePlayer: {
    call: () => UserAPI.bindMoreGamePlayer(['gp-1002', 'gp-1003']),
    method: 'POST',
    url: '/v1/user/BindMoreGamePlayer',
    body: { GpIds: ['gp-1002', 'gp-1003'] },
  },
  updateUserPassword: {
    call: () =>
      UserAPI.updateUserPassword(
        new PhoneRegisterOrUpdatePwdRequestEntity({
          phone: tide.Account,
          password: generateMD5('浪花2025'),
          smscode: tide.SmsCode,
        }),
      ),
    method: 'POST',
    url: '/v1/user/UpdateUserPassword',
    body: { phone: tide.Account, password: generateMD5('浪花2025'), smscode: tide.SmsCode },
  },
  updateUserProfil: {
    call: () => UserAPI.updateUserProfil(editedProfile()),
    method: 'POST',
    url: '/v1/user/UpdateUserProfil',
    body: editedProfile().toJson(),
  },
  logoff: { call: () => UserAPI.logoff(), method: 'GET', url: '/v1/user/LogoutAccount' },
  vozImagelib: { call: () => UserAPI.vozImagelib(), method: 'GET', url: '/v1/community/VozImagelib' },
  userAvatarlib: { call: () => UserAPI.userAvatarlib(), method: 'GET', url: '/v1/user/UserAvatarlib' },
  deleteDynamic: {
    call: () => UserAPI.deleteDynamic('p-1001'),
    method: 'DELETE',
    url: '/v1/posts/DeleteDynamic?id=p-1001',
  },
  levelList: { call: () => UserAPI.levelList(), method: 'GET', url: '/v1/welfare/GradeTaskDetail' },
  deliveryAddrList: {
    call: () => UserAPI.deliveryAddrList(),
    method: 'GET',
    url: '/v1/user/DeliveryAddrList',
  },
  setDeliveryAddr: {
    call: () => UserAPI.setDeliveryAddr(newAddress()),
    method: 'POST',
    url: '/v1/user/SetDeliveryAddr',
    body: newAddress().toJson(),
  },
  delDeliveryAddr: {
    call: () => UserAPI.delDeliveryAddr(2),
    method: 'DELETE',
    url: '/v1/user/DelDeliveryAddr?daid=2',
  },
  ...Object.fromEntries(
    (
      [
        ['userActionRecordByAttentionType', 1],
        ['userActionRecordByLikeType', 2],
        ['userActionRecordByCommentType', 3],
        ['userActionRecordByCollectType', 4],
        ['userActionRecordByPublishType', 5],
      ] as const
    ).map(([name, actionType]): [string, Case] => [
      name,
      {
        // All five operations post to the same URL and differ only in actionType, for example 2
        // for the liked posts. The "as const" on the table keeps the names literal, which lets
        // UserAPI[name] type-check.
        call: () => UserAPI[name](records(actionType)),
        method: 'POST',
        url: '/v1/user/UserActionRecord',
        body: { pageIndex: 1, pageSize: 10, actionType, cateType: null, title: null },
      },
    ]),
  ),
  userFansList: {
    call: () => UserAPI.userFansList(new UserFanListRequestEntity({ pageIndex: 1, pageSize: 20 })),
    method: 'POST',
    url: '/v1/user/UserFansList',
    body: { pageIndex: 1, pageSize: 20 },
  },
  fillRealobjAddress: {
    // The address id comes first in the call but second in the query: (1, 'aw-3') becomes
    // id=aw-3&daid=1. Swapping the two would send the award id as the address.
    call: () => UserAPI.fillRealobjAddress(1, 'aw-3'),
    method: 'GET',
    url: '/v1/welfare/FillRealobjAddress?id=aw-3&daid=1',
  },
  modifyAwardUseState: {
    call: () => UserAPI.modifyAwardUseState('aw-1'),
    method: 'GET',
    url: '/v1/welfare/ModifyAwardUseState?id=aw-1',
  },
  redAwardGameGroup: {
    // Only cate is passed in; the page size of 10 is added by the method.
    call: () => UserAPI.redAwardGameGroup(1),
    method: 'POST',
    url: '/v1/welfare/RedAwardGameGroup',
    body: { cate: 1, pageSize: 10 },
  },
};

describe('UserAPI requests', () => {
  beforeEach(freshSignedIn);

  it('has a case for every operation', () => {
    // Static methods are not enumerable, so Object.keys would miss them. The own names also
    // include length, name and prototype, which the function check drops; actionRecord is left out
    // by name and needs no case. A new UserAPI method without a case fails here.
    const operations = Object.getOwnPropertyNames(UserAPI).filter(
      (name) =>
        typeof (UserAPI as unknown as Record<string, unknown>)[name] === 'function' &&
        name !== 'actionRecord',
    );
    expect(Object.keys(cases).sort()).toEqual(operations.sort());
  });

  it.each(Object.entries(cases))('%s', async (_, c) => {
    await c.call();
    // Exactly one entry, so an operation that sends a second request fails even if its first one
    // is right.
    expect(server.controls.log).toHaveLength(1);
    const [entry] = server.controls.log;
    expect(entry.method).toBe(c.method);
    expect(entry.url).toBe(c.url);
    // Compared as text, so that the key order counts too.
    if (c.body !== undefined) expect(JSON.stringify(entry.body)).toBe(JSON.stringify(c.body));
    else expect(entry.body).toBeNull();
  });
});

describe('UserAPI results', () => {
  beforeEach(freshSignedIn);

  // The columns are the follow state before the call, the path expected, and the state afterwards.
  // With true the user is already followed, so the call cancels it and the user must be gone from
  // the list.
  it.each([
    [true, 'CancelAttentionUser', false],
    [false, 'AttentionUser', true],
  ])('attentionUser(%s) calls %s and the follow is then %s', async (isAttent, path, followsAfter) => {
    await expect(UserAPI.attentionUser(isAttent, '20002')).resolves.toBe(true);
    expect(server.controls.log[0].path).toBe(`/v1/user/${path}`);
    // Reads the follow back from the server, since a true answer alone would not prove that
    // anything changed.
    const page = await UserAPI.userActionRecordByAttentionType(
      new UserActionRecordRequestEntity({ pageIndex: 1, pageSize: 20, actionType: 1 }),
    );
    expect(page.Items?.some((item) => item.Attenter?.UserId === '20002')).toBe(followsAfter);
  });

  it('reads all roles grouped by game, and only those of a given game', async () => {
    const all = await UserAPI.userAllGameRoles();
    expect(all.list?.map((g) => [g.GameName, g.Roles?.length])).toEqual([
      ['青云诀', 2],
      ['星海远征', 1],
    ]);
    // The comparison above looks only at names and counts; this one makes sure that the nested
    // roles are built as Role objects and not left as plain JSON.
    expect(all.list?.[0].Roles?.[0]).toBeInstanceOf(Role);
    const one = await UserAPI.userAllGameRoles('102');
    // Index 1, because the unfiltered call before it took entry 0.
    expect(server.controls.log[1].url).toBe('/v1/user/UserAllGameRoles?gid=102');
    expect(one.list?.map((g) => g.GameId)).toEqual(['102']);
  });

  it('gives no role while signed out, and the chat role once signed in', async () => {
    // Booting again drops the session made by the setup while the server keeps its state, which
    // leaves a signed-out client. The missing role then comes back as undefined, not as a
    // rejection.
    await bootServices(server.url);
    await expect(UserAPI.userBindingGameRole({ isChatBind: 1 })).resolves.toBeUndefined();
    await signIn();
    const role = await UserAPI.userBindingGameRole({ isChatBind: 1 });
    expect([role?.GpId, role?.PlayerId]).toEqual(['gp-1001', '800123']);
  });

  // One operation for each kind of answer that must not be null. A flag is included on purpose:
  // without Data it rejects instead of passing for false, so callers have to handle the error. The
  // list operations in the next table behave differently.
  it.each([
    ['a flag', () => UserAPI.bindMoreGamePlayer([]), '/v1/user/BindMoreGamePlayer'],
    ['a record', () => UserAPI.userAssetDetail(), '/v1/user/UserAssetDetail'],
    [
      'a record list',
      () => UserAPI.getGroupMembers({ gameId: '101', guildId: 'guild-301' }),
      '/v1/user/GetGropuMembers',
    ],
    ['a text list', () => UserAPI.userAvatarlib(), '/v1/user/UserAvatarlib'],
    [
      'a page',
      () => UserAPI.userFansList(new UserFanListRequestEntity({ pageIndex: 1, pageSize: 20 })),
      '/v1/user/UserFansList',
    ],
  ])('fails %s answered with Data null', async (_, call, path) => {
    // Has to be set before the call, as it applies to the next request for that path.
    server.controls.failNext({ path, code: 1001, message: '服务繁忙' });
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // For these lists missing Data means nothing to show, so even a failing code such as 1001 gives
  // an empty list and the caller cannot tell it from a truly empty one.
  it.each([
    ['getUserGroups', () => UserAPI.getUserGroups('101', '800123'), '/v1/user/GetUserGroups'],
    ['getUserGameFriends', () => UserAPI.getUserGameFriends('cug-1001'), '/v1/user/GetUserFriends'],
    ['deliveryAddrList', () => UserAPI.deliveryAddrList(), '/v1/user/DeliveryAddrList'],
    ['redAwardGameGroup', () => UserAPI.redAwardGameGroup(1), '/v1/welfare/RedAwardGameGroup'],
  ])('%s gives an empty list for Data null', async (_, call, path) => {
    server.controls.failNext({ path, code: 1001, message: '服务繁忙' });
    await expect(call()).resolves.toEqual([]);
  });

  it('fails a flag whose Data is the text "true"', async () => {
    // A raw body is used to control the exact JSON type. The code is 200, so the rejection can
    // only come from Data being text: it is not converted to a boolean.
    server.controls.failNext({
      path: '/v1/user/LogoutAccount',
      rawBody: '{"Code":200,"Message":"","Data":"true"}',
    });
    await expect(UserAPI.logoff()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('fails a flag answered with code 4702, after the user is logged out', async () => {
    // Stored first so that there is a login to lose; otherwise the final check for false could
    // pass without any logout.
    await UserStore.to.saveUserInfo(UserInfoEntity.fromJson({ UserId: tide.UserId }));
    server.controls.failNext({
      path: '/v1/user/BindMoreGamePlayer',
      code: 4702,
      message: '登录已过期，请重新登录',
    });
    await expect(UserAPI.bindMoreGamePlayer(['gp-1001'])).rejects.toBeInstanceOf(JsonTypeError);
    // Polled, so the logout may finish a little after the call has rejected.
    await expect.poll(() => UserStore.to.isLogin).toBe(false);
  });

  it('refuses account actions without the sign-in cookie', async () => {
    // Fresh services carry no cookie. The same refusal shows in two ways: the list operation gives
    // an empty list, while the flag operation rejects.
    await bootServices(server.url);
    await expect(UserAPI.deliveryAddrList()).resolves.toEqual([]);
    await expect(UserAPI.logoff()).rejects.toBeInstanceOf(JsonTypeError);
    // Checked in the server's own state, to prove that the refused logoff left the account in
    // place.
    expect(server.state.users.map((u) => u.UserId)).toContain(tide.UserId);
  });

  it('changes the password to the MD5 it is sent', async () => {
    const request = new PhoneRegisterOrUpdatePwdRequestEntity({
      phone: tide.Account,
      password: generateMD5('浪花2025'),
      smscode: tide.SmsCode,
    });
    await expect(UserAPI.updateUserPassword(request)).resolves.toBe(true);
    // The old password must stop working; otherwise the new one might merely have been accepted
    // beside it.
    expect(
      (
        await HttpService.to.post('/v1/user/login', {
          account: tide.Account,
          password: generateMD5(tide.password),
        })
      ).code,
    ).not.toBe(200);
    await signIn(tide.Account, '浪花2025');
  });

  it('ends the sessions that signed in with the old password', async () => {
    const request = new PhoneRegisterOrUpdatePwdRequestEntity({
      phone: tide.Account,
      password: generateMD5('浪花2025'),
      smscode: tide.SmsCode,
    });
    // Shows that the session is good beforehand, so the 4702 for the same request two lines later
    // is due to the password change.
    expect((await HttpService.to.get('/v1/user/UserAssetDetail')).code).toBe(200);
    await expect(UserAPI.updateUserPassword(request)).resolves.toBe(true);
    expect((await HttpService.to.get('/v1/user/UserAssetDetail')).code).toBe(4702);
  });

  it('binds one role per game: several of one game are refused, an empty list changes nothing', async () => {
    // Replaces the default session with an account that has two roles in game 101, one in game 102
    // and none bound yet.
    await signIn(surf.Account, surf.password);
    const games = (await UserAPI.userAllGameRoles()).list ?? [];
    expect(games.map((g) => [g.GameId, g.Roles?.map((r) => [r.ServerName, r.IsBind])])).toEqual([
      [
        '101',
        [
          ['青云2区·揽月', false],
          ['青云5区·听涛', false],
        ],
      ],
      ['102', [['星海2服·远航', false]]],
    ]);
    // Reads the bindings from the server's state, so a refused call is shown to have changed
    // nothing.
    const bound = () =>
      server.state.roles.filter((r) => r.UserId === surf.UserId && r.IsBind).map((r) => r.GpId);
    await expect(UserAPI.bindMoreGamePlayer(['gp-4001', 'gp-4002'])).resolves.toBe(false);
    await expect(UserAPI.bindMoreGamePlayer([])).resolves.toBe(true);
    expect(bound()).toEqual([]);
    // A role of another account is no choice of this one.
    await expect(UserAPI.bindMoreGamePlayer(['gp-4002', 'gp-1003'])).resolves.toBe(false);
    // One role for each game is accepted. The second entry is a cug id, yet it binds the role
    // whose GpId is gp-4003, so the server takes either kind of id.
    await expect(UserAPI.bindMoreGamePlayer(['gp-4002', 'cug-4003'])).resolves.toBe(true);
    expect(bound()).toEqual(['gp-4002', 'gp-4003']);
    const role = await UserAPI.userBindingGameRole({ gameId: '101' });
    expect(role?.PlayerName).toBe('潮头');
  });

  it('keeps a profile edit', async () => {
    await expect(UserAPI.updateUserProfil(editedProfile())).resolves.toBe(true);
    // Logs in again because that answer carries the stored user. PassId was not set in the edit
    // and must still have its seeded value.
    const res = await HttpService.to.post('/v1/user/login', {
      account: tide.Account,
      password: generateMD5(tide.password),
    });
    const user = UserInfoEntity.fromJson(res.data);
    expect([user.NickName, user.Sex, user.Signature, user.PassId]).toEqual([
      '潮生新名',
      2,
      '新签名',
      6280001,
    ]);
  });

  // Unlike the flag operations above, these two judge by the envelope's code: a 1001 resolves to
  // false and does not reject. The successful call has to come first, before the failure is set
  // up.
  it.each([
    ['setDeliveryAddr', () => UserAPI.setDeliveryAddr(newAddress()), '/v1/user/SetDeliveryAddr'],
    ['modifyAwardUseState', () => UserAPI.modifyAwardUseState('aw-2'), '/v1/welfare/ModifyAwardUseState'],
  ])('%s answers whether the server took it: Code 200 only', async (_, call, path) => {
    await expect(call()).resolves.toBe(true);
    server.controls.failNext({ path, code: 1001, message: '服务繁忙' });
    await expect(call()).resolves.toBe(false);
  });

  it('adds, lists and deletes delivery addresses', async () => {
    await UserAPI.setDeliveryAddr(newAddress());
    const after = await UserAPI.deliveryAddrList();
    expect(after.map((a) => a.ID)).toEqual([1, 2, 3]);
    // The stored address must equal the one sent in every field but the ID, which changes from 0
    // to 3.
    expect(after[2]).toEqual(new DeliveryAddr({ ...newAddress(), ID: 3 }));
    await expect(UserAPI.delDeliveryAddr(3)).resolves.toBe(true);
    // Deleting the same address twice is no error: the second call just answers false.
    await expect(UserAPI.delDeliveryAddr(3)).resolves.toBe(false);
    expect((await UserAPI.deliveryAddrList()).map((a) => a.ID)).toEqual([1, 2]);
  });

  it('pages the own posts and drops a deleted one', async () => {
    const page = (pageIndex: number) =>
      UserAPI.userActionRecordByPublishType(
        new UserActionRecordRequestEntity({ pageIndex, pageSize: 3, actionType: 5 }),
      );
    // Five posts at three a page make two pages, so the first is full and has a next one.
    const first = await page(1);
    // Four published posts and one still under review, which its poster sees.
    expect([first.Items?.length, first.Total, first.TotalPageCount, first.HasNext]).toEqual([3, 5, 2, true]);
    expect(first.Items?.[0].plainContent).toBe('刚发的截图，还在审核');
    await expect(UserAPI.deleteDynamic('p-1001')).resolves.toBe(true);
    const again = await page(1);
    // Four posts still need two pages of three, so only Total reveals the deletion.
    expect([again.Total, again.TotalPageCount]).toEqual([4, 2]);
    expect(again.Items?.map((p) => p.ID)).not.toContain('p-1001');
  });

  it('filters the liked posts by kind and keyword, and keeps a deleted post in the list', async () => {
    const likes = (cateType: number | null, title: string | null) =>
      UserAPI.userActionRecordByLikeType(
        new UserActionRecordRequestEntity({ pageIndex: 1, pageSize: 20, actionType: 2, cateType, title }),
      );
    // Kind 0 does not narrow the list: it holds all 12 liked posts, among them those found below
    // under kinds 2 and 3. The comparison also fixes their order.
    const all = await likes(0, null);
    expect(all.Items?.map((i) => i.PostsData?.ID)).toEqual([
      'p-5004',
      'p-5005',
      'p-3005',
      'p-5009',
      'p-3004',
      'p-3003',
      'p-3002',
      'p-1002',
      'p-2001',
      'p-2003',
      'p-2002',
      'p-2004',
    ]);
    // A liked post that was deleted stays as an entry marked IsDelete, so code showing this list
    // must expect such posts.
    expect(all.Items?.find((i) => i.PostsData?.ID === 'p-2004')?.PostsData?.IsDelete).toBe(true);
    expect((await likes(2, null)).Items?.map((i) => i.PostsData?.ID)).toEqual([
      'p-3005',
      'p-5009',
      'p-3004',
      'p-3003',
      'p-3002',
      'p-1002',
      'p-2001',
      'p-2002',
    ]);
    expect((await likes(3, null)).Items?.map((i) => i.PostsData?.ID)).toEqual(['p-5004']);
    // With a null kind only the keyword filters. The post found is in neither the kind 2 nor the
    // kind 3 result, so null does not limit the search to those.
    expect((await likes(null, '配乐')).Items?.map((i) => i.PostsData?.ID)).toEqual(['p-2003']);
  });
});
