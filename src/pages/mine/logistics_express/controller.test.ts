/*
 * Covers how the logistics screen reads its argument and which address its customer-service button
 * opens. The argument rows call the reader alone; the link rows run the controller and then look
 * at the browser entry on top of the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { RedWinAward } from '@/common/entities/game/red_award';
import { readLogisticsExpressArgs } from '@/common/routers/screens/mine';
import { ConfigStore, ZERO_ID } from '@/common/store/config_store';
import { LogisticsExpressController } from './controller';

const [tide] = seedAccounts;
const standIn = useStandIn();

beforeEach(async () => {
  await bootServices(standIn.server.url);
});

describe('the logistics screen', () => {
  const award = new RedWinAward({ ID: 'aw-8', Extend: 'SF1468023579135792468024681357924680' });

  // Only a RedWinAward instance under "item" passes; a plain object with the same ID, or the bare
  // award, reads as null. toBe asks for the same instance back.
  it.each([
    [{ item: award }, award],
    [{ item: { ID: 'aw-8' } }, null],
    [award, null],
    [undefined, null],
  ])('reads the award only from a map holding one (%#)', (raw, item) => {
    expect(readLogisticsExpressArgs(raw).item).toBe(item);
  });

  it.each([
    ['before a device id is known', ZERO_ID, false],
    ['with the device id, signed in', 'a1b2-c3', true],
  ])('links the customer service with the device id twice, %s', async (_, id, signedIn) => {
    if (signedIn) await signInAs(tide);
    ConfigStore.to.deviceId = id;
    // Built directly, with no screen opened, since contactService reads no arguments.
    const ctrl = new LogisticsExpressController();
    ctrl.contactService();
    const browser = Nav.stack[Nav.stack.length - 1];
    const url = (browser.arguments as { url: string }).url;
    expect(browser.name).toBe('/web_browser');
    // Cutting at "appid=" leaves the host out and pins the parameter order. Even when signed in,
    // userId is the device id and not the account's.
    expect(url.slice(url.indexOf('appid='))).toBe(`appid=bbs_App&channel=2&playerId=${id}&userId=${id}`);
  });
});
