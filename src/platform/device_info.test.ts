// @vitest-environment happy-dom
import { deviceInfo, installationIdKey, parseUserAgent, resetDeviceInfoForTests, unknownDetail } from './device_info';
import { preferences } from './preferences';

// Both Android rows also contain "Linux", so they pass only while the Android pattern is tried
// before the Linux fallback. In the web view row that pattern skips the "Build/…" part and "; wv",
// leaving "SM-G991B"; in the reduced row the captured "K" becomes `unknownDetail`.
describe('parseUserAgent', () => {
  it.each([
    [
      'an Android web view',
      'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
      { operatingSystem: 'android', osVersion: '13', model: 'SM-G991B', manufacturer: unknownDetail },
    ],
    [
      'Chrome on Android with the reduced user agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { operatingSystem: 'android', osVersion: '10', model: unknownDetail, manufacturer: unknownDetail },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { operatingSystem: 'ios', osVersion: '17.2.1', model: 'iPhone', manufacturer: 'Apple' },
    ],
    [
      'a Windows desktop',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { operatingSystem: 'windows', osVersion: '10.0', model: unknownDetail, manufacturer: unknownDetail },
    ],
    ['an empty text', '', { operatingSystem: unknownDetail, osVersion: unknownDetail, model: unknownDetail, manufacturer: unknownDetail }],
  ])('reads %s', (_name, userAgent, expected) => {
    expect(parseUserAgent(userAgent)).toEqual(expected);
  });
});

describe('deviceInfo', () => {
  beforeEach(async () => {
    // The id is held both in the preferences and in a promise kept by the module. Both must be
    // emptied, or an id from the previous test comes back.
    await preferences.clear();
    resetDeviceInfoForTests();
  });

  it('makes one installation id, stores it and reads it back after a restart', async () => {
    // The second call starts while the first is still reading, so both must share one pending
    // promise instead of each making an id.
    const [first, second] = await Promise.all([deviceInfo.installationId(), deviceInfo.installationId()]);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    expect(await preferences.get(installationIdKey)).toBe(first);

    // Dropping the kept promise acts as the restart: the next call has to read the preferences.
    resetDeviceInfoForTests();
    expect(await deviceInfo.installationId()).toBe(first);
  });

  it('makes a new id once the preferences were cleared and the app starts again', async () => {
    const first = await deviceInfo.installationId();
    await preferences.clear();
    // Clearing the preferences alone would still answer the first id, from the kept promise.
    resetDeviceInfoForTests();
    expect(await deviceInfo.installationId()).not.toBe(first);
  });

  it('describes the browser and the app', async () => {
    expect(await deviceInfo.device()).toEqual(expect.objectContaining({ platform: 'web', operatingSystem: 'linux' }));
    // These are the fallbacks of `readApp` for build variables that are unset or blank.
    expect(await deviceInfo.app()).toEqual({ version: '1.0.0', build: '1' });
  });
});
