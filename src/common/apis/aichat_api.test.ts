import { beforeEach, describe, expect, it } from 'vitest';
import { seedAccounts } from '../../../server/fixtures';
import { aiReplyTo } from '../../../server/domains/aichat/routes';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { ConfigStore, ZERO_ID } from '@/common/store/config_store';
import { AIChatAPI, aiChatDeviceId } from './aichat_api';

const [tide] = seedAccounts;
const standIn = useStandIn();

beforeEach(async () => {
  await bootServices(standIn.server.url);
  standIn.server.controls.clearLog();
});

/**
 * Bodies of the persona questions alone, in log order; the path filter keeps a sign-in or other
 * traffic out.
 */
const sent = () =>
  standIn.server.controls.log
    .filter((e) => e.path === '/v1/community/AddChatGptRecord')
    .map((e) => e.body as Record<string, unknown>);

describe('the device id the persona is asked with', () => {
  // The columns are the stored id, signed in or not, the id returned and the id left in the store.
  // Only the signed-out zero id is written back: the injected clock turns it into
  // temp:1700000000123 in both places, while the signed-in id is derived on each call and the
  // store keeps the zero id.
  it.each([
    ['a known id', 'dev-42', false, 'dev-42', 'dev-42'],
    ['an empty id', '', false, ZERO_ID, ''],
    ['the zero id, signed in', ZERO_ID, true, `temp:${tide.UserId}`, ZERO_ID],
    ['the zero id, signed out', ZERO_ID, false, 'temp:1700000000123', 'temp:1700000000123'],
  ])('%s', async (_, stored, signedIn, expected, kept) => {
    if (signedIn) await signInAs(tide);
    ConfigStore.to.deviceId = stored;
    expect(aiChatDeviceId(() => 1700000000123)).toBe(expected);
    expect(ConfigStore.to.deviceId).toBe(kept);
  });

  it('signed out, the stand-in made for the first question serves the whole run', async () => {
    ConfigStore.to.deviceId = ZERO_ID;
    await AIChatAPI.addChatGptRecord('一');
    // Lets the millisecond clock move on, so an id made anew for the second question would differ
    // from the first.
    await new Promise((r) => setTimeout(r, 5));
    await AIChatAPI.addChatGptRecord('二');
    await AIChatAPI.addChatGptRecord('关闭页面', { closeGpt: true });
    const ids = sent().map((b) => b.deviceId);
    expect(ids[0]).toMatch(/^temp:\d{13}$/);
    expect(ids).toEqual([ids[0], ids[0], ids[0]]);
  });
});

describe('addChatGptRecord', () => {
  it('posts question, device id and flag in this order and answers the reply', async () => {
    ConfigStore.to.deviceId = 'dev-42';
    expect(await AIChatAPI.addChatGptRecord('  ')).toBe(aiReplyTo('  '));
    await AIChatAPI.addChatGptRecord('关闭页面', { closeGpt: true });
    const bodies = sent();
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['question', 'deviceId', 'closeGpt'],
      ['question', 'deviceId', 'closeGpt'],
    ]);
    expect(bodies).toEqual([
      { question: '  ', deviceId: 'dev-42', closeGpt: false },
      { question: '关闭页面', deviceId: 'dev-42', closeGpt: true },
    ]);
    expect(standIn.server.state.aiChatRecords.map((r) => r.closeGpt)).toEqual([false, true]);
  });

  it.each([
    ['null', null],
    ['a number', 42],
    ['an object', { Msg: '你好' }],
  ])('answers null for a "Data" that is %s', async (_, data) => {
    standIn.server.state.aiChatNext = { Data: data };
    expect(await AIChatAPI.addChatGptRecord('你好')).toBeNull();
    // The control serves one answer only.
    expect(await AIChatAPI.addChatGptRecord('你好')).toBe(aiReplyTo('你好'));
  });

  it('answers null for a failed request', async () => {
    // An HTTP failure status first, then an error code inside the envelope; the caller gets the
    // same null for both.
    standIn.server.controls.failNext({ status: 502 });
    expect(await AIChatAPI.addChatGptRecord('你好')).toBeNull();
    standIn.server.controls.failNext({ code: 500, message: '服务繁忙' });
    expect(await AIChatAPI.addChatGptRecord('你好')).toBeNull();
  });
});
