/*
 * Checks what host calls and device identifiers give off the phone. The first tests go through the
 * default channel to the browser's fixed answers, and the last one swaps in a channel that
 * rejects. The channel is reset after every test, so the swap cannot reach another one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getIdfa,
  getImei,
  getOaid,
  requestTrackingAuthorization,
  trackingAuthorizationStatus,
} from './device';
import { invokeHost, setHostChannel, type HostChannel } from './host';

afterEach(() => setHostChannel());

describe('the host channel off the phone', () => {
  it.each([
    ['call_GetAdsrcChannel', ''],
    ['call_OpenGameChannel', false],
    ['call_getOpenAppChannel', null],
  ])('answers %s with %j', async (method, answer) => {
    expect(await invokeHost(method, { GameId: '1' })).toBe(answer);
  });

  it('rejects a method it does not know', async () => {
    await expect(invokeHost('call_Unknown')).rejects.toThrow('call_Unknown');
  });

  it('gives neutral device identifiers without asking a host', async () => {
    // Every invoke rejects here, so the neutral values below cannot have come from a host's reply.
    const refusing: HostChannel = {
      invoke: () => Promise.reject(new Error('no host here')),
      on: () => () => undefined,
    };
    setHostChannel(refusing);
    expect([await getImei(), await getOaid(), await getIdfa()]).toEqual(['', '', '']);
    expect(await trackingAuthorizationStatus()).toBe('notDetermined');
    expect(await requestTrackingAuthorization()).toBe('notDetermined');
  });
});
