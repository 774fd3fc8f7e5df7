import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices, useStandIn, type Booted } from '@/common/services/testing';
import { ChatService } from '@/common/services/chat_service';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { UserStore } from './user_store';
import { Hubs } from './hubs';
import { computed } from 'vue';
import { HttpService } from '@/common/services/http_service';
import { generateMD5 } from '@/common/utils/security';
import { seedAccounts } from '../../../server/fixtures';
import { Role } from '@/common/entities/user/user';
import type { JsonObject } from '@/common/entities/json';

const standIn = useStandIn();
let booted: Booted;
// Covers a test that fails before it restores the timers itself; the fake setTimeout would
// otherwise stall later tests.
afterEach(() => vi.useRealTimers());

/**
 * Profile and role are stored as JSON text inside a JSON string, hence json(json(...)):
 * StorageService undoes the outer layer and the inner text remains to be parsed.
 */
const json = (v: unknown) => JSON.stringify(v);
const user = () => UserStore.to;
/**
 * Reduces the log to the two launch paths, so other requests made while booting do not disturb the
 * comparison.
 */
const launchRequests = () =>
  standIn.server.controls.log
    .map((e) => e.path)
    .filter((p) => ['/v1/user/AddOpenAppRecord', '/v1/user/UserBindingGameRole'].includes(p));

describe('restoring at start', () => {
  it('is signed in at once with a stored user id and sends the launch tasks 5 s after the first frame', async () => {
    // Only setTimeout is faked; promises and the other timers run as usual, so the boot can still
    // be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    booted = await bootServices(standIn.server.url, {
      ready: true,
      stored: {
        user_id: json('10001'),
        user_info: json(json({ UserId: '10001', NickName: '潮生' })),
        game_role: json('broken'),
      },
    });
    expect(user().isLogin).toBe(true);
    expect(user().userInfo.value.NickName).toBe('潮生');
    // The stored role is a valid JSON string but its content "broken" is not an object, and the
    // start must survive that with an empty role.
    expect(user().role.value.PlayerId).toBeUndefined();
    vi.advanceTimersByTime(10);
    // Nothing may have gone out after 10 ms; the next step brings the fake clock to 5010 ms, past
    // the 5 s delay.
    expect(launchRequests()).toEqual([]);
    vi.advanceTimersByTime(5000);
    // The requests now travel for real, so the polling below needs real time. The log is sorted
    // because the order of the two requests is not part of the rule.
    vi.useRealTimers();
    await vi.waitFor(() =>
      expect(launchRequests().sort()).toEqual(['/v1/user/AddOpenAppRecord', '/v1/user/UserBindingGameRole']),
    );
  });

  it('stays signed out without a user id, even with a stored profile, and asks nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await bootServices(standIn.server.url, {
      ready: true,
      stored: { user_info: json(json({ UserId: '10001' })) },
    });
    // Past the moment a signed-in start sends its launch tasks.
    vi.advanceTimersByTime(5010);
    vi.useRealTimers();
    await standIn.server.settled();
    // The stored user id alone decides: a "UserId" inside the profile does not count as being
    // signed in.
    expect(user().isLogin).toBe(false);
    expect(launchRequests()).toEqual([]);
  });
});

describe('signing in and out', () => {
  beforeEach(async () => {
    booted = await bootServices(standIn.server.url);
  });

  it('refuses a user without "UserId": not signed in, nothing stored', async () => {
    expect(await user().saveUserInfo(UserInfoEntity.fromJson({ NickName: 'x' }))).toBe(false);
    expect(user().isLogin).toBe(false);
    // Compares the whole key list, so a partly stored profile would fail too, not just a stored
    // id.
    expect(await booted.kv.keys()).toEqual([]);
  });

  it('keeps the search history without duplicates and replaces it when given a list', async () => {
    await user().saveSearchRecord({ title: '攻略' });
    await user().saveSearchRecord({ title: '攻略' });
    await user().saveSearchRecord({ title: '' });
    await user().saveSearchRecord({ title: '礼包' });
    // Four saves leave two entries: the repeated title is kept once and the empty one is dropped.
    expect(user().getSearchRecord()).toEqual(['攻略', '礼包']);
    // A given list replaces the history instead of being merged, so an empty list clears it.
    await user().saveSearchRecord({ newRecords: [] });
    expect(user().getSearchRecord()).toEqual([]);
  });

  it('gives no remembered account when none or an unreadable one is stored', async () => {
    expect(user().getRecentAccount()).toBeUndefined();
    await booted.secure.set('recent_account_pwd', json('not an object'));
    expect(user().getRecentAccount()).toBeUndefined();
  });

  it("stores the bound role after a sign-in, reloads the forum home's role card and loads friends and groups", async () => {
    const [tide] = seedAccounts;
    // Signs in over HTTP first, so the user handed to saveUserInfo is the server's own answer; the
    // password goes out as its MD5 digest.
    const res = await HttpService.to.post('/v1/user/login', {
      account: tide.Account,
      password: generateMD5(tide.password),
    });
    const home = {
      onRefresh: vi.fn(),
      refreshRoleAndWelfare: vi.fn(),
      refreshEnableShowGames: vi.fn(),
      jumpToGameIndex: vi.fn(),
      bindRole: new Role(),
    };
    // Without a registered home the slot is empty and the refresh would be skipped unseen.
    const off = Hubs.forumHome.register(home);
    // The spy still calls the real method, which is why its returned promise can be awaited
    // further down.
    const friends = vi.spyOn(ChatService.to, 'getRoleAllFriendsAndGroups');
    try {
      await user().saveUserInfo(UserInfoEntity.fromJson(res.data as JsonObject), { needRefresh: true });
      // Loading the contacts needs the bound role, so once this call is seen the role can be
      // checked.
      await vi.waitFor(() => expect(friends).toHaveBeenCalledOnce());
      const role = user().role.value;
      expect([role.GpId, role.PlayerId, role.PlayerName]).toEqual(['gp-1001', '800123', '潮生剑客']);
      // Parsed twice, once for the storage layer and once for the role's own JSON text.
      expect(JSON.parse(JSON.parse((await booted.kv.get('game_role'))!))).toMatchObject({ GpId: 'gp-1001' });
      expect(home.refreshRoleAndWelfare).toHaveBeenCalledOnce();
      expect(friends.mock.calls[0][0].GpId).toBe('gp-1001');
      // The contacts' loading and the catch-up it starts end within this test, not in the next one's services.
      await friends.mock.results[0].value;
      await standIn.server.settled();
    } finally {
      // Runs even when an expectation fails, so this home does not take calls meant for a later
      // test.
      off();
    }
  });

  it('redraws what reads the role when one of its fields changes', async () => {
    await user().saveUserBindGameRole(Role.fromJson({ GpId: 'g', ServerName: '一区' }));
    const shown = computed(() => user().role.value.ServerName);
    expect(shown.value).toBe('一区');
    // Changed in place, without replacing the role. A computed caches its result, so "二区" appears
    // only if the single field is tracked.
    user().role.value.ServerName = '二区';
    expect(shown.value).toBe('二区');
  });

  it('keeps the role when the bound-role answer has no GpId', async () => {
    await user().saveUserInfo(UserInfoEntity.fromJson({ UserId: '10002' }));
    const before = user().role.value;
    // The prepared answer carries Code 200, so what makes it unusable is the absent GpId and not a
    // failed request.
    standIn.server.controls.failNext({
      path: '/v1/user/UserBindingGameRole',
      rawBody: json({ Code: 200, Message: '', Data: { PlayerId: 'p' } }),
    });
    await user().getUserBindRole();
    // toBe compares identity: the role must be the very same object, not an equal copy or one
    // merged with the answer's PlayerId.
    expect(user().role.value).toBe(before);
  });
});
