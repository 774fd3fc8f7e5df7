import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry, debounce } from '@/core';
import { setNetworkService, type NetworkStatus } from '@/platform/network';
import { bootServices, useStandIn } from '@/common/services/testing';
import { ConfigStore } from '@/common/store/config_store';
import { StorageService } from '@/common/store/storage_service';
import { AppPages } from '@/common/routers/app_pages';
import { Ad } from '@/common/entities/bbs/ad';
import { WelcomeController } from './controller';

const standIn = useStandIn();
let report: ((s: NetworkStatus) => void) | undefined;

afterAll(() => setNetworkService());
beforeEach(async () => {
  setNetworkService({
    getStatus: async () => ({ connected: false, connectionType: 'none' }),
    // Keeps the controller's listener, so a test can announce a connection later; unsubscribing
    // clears it.
    onChange: (cb) => ((report = cb), () => (report = undefined)),
  });
  // With the flag stored, onReady starts the countdown instead of showing the consent dialog.
  await bootServices(standIn.server.url, { stored: { device_not_first_open: 'true' } });
  Nav.defineRoutes(AppPages.routes);
  void Nav.toNamed('/');
});
afterEach(() => vi.useRealTimers());

const welcome = () => Registry.find(WelcomeController);
const roots = () => Nav.stack.filter((e) => e.name === '/root');

describe('WelcomeController', () => {
  it('counts down 3, 2, 1 and hands over to "/root" alone, storing the first-open flag', () => {
    // Switched on only here, after the set-up has booted the services on real timers.
    vi.useFakeTimers();
    const c = welcome();
    c.onReady();
    expect(c.state.countdown).toBe(3);
    vi.advanceTimersByTime(2000);
    expect(c.state.countdown).toBe(1);
    expect(roots()).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root']);
    expect(Nav.current?.arguments).toBeUndefined();
    expect(StorageService.to.getBool('device_not_first_open')).toBe(true);
  });

  it('opens the shell once when the pill, an advert tap and the last tick come together', async () => {
    vi.useFakeTimers();
    const c = welcome();
    c.onReady();
    // The direct call at 2900 ms wins and cancels the countdown. The debounced tap fires at 3100
    // ms, past the 3000 ms tick, and finds the hand-over done.
    vi.advanceTimersByTime(2900);
    debounce(() => void c.handleNavRoot({ adClicked: true }), 200);
    void c.handleNavRoot();
    vi.advanceTimersByTime(300);
    expect(roots()).toHaveLength(1);
    expect(Nav.stack).toHaveLength(1);
  });

  it('hands the launch advert over after an advert tap', async () => {
    const c = welcome();
    const ad = Ad.fromJson({ ID: 'x', Linkurl: '1001' });
    c.state.launchAd = ad;
    await c.handleNavRoot({ adClicked: true });
    expect(Nav.current?.name).toBe('/root');
    expect(Nav.current?.arguments).toStrictEqual(c.state.launchAd);
  });

  it('fetches the audit configuration and the advert once the network is there, not before', async () => {
    standIn.server.state.common.auditConf.android = { Version: '2.3.0', Welfare: true };
    const c = welcome();
    await standIn.server.settled();
    expect(standIn.server.controls.log.filter((e) => e.path.startsWith('/v1/community/'))).toHaveLength(0);
    // The offline status made the controller return early; this report is what starts both
    // requests, configuration first.
    report?.({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(c.state.launchAd.ID).toBe('ad-launch-1'));
    expect(ConfigStore.to.auditConf).toMatchObject({ Version: '2.3.0', Welfare: true });
  });

  it('leaves the empty advert when the list fails', async () => {
    standIn.server.controls.failNext({ path: '/v1/community/AdvertList', status: 500 });
    const c = welcome();
    // Called directly, the method passes the failure on; the controller's own callers swallow it.
    await expect(c.getLaunchAd()).rejects.toThrow();
    expect(c.state.launchAd.ID).toBeUndefined();
    expect(c.state.launchAd.AdInterval).toBe(0);
  });
});
