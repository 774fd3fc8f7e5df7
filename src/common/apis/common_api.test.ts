import { beforeEach, describe, expect, it } from 'vitest';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { seedAccounts } from '../../../server/fixtures';
import { generateMD5 } from '@/common/utils/security';
import { CommonAPI } from './common_api';
import { OrvaneAPI } from './orvane_api';
import { LoginAPI } from './login_api';
import { setPlatformName } from '@/platform/runtime';

const standIn = useStandIn();
beforeEach(async () => {
  await bootServices(standIn.server.url);
});

/**
 * Read it straight after the call under test, as a later request would take its place. The
 * assertion assumes that at least one request was logged.
 */
const last = () => standIn.server.controls.log.at(-1)!;

describe('CommonAPI through the stand-in', () => {
  it('asks the audit configuration of the terminal and reads null as an empty one', async () => {
    const conf = await CommonAPI.appAuditConf();
    expect(last().url).toBe('/v1/community/AppAuditConf?terminal=android');
    // The fields are undefined rather than defaults, because a null "Data" gives a bare new
    // AuditConf.
    expect([conf.Version, conf.Welfare]).toEqual([undefined, undefined]);
  });

  it('fails the audit configuration on a Data that is no object', async () => {
    // The array needs an element: an empty one has no keys, so it would pass as an empty
    // configuration and the call would not fail.
    standIn.server.controls.failNext({
      path: '/v1/community/AppAuditConf',
      rawBody: '{"Code":200,"Message":"","Data":[1]}',
    });
    await expect(CommonAPI.appAuditConf()).rejects.toThrow();
  });

  it('reads the update check and counts an advert view', async () => {
    const v = await CommonAPI.checkUp();
    expect(v.Version).toBe('1.0.0');
    await CommonAPI.addAdvertViews('ad-1');
    expect(last().url).toBe('/v1/community/AddAdvertViews?adid=ad-1');
    expect(standIn.server.state.common.advertViews['ad-1']).toBe(1);
  });

  it('tests the customer-service blacklist for the signed-in user, an unreadable Data giving an empty record', async () => {
    await signInAs(seedAccounts[0]);
    expect((await CommonAPI.isChatApiBlacklist('9')).IsBlackList).toBe(true);
    expect((await CommonAPI.isChatApiBlacklist('101')).Appid).toBe('app101');
    // "yes" is not a boolean, so the mapping fails and the fallback record comes back. Its
    // IsBlackList is undefined, not false, so a caller sees "unknown" as falsy.
    standIn.server.controls.failNext({
      path: '/v1/community/IsChatApiBlacklist',
      rawBody: '{"Code":200,"Message":"","Data":{"IsBlackList":"yes"}}',
    });
    expect((await CommonAPI.isChatApiBlacklist('9')).IsBlackList).toBeUndefined();
  });

  it('reports the install with the ad-source code and swallows a failure', async () => {
    await CommonAPI.appActive('dev-1');
    // AdSrc comes from the config store, while AppId is fixed in the call. Matching the whole list
    // also proves that one call registers once.
    expect(standIn.server.state.common.registrations).toEqual([
      { AppId: 'SJLFFF', AdSrc: 'sjlfff', DeviceId: 'dev-1' },
    ]);
    standIn.server.controls.failNext({ path: '/API/register', status: 500 });
    // Resolving is the point: the HTTP failure must not reach whoever reports the install.
    await expect(CommonAPI.appActive('dev-2')).resolves.toBeUndefined();
  });
});

describe('OrvaneAPI.advertList', () => {
  it('asks the slot with its count and reads the adverts', async () => {
    const ads = await OrvaneAPI.advertList('5f0c6f1b2a3d4e5f60718293a4b5c6d7', 1);
    expect(last().url).toBe('/v1/community/AdvertList?slotId=5f0c6f1b2a3d4e5f60718293a4b5c6d7&top=1');
    expect(ads).toHaveLength(1);
    expect(ads[0].Linkurl).toBe(`${standIn.server.url}/qmz/demo`);
  });

  it('gives an empty list without asking on the first iOS run when asked to hide', async () => {
    setPlatformName('ios');
    // An empty list could also come from an answered request, so the log length is compared to
    // prove that none was sent.
    const before = standIn.server.controls.log.length;
    expect(await OrvaneAPI.advertList('6a1d7e2c3b4e5f6071829304b5c6d7e8', 2, { handleState: true })).toEqual(
      [],
    );
    expect(standIn.server.controls.log.length).toBe(before);
  });
});

describe('LoginAPI.addOpenAppRecord and OrvaneAPI.allGames', () => {
  it('records the opening of a signed-in user and never fails its caller', async () => {
    const [a] = seedAccounts;
    // Signs in with the plain login request, which carries the password as its MD5 digest.
    await HttpService.to.post('/v1/user/login', { account: a.Account, password: generateMD5(a.password) });
    expect(await LoginAPI.addOpenAppRecord()).toBe(true);
    expect(standIn.server.state.common.openRecords).toEqual([
      {
        userId: a.UserId,
        udid: '00000000-0000-0000-0000-00000000',
        idfa: '00000000-0000-0000-0000-00000000',
        platform: 'android',
        adSrc: 'sjlfff',
      },
    ]);
    standIn.server.controls.failNext({ path: '/v1/user/AddOpenAppRecord', status: 500 });
    // A failure gives null, which stays distinct from the true of a recorded opening.
    await expect(LoginAPI.addOpenAppRecord()).resolves.toBeNull();
  });

  it('reads the game catalogue of a module, and no list from a null Data', async () => {
    const all = await OrvaneAPI.allGames();
    // Module 1 is what a call without arguments asks for.
    expect(last().url).toBe('/v1/game/AllGameList?module=1');
    expect(all.list?.map((g) => g.GameName)).toEqual(['青云诀', '星海远征', '山海异闻录']);
    standIn.server.controls.failNext({
      path: '/v1/game/AllGameList',
      rawBody: '{"Code":200,"Message":"","Data":null}',
    });
    // A null "Data" still resolves to a result object, but its list is undefined rather than
    // empty, so callers must allow for a missing list.
    expect((await OrvaneAPI.allGames({ module: 8 })).list).toBeUndefined();
  });
});
