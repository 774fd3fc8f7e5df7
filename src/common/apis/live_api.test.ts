/*
 * Drives LiveAPI over real HTTP against one test server and checks both directions: the request
 * that goes out and the value or failure that comes back. fresh() runs before each test's calls,
 * so no test depends on what another left behind. The cases table holds one request per operation;
 * the first suite compares it with the server's log, and the second reuses its calls while
 * failNext swaps in a chosen answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, resetServices } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { generateMD5 } from '@/common/utils/security';
import { JsonTypeError } from '@/common/entities/json';
import {
  AddLiveAnchorApplicationRequestEntity,
  LiveAnchor,
  LiveAnchorListRequestEntity,
  LiveCast,
  LiveCastListRequestEntity,
} from '@/common/entities/live/live';
import { LiveAPI } from './live_api';

const [tide] = seedAccounts;

/**
 * Filled by beforeAll, so it is still undefined while the module and the describe blocks are
 * evaluated. Read it only inside hooks, tests and functions they call.
 */
let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(async () => {
  resetServices();
  await server.close();
});

/**
 * Puts server and client back to a known start. The order matters: the boot needs the server's
 * address, the login needs the booted HttpService, and the log is cleared last. Without that last
 * step a signed-in request test would find two log entries where it expects one.
 */
async function fresh(signedIn: boolean): Promise<void> {
  server.reset();
  await bootServices(server.url);
  if (signedIn) {
    const res = await HttpService.to.post('/v1/user/login', {
      account: tide.Account,
      password: generateMD5(tide.password),
    });
    // A refused login can still resolve, with another code, so it is checked here and not left to
    // surface later as an odd answer from the operation under test.
    expect(res.code).toBe(200);
  }
  server.controls.clearLog();
}

/**
 * Builds a new entity for each call. The spaces around the name and inside the phone number are
 * deliberate test data: they must reach the server, and come back from it, untrimmed.
 */
const application = () =>
  new AddLiveAnchorApplicationRequestEntity({
    AnchorRecruitmentId: 'ar-2',
    AnchorName: ' 潮生 ',
    Telephone: '138 0000 0001',
    Age: 26,
    Sex: 2,
  });

interface Case {
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  /**
   * Left out for a request without a body; the test then expects the logged body to be null.
   */
  body?: unknown;
}

/**
 * The keys must be exactly the names of LiveAPI's static methods, since a test below compares the
 * two sets. They also serve as test titles.
 */
const cases: Record<string, Case> = {
  liveCastPagedList: {
    // State 0 is falsy but must still be sent, so a serializer that dropped falsy values would
    // fail here.
    call: () =>
      LiveAPI.liveCastPagedList(new LiveCastListRequestEntity({ pageIndex: 2, pageSize: 15, state: 0 })),
    method: 'POST',
    url: '/v1/live/LiveCastPagedList',
    body: { pageIndex: 2, pageSize: 15, state: 0 },
  },
  getLiveAnchorRecruitmentPagedList: {
    call: () =>
      LiveAPI.getLiveAnchorRecruitmentPagedList(
        new LiveAnchorListRequestEntity({ pageIndex: 1, pageSize: 15 }),
      ),
    method: 'POST',
    url: '/v1/live/GetLiveAnchorRecruitmentPagedList',
    // Every type: the key is there, with null.
    body: { pageIndex: 1, pageSize: 15, gameType: null },
  },
  addLiveAnchorApplication: {
    call: () => LiveAPI.addLiveAnchorApplication(application()),
    method: 'POST',
    url: '/v1/live/AddLiveAnchorApplication',
    body: { AnchorRecruitmentId: 'ar-2', AnchorName: ' 潮生 ', Telephone: '138 0000 0001', Age: 26, Sex: 2 },
  },
  getLiveAnchorApplicationInfo: {
    call: () => LiveAPI.getLiveAnchorApplicationInfo(),
    method: 'GET',
    url: '/v1/live/GetLiveAnchorApplicationByUserId',
  },
  addLiveCastViewsCount: {
    // The id travels in the query, not in a body: 'lc-1' becomes "?id=lc-1".
    call: () => LiveAPI.addLiveCastViewsCount('lc-1'),
    method: 'GET',
    url: '/v1/live/AddLiveCastViewsCount?id=lc-1',
  },
  thumbLiveCast: {
    call: () => LiveAPI.thumbLiveCast('lc-1'),
    method: 'GET',
    url: '/v1/live/ThumbLiveCast?id=lc-1',
  },
  cancelThumbLiveCast: {
    call: () => LiveAPI.cancelThumbLiveCast('lc-2'),
    method: 'GET',
    url: '/v1/live/CancelThumbLiveCast?id=lc-2',
  },
};

describe('LiveAPI requests', () => {
  beforeEach(() => fresh(true));

  it('has a case for every operation', () => {
    // Static methods are not enumerable, so Object.keys would miss them. The filter drops the
    // class's own "length", "name" and "prototype", which are not functions.
    const own = Object.getOwnPropertyNames(LiveAPI).filter(
      (name) => typeof (LiveAPI as unknown as Record<string, unknown>)[name] === 'function',
    );
    expect(Object.keys(cases).sort()).toEqual(own.sort());
  });

  // The answer is ignored here; the call only has to resolve and leave exactly one request in the
  // log.
  it.each(Object.entries(cases))('%s', async (_, c) => {
    await c.call();
    expect(server.controls.log).toHaveLength(1);
    const [entry] = server.controls.log;
    expect([entry.method, entry.url]).toEqual([c.method, c.url]);
    // As text, so that the key order counts too.
    if (c.body !== undefined) expect(JSON.stringify(entry.body)).toBe(JSON.stringify(c.body));
    else expect(entry.body).toBeNull();
  });

  it('joins the chosen types as given', async () => {
    const page = await LiveAPI.getLiveAnchorRecruitmentPagedList(
      new LiveAnchorListRequestEntity({ pageIndex: 1, pageSize: 15, gameType: '卡牌,角色' }),
    );
    // An item without GameType is tested as empty text and fails, and a page without Items gives
    // undefined, which is not true.
    expect(page.Items?.every((r) => /卡牌|角色/.test(r.GameType ?? ''))).toBe(true);
  });
});

describe('LiveAPI results', () => {
  it('reads broadcasts: "IsThumb" absent while signed out, not false; "ID" written back', async () => {
    await fresh(false);
    const page = await LiveAPI.liveCastPagedList(
      new LiveCastListRequestEntity({ pageIndex: 1, pageSize: 15, state: 0 }),
    );
    // With no Items, first is undefined and the instance check fails with a clear message;
    // destructuring undefined would throw instead.
    const [first] = page.Items ?? [];
    expect(first).toBeInstanceOf(LiveCast);
    expect(first.IsThumb).toBeUndefined();
    // An absent IsThumb is undefined on the entity but null once written, so the key stays in the
    // JSON.
    expect(first.toJson()).toMatchObject({ ID: 'lc-1', IsThumb: null });
    expect(Object.keys(first.toJson())[0]).toBe('ID');
    expect(page.TotalPageCount).toBe(2);
  });

  it('reads a recruitment under "Id", and keeps it when written back', async () => {
    await fresh(false);
    const page = await LiveAPI.getLiveAnchorRecruitmentPagedList(
      new LiveAnchorListRequestEntity({ pageIndex: 1, pageSize: 15 }),
    );
    // The third recruitment is picked because it has neither a quantity nor a Wechat value, which
    // exercises absent fields.
    const third = page.Items![2];
    expect(third).toBeInstanceOf(LiveAnchor);
    expect([third.Id, third.RecruitmentQuantity, third.Wechat]).toEqual(['ar-3', undefined, undefined]);
    // toEqual tells null from undefined, so both absent fields must survive the round trip as
    // undefined.
    expect(LiveAnchor.fromJson(third.toJson())).toEqual(third);
  });

  it.each([
    ['no "Items": no list', '{"TotalPageCount":2}', undefined, 2],
    ['an empty list', '{"Items":[]}', 0, undefined],
  ])('reads a page with %s', async (_, data, length, pages) => {
    await fresh(false);
    // The data is spliced in as raw JSON, so the second row answers "Data":{"Items":[]}.
    server.controls.failNext({ rawBody: `{"Code":200,"Message":"","Data":${data}}` });
    const page = await LiveAPI.liveCastPagedList(
      new LiveCastListRequestEntity({ pageIndex: 1, pageSize: 15, state: 0 }),
    );
    // A missing list gives length undefined and an empty one gives 0, which keeps the two cases
    // apart.
    expect([page.Items?.length, page.TotalPageCount]).toEqual([length, pages]);
  });

  // addLiveAnchorApplication is left out on purpose of this list: it looks only at the code, so
  // null data does not make it fail.
  const failing: [string, () => Promise<unknown>][] = [
    ['liveCastPagedList', cases.liveCastPagedList.call],
    ['getLiveAnchorRecruitmentPagedList', cases.getLiveAnchorRecruitmentPagedList.call],
    ['getLiveAnchorApplicationInfo', cases.getLiveAnchorApplicationInfo.call],
    ['addLiveCastViewsCount', cases.addLiveCastViewsCount.call],
    ['thumbLiveCast', cases.thumbLiveCast.call],
    ['cancelThumbLiveCast', cases.cancelThumbLiveCast.call],
  ];
  it.each(failing)('%s fails on Code 200 with Data null', async (_, call) => {
    await fresh(true);
    server.controls.failNext({ rawBody: '{"Code":200,"Message":"","Data":null}' });
    // The envelope reports success, so the rejection has to come from reading Data.
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // The inner quotes in '"true"' make Data a JSON string, which must not pass for the boolean
  // true.
  it.each([
    ['a yes/no answer given as text', cases.thumbLiveCast.call, '"true"'],
    ['a page given as a list', cases.liveCastPagedList.call, '[]'],
    ['an application given as a list', cases.getLiveAnchorApplicationInfo.call, '[]'],
  ])('fails %s', async (_, call, data) => {
    await fresh(true);
    server.controls.failNext({ rawBody: `{"Code":200,"Message":"","Data":${data}}` });
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('answers an application true only on Code 200, whatever "Data" holds', async () => {
    await fresh(true);
    await expect(LiveAPI.addLiveAnchorApplication(application())).resolves.toBe(true);
    // A second one while the first is under review is refused.
    await expect(LiveAPI.addLiveAnchorApplication(application())).resolves.toBe(false);
    // The two injected answers are opposites: code 1001 with Data true gives false, and code 200
    // with Data false gives true. Being injected, the second is not affected by the application
    // already under review.
    server.controls.failNext({ rawBody: '{"Code":1001,"Message":"不行","Data":true}' });
    await expect(LiveAPI.addLiveAnchorApplication(application())).resolves.toBe(false);
    server.controls.failNext({ rawBody: '{"Code":200,"Message":"","Data":false}' });
    await expect(LiveAPI.addLiveAnchorApplication(application())).resolves.toBe(true);
  });

  it('reads the own application, and one without "Id" when there is none', async () => {
    await fresh(true);
    // Read before anything is added; after the add below the same call has to find the new record.
    expect((await LiveAPI.getLiveAnchorApplicationInfo()).Id).toBeUndefined();
    await LiveAPI.addLiveAnchorApplication(application());
    const mine = await LiveAPI.getLiveAnchorApplicationInfo();
    expect([mine.Id, mine.AnchorName, mine.Telephone, mine.Age, mine.Sex, mine.Status]).toEqual([
      'la-2',
      ' 潮生 ',
      '138 0000 0001',
      26,
      2,
      0,
    ]);
    // Comparing arrays checks the order of the written keys as well as their presence.
    expect(Object.keys(mine.toJson())).toEqual([
      'Id',
      'UserId',
      'AnchorRecruitmentId',
      'AnchorName',
      'Telephone',
      'Age',
      'Sex',
      'Remarks',
      'Status',
      'CreateTime',
    ]);
  });
});
