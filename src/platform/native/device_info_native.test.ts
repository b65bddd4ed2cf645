/*
 * Runs the native device-details adapter against mocked Capacitor plug-ins. Each test first sets
 * what the shared getInfo mocks answer, then builds the adapter with the fallback word and
 * compares what it resolves to. The last test goes through setDeviceInfo and the app-wide
 * deviceInfo instead, so it has to undo the installation when it ends.
 */
import { deviceInfo, setDeviceInfo } from '../device_info';
import { createNativeDeviceDetails } from './device_info_native';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use are made in
 * vi.hoisted, which is moved up with them.
 */
const plugins = vi.hoisted(() => ({
  Device: { getInfo: vi.fn() },
  App: { getInfo: vi.fn() },
}));

vi.mock('@capacitor/device', async () => ({ Device: (await import('./plugin_test_support')).capacitorProxy(plugins.Device) }));
vi.mock('@capacitor/app', async () => ({ App: (await import('./plugin_test_support')).capacitorProxy(plugins.App) }));

const deviceAnswer = {
  platform: 'android',
  model: 'SM-A546E',
  manufacturer: 'samsung',
  operatingSystem: 'android',
  osVersion: '14',
  isVirtual: false,
  webViewVersion: '126.0',
};

describe('native device details', () => {
  it('reads the device and the installed package', async () => {
    plugins.Device.getInfo.mockResolvedValue(deviceAnswer);
    plugins.App.getInfo.mockResolvedValue({ name: 'Clube', id: 'br.com.clube.app', version: '2.3.1', build: '231' });
    const details = createNativeDeviceDetails('Desconhecido');

    // toEqual refuses extra keys, so this also proves that isVirtual and webViewVersion are not
    // passed on.
    await expect(details.device()).resolves.toEqual({
      platform: 'android',
      model: 'SM-A546E',
      manufacturer: 'samsung',
      operatingSystem: 'android',
      osVersion: '14',
    });
    await expect(details.app()).resolves.toEqual({ version: '2.3.1', build: '231', name: 'Clube' });
  });

  it('says "Desconhecido" for what the device leaves blank or unknown', async () => {
    // The single space is blank once trimmed, while 'unknown' is matched as a word; both end as
    // the fallback.
    plugins.Device.getInfo.mockResolvedValue({ ...deviceAnswer, model: '', manufacturer: ' ', operatingSystem: 'unknown' });
    plugins.App.getInfo.mockResolvedValue({ name: ' ', id: 'x', version: '', build: '' });
    const details = createNativeDeviceDetails('Desconhecido');

    await expect(details.device()).resolves.toMatchObject({
      model: 'Desconhecido',
      manufacturer: 'Desconhecido',
      operatingSystem: 'Desconhecido',
    });
    // A blank app name is left out, not replaced by the fallback.
    await expect(details.app()).resolves.toEqual({ version: 'Desconhecido', build: 'Desconhecido' });
  });

  it('is what the app reads once installed', async () => {
    plugins.App.getInfo.mockResolvedValue({ name: 'Clube', id: 'x', version: '3.0.0', build: '300' });
    setDeviceInfo(createNativeDeviceDetails('Desconhecido'));
    // Runs even when the assertion fails, so the installed adapter cannot reach another test.
    onTestFinished(() => {
      setDeviceInfo(null);
    });
    await expect(deviceInfo.app()).resolves.toEqual({ version: '3.0.0', build: '300', name: 'Clube' });
  });
});
