/*
 * Drives AppBiometricService through a WebBiometrics over in-memory storage, first unscripted, as
 * in a browser, and then with a script that sets what the device reports and how a prompt ends.
 * The service receives the device as a function and passes calls through to it, so the tests read
 * results from the service and side effects from the device's prompts, the storage or the crash
 * recorder. Failing cases check that errors come back as false or null instead of rejections.
 */
import { WebBiometrics, type BiometricScript, type Biometrics } from '@/platform/biometrics';
import { crashRecorder } from '@/platform/crash_reporter';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { testHooks } from '@/platform/test_controls';
import { AppBiometricService } from './app_biometric_service';

const credentials = { username: '52998224725', password: 'clube123' };

let device: WebBiometrics;
let service: AppBiometricService;

beforeEach(() => {
  // The recorder is shared by all tests, so the exact record counts below hold only after this
  // reset.
  crashRecorder.reset();
  device = new WebBiometrics(new MemorySecureStorage());
  service = new AppBiometricService(() => device);
});

describe('in a browser', () => {
  it('is not available, keeps no sign-in and releases nothing', async () => {
    await service.init();
    await service.storeCredentials('loginData', credentials);

    expect(service.isAvailable).toBe(false);
    expect(await service.authenticatedWithBiometric()).toBe(false);
    expect(await service.hasCredentials('loginData')).toBe(false);
    expect(await service.releaseCredentials('loginData')).toBeNull();
    // The false and null results above came without a prompt being shown, not from a prompt that
    // was refused.
    expect(device.prompts).toEqual([]);
  });

  it.each<[string, BiometricScript | null]>([
    ['no biometrics at all', null],
    ['nothing enrolled', { kinds: [] }],
    ['no hardware', { canCheck: false }],
  ])('drops a sign-in kept earlier on a device with %s', async (_case, script) => {
    const storage = new MemorySecureStorage();
    // Written straight to storage, because storing through this device would not keep a sign-in.
    await storage.write('loginData', JSON.stringify(credentials));
    const browser = new WebBiometrics(storage);
    browser.script(script);
    // A different sign-in is stored, so the null below proves that neither the old nor the new one
    // remains.
    await new AppBiometricService(() => browser).storeCredentials('loginData', { username: '11122233396', password: 'outra' });
    expect(await storage.read('loginData')).toBeNull();
  });
});

describe('with a scripted device', () => {
  it.each<[string, BiometricScript, boolean]>([
    ['enrolled fingerprint', { kinds: ['fingerprint'] }, true],
    ['nothing enrolled', { kinds: [] }, false],
    ['no hardware', { canCheck: false }, false],
  ])('%s: available %s', async (_case, script, available) => {
    device.script(script);
    // `isAvailable` reads fields that only `init` fills; without this call it would be false for
    // every row.
    await service.init();
    expect(service.isAvailable).toBe(available);
  });

  it('releases the sign-in only through a passed prompt with the app reason', async () => {
    device.script({ outcome: 'pass' });
    await service.storeCredentials('loginData', credentials);
    expect(await service.releaseCredentials('loginData')).toEqual(credentials);
    // One entry for store plus release: storing shows no prompt.
    expect(device.prompts).toEqual(['Confirmando sua identidade']);

    device.script({ outcome: 'refuse' });
    expect(await service.releaseCredentials('loginData')).toBeNull();
  });

  it('reads a broken prompt as a refusal and reports it', async () => {
    device.script({ outcome: 'error' });
    expect(await service.authenticatedWithBiometric()).toBe(false);
    expect(await service.releaseCredentials('loginData')).toBeNull();
    // Both calls catch the same device error and record it once each, hence two.
    expect(crashRecorder.records).toHaveLength(2);
  });

  it('reads a device that cannot answer as one without biometrics', async () => {
    // `init` calls nothing but `availability`, so one method is enough; the cast covers the rest.
    const broken = { availability: () => Promise.reject(new Error('plug-in missing')) } as unknown as Biometrics;
    const failing = new AppBiometricService(() => broken);
    await failing.init();
    expect(failing.isAvailable).toBe(false);
    expect(crashRecorder.records).toHaveLength(1);
  });

  it.each([
    ['no sign-in', null],
    ['an empty user name', '{"username":"","password":"x"}'],
    ['a text that does not read', '{"username":'],
    ['a password that is no text', '{"username":"a","password":1}'],
  ])('counts %s as no usable sign-in', async (_case, text) => {
    // Null leaves the key unwritten; the other texts go in raw, since `storeCredentials` takes an
    // object and could not produce broken JSON.
    const storage = new MemorySecureStorage();
    if (text !== null) await storage.write('loginData', text);
    const kept = new AppBiometricService(() => new WebBiometrics(storage));
    expect(await kept.hasCredentials('loginData')).toBe(false);
  });
});

it('lets browser tests script the device', () => {
  expect(Object.keys(testHooks('biometrics') ?? {})).toEqual(['script', 'prompts']);
});
