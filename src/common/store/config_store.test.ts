import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformName } from '@/platform/runtime';
import { setDeviceService, type DeviceService } from '@/platform/device';
import { setHostChannel } from '@/platform/host';
import { setPermissionService, type PermissionStatus } from '@/platform/permissions';
import { bootServices, useStandIn } from '@/common/services/testing';
import { ConfigStore, ZERO_ID } from './config_store';
import { StorageService } from './storage_service';

const standIn = useStandIn();
afterAll(() => {
  setDeviceService();
  setHostChannel();
  setPermissionService();
});
// The three setters change state shared by the whole module, so a fake left by one test would
// otherwise answer in the next.
beforeEach(() => {
  setDeviceService();
  setHostChannel();
  setPermissionService();
});

/**
 * StorageService parses what it loads, so a stored text needs its JSON quotes: a bare dev-1 would
 * not parse and would count as absent.
 */
const json = (v: unknown) => JSON.stringify(v);

/**
 * An id not named in `ids` comes back as "", which saveDeviceUUID takes as "not available" and
 * passes over for the next source.
 */
function fakeDevice(
  ids: Partial<Record<'imei' | 'oaid' | 'platform' | 'idfv' | 'idfa', string>>,
): DeviceService {
  return {
    getDeviceInfo: async () => ({
      model: 'm',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      manufacturer: 'x',
      isVirtual: false,
    }),
    getPlatformDeviceId: async () => ids.platform ?? '',
    getIdfv: async () => ids.idfv ?? '',
    getImei: async () => ids.imei ?? '',
    getOaid: async () => ids.oaid ?? '',
    getIdfa: async () => ids.idfa ?? '',
    // Any answer but "notDetermined" lets requestIOSAppTracking skip its 200 ms delay and the
    // prompt, and go straight to getIdfa.
    trackingAuthorizationStatus: async () => 'authorized',
    requestTrackingAuthorization: async () => 'authorized',
  } as DeviceService;
}

function phonePermission(answer: PermissionStatus) {
  setPermissionService({
    // Denied here, so that saveDeviceUUID goes on to `request` and its answer alone decides
    // whether the IMEI is read.
    check: async () => 'denied',
    request: async () => answer,
    openAppSettings: async () => false,
  });
}

const registrations = () => standIn.server.state.common.registrations;

describe('ConfigStore', () => {
  it('on a first start reads no ids and keeps the first-open flag false for the whole run', async () => {
    await bootServices(standIn.server.url);
    const c = ConfigStore.to;
    expect([c.alreadyOpened, c.deviceId, c.idfa]).toEqual([false, ZERO_ID, ZERO_ID]);
    await c.saveAlreadyOpen();
    // saveAlreadyOpen writes only to storage; the field keeps what initAppConfig read, so this run
    // still counts as the first.
    expect(c.alreadyOpened).toBe(false);
    expect(StorageService.to.getBool('device_not_first_open')).toBe(true);
    expect(registrations()).toEqual([]);
  });

  it('takes real stored ids on a later start and reports nothing', async () => {
    await bootServices(standIn.server.url, {
      stored: { device_not_first_open: 'true', device_uuid: json('dev-1'), device_idfa: json('ad-1') },
    });
    expect([ConfigStore.to.deviceId, ConfigStore.to.idfa]).toEqual(['dev-1', 'ad-1']);
    await standIn.server.settled();
    expect(registrations()).toEqual([]);
  });

  it.each([
    ['the zero id', json(ZERO_ID)],
    ['an empty id', json('')],
  ])('works the ids out again and reports the install when %s is stored', async (_what, stored) => {
    // Has to precede the boot: the unusable stored id makes the start-up call saveDeviceUUID
    // without anyone awaiting it.
    setDeviceService(fakeDevice({ platform: 'web-id' }));
    await bootServices(standIn.server.url, {
      stored: { device_not_first_open: 'true', device_uuid: stored, device_idfa: json('x') },
    });
    // The report leaves only after the storage writes, an idle wait and a dynamic import, none of
    // which the test can await, so it polls.
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0]).toEqual({ AppId: 'SJLFFF', AdSrc: 'sjlfff', DeviceId: 'web-id' });
    // No polling needed here, as saveDeviceUUID finishes both writes before it schedules the
    // report. The usable "x" did not save the old pair: one bad id resets both.
    expect(StorageService.to.getString('device_uuid')).toBe('web-id');
  });

  it.each([
    [
      'granted phone permission gives the IMEI',
      'granted',
      { imei: 'imei', oaid: 'oaid', platform: 'pid' },
      'imei',
    ],
    [
      'refused permission falls to the OAID',
      'denied',
      { imei: 'imei', oaid: 'oaid', platform: 'pid' },
      'oaid',
    ],
    ['no OAID falls to the platform id', 'denied', { platform: 'pid' }, 'pid'],
    ['nothing leaves the zero id', 'denied', {}, ZERO_ID],
  ] as const)('on Android: %s', async (_what, permission, ids, expected) => {
    await bootServices(standIn.server.url);
    setPlatformName('android');
    phonePermission(permission);
    setDeviceService(fakeDevice(ids));
    const c = ConfigStore.to;
    await c.saveDeviceUUID();
    // Android copies the device id into `idfa`, hence one expected value for both. With permission
    // refused, `obtained` stays "", getOaid gives "oaid" and the platform id is not asked for;
    // with no ids at all, the ZERO_ID already in the field stands.
    expect([c.deviceId, c.idfa]).toEqual([expected, expected]);
    expect(StorageService.to.getString('device_idfa')).toBe(expected);
  });

  it('on iOS takes the vendor id and the advertising id', async () => {
    await bootServices(standIn.server.url);
    setPlatformName('ios');
    setDeviceService(fakeDevice({ idfv: 'vendor', idfa: 'adid' }));
    await ConfigStore.to.saveDeviceUUID();
    // Unlike on Android, the two ids come from separate sources and must not overwrite each other.
    expect([ConfigStore.to.deviceId, ConfigStore.to.idfa]).toEqual(['vendor', 'adid']);
  });

  it.each([
    ['android', 'sjlfff'],
    ['ios', 'qmzappios'],
  ] as const)(
    'keeps the %s ad-source default when the host does not answer, and takes its answer',
    async (p, fallback) => {
      setPlatformName(p);
      setHostChannel({ invoke: async () => Promise.reject(new Error('no host')), on: () => () => {} });
      await bootServices(standIn.server.url);
      // The default of `adSrc` is picked by a field initialiser, so the platform name has to be
      // right at the moment the store is constructed.
      setPlatformName(p);
      // Built directly, so onInit does not run and only the awaited getAdsrc calls can change
      // `adSrc`.
      const c = new ConfigStore();
      await c.getAdsrc();
      expect(c.adSrc).toBe(fallback);
      setHostChannel({ invoke: async () => 'channel7', on: () => () => {} });
      await c.getAdsrc();
      expect(c.adSrc).toBe('channel7');
    },
  );
});
