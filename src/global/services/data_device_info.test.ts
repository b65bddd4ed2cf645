// @vitest-environment happy-dom
import { Device } from '@/models/device';
import { crashRecorder } from '@/platform/crash_reporter';
import {
  deviceInfo,
  installationIdKey,
  resetDeviceInfoForTests,
  unknownDetail,
  type DeviceDetails,
  type DeviceInfo,
} from '@/platform/device_info';
import { preferences } from '@/platform/preferences';
import { DataDeviceInfo } from './data_device_info';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const galaxy: DeviceDetails = {
  platform: 'android',
  model: 'SM-A146M',
  manufacturer: 'samsung',
  operatingSystem: 'android',
  osVersion: '14',
};

/**
 * An Error in place of details makes only the `device` read fail. The id comes from the real
 * `deviceInfo`, so it passes through the preferences, and `overrides` are spread last to replace
 * any of the three reads.
 */
function platform(details: DeviceDetails | Error = galaxy, overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    device: () => (details instanceof Error ? Promise.reject(details) : Promise.resolve(details)),
    app: () => Promise.resolve({ version: '2.4.1', build: '87' }),
    installationId: () => deviceInfo.installationId(),
    ...overrides,
  };
}

beforeEach(async () => {
  resetDeviceInfoForTests();
  crashRecorder.reset();
  // An id left by an earlier test would otherwise be read back as this installation's own.
  await preferences.clear();
});

describe('DataDeviceInfo.init', () => {
  it('makes a version-4 id on the first start and reads the same one on the next', async () => {
    const first = new DataDeviceInfo(platform());
    await first.init();
    // Stands for a restart: the preferences are left alone, so the stored id is there for the next
    // object to find.
    resetDeviceInfoForTests();
    const next = new DataDeviceInfo(platform());
    await next.init();

    expect(first.deviceId).toMatch(uuidV4);
    expect(await preferences.get(installationIdKey)).toBe(first.deviceId);
    // Each object begins with a random id of its own, so equality shows that `init` replaced it
    // with the stored one.
    expect(next.deviceId).toBe(first.deviceId);
  });

  it('describes the phone and sets the crash-report keys', async () => {
    const info = new DataDeviceInfo(platform());
    await info.init();

    expect(info.appVersion).toBe('2.4.1');
    expect(info.device && Device.toJson(info.device)).toEqual({
      uniqueIdentifier: info.deviceId,
      name: 'SM-A146M',
      so: 'android',
      brand: 'samsung',
      model: 'SM-A146M',
      soVersion: '14',
      appVersion: '2.4.1',
    });
    expect(crashRecorder.customKeys).toEqual({
      deviceUniqueIdentifier: info.deviceId,
      deviceBrand: 'samsung',
      deviceName: 'SM-A146M',
    });
  });

  it('names what the platform does not tell', async () => {
    const info = new DataDeviceInfo(
      platform({ platform: 'web', model: unknownDetail, manufacturer: '', operatingSystem: unknownDetail, osVersion: unknownDetail }),
    );
    await info.init();

    expect(info.device).toMatchObject({ name: 'Não identificado', so: 'N/A', brand: 'N/A', model: 'N/A', soVersion: 'N/A' });
    expect(crashRecorder.customKeys).toMatchObject({ deviceBrand: 'N/A', deviceName: 'Não identificado' });
  });

  it('keeps the fallback record and passes the failure on when the phone cannot be read', async () => {
    const failure = new Error('device plug-in missing');
    const info = new DataDeviceInfo(platform(failure));

    // The failure reaches the caller only after the fallback record is set, which is why the
    // record can be inspected next.
    await expect(info.init()).rejects.toBe(failure);

    expect(info.device).toMatchObject({
      uniqueIdentifier: info.deviceId,
      name: 'Nome não identificado',
      so: 'Desconhecido',
      brand: 'Desconhecido',
      model: 'Desconhecido',
      soVersion: 'Desconhecido',
      appVersion: '2.4.1',
    });
    // The keys are set after both reads succeed, so a failed start leaves none.
    expect(crashRecorder.customKeys).toEqual({});
  });

  it('keeps its own id in the fallback record when the stored one cannot be kept', async () => {
    // The rejection comes before `init` assigns a new id, so the random one made at construction
    // stays and goes into the fallback record.
    const info = new DataDeviceInfo(platform(galaxy, { installationId: () => Promise.reject(new Error('storage full')) }));
    const idBefore = info.deviceId;

    await expect(info.init()).rejects.toThrow('storage full');

    expect(idBefore).toMatch(uuidV4);
    expect(info.device?.uniqueIdentifier).toBe(idBefore);
  });

  it('passes on a failure to read the app before any record exists', async () => {
    // The app is read first and outside the `try`, so this failure builds no fallback record and
    // the version stays empty.
    const info = new DataDeviceInfo(platform(galaxy, { app: () => Promise.reject(new Error('no package')) }));

    await expect(info.init()).rejects.toThrow('no package');
    expect(info.device).toBeNull();
    expect(info.appVersion).toBe('');
  });
});
