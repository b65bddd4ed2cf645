// @vitest-environment happy-dom
import { ApiException } from '@/global/services/api/api_exception';
import { RegisterTokenFCM } from '@/models/notification_model';
import { crashRecorder } from '@/platform/crash_reporter';
import type { DeviceInfo } from '@/platform/device_info';
import { DataDeviceInfo } from './data_device_info';
import { RegisterDeviceService, type RegisterDeviceDependencies } from './register_device_service';

/**
 * The status is what steers the service's error path: 422 is passed on at once, a refusal such as
 * 401 is never retried, and codes like 500 or 503 go through the delayed retries.
 */
const failure = (status: number) => new ApiException('Falhou', 'Falha de comunicação com o Servidor', status, {});

type Call = (registration: RegisterTokenFCM) => Promise<unknown>;

/**
 * Two switches stand in for the app's sign-in state, and the three calls are typed as mocks so
 * that tests can count them and script failures.
 */
interface Backend extends RegisterDeviceDependencies {
  signedIn: boolean;
  clientToken: boolean;
  readonly registerForUser: ReturnType<typeof vi.fn<Call>>;
  readonly registerForDevice: ReturnType<typeof vi.fn<Call>>;
  readonly unregisterDevice: ReturnType<typeof vi.fn<(deviceId: string) => Promise<void>>>;
}

function backend(): Backend {
  const fake: Backend = {
    signedIn: false,
    clientToken: true,
    // Both look-ups read the switch when called, not when the fake is built, so a test can flip
    // `signedIn` or `clientToken` while the service is already waiting.
    isSignedIn: () => Promise.resolve(fake.signedIn),
    hasClientToken: () => fake.clientToken,
    registerForUser: vi.fn<Call>(() => Promise.resolve({})),
    registerForDevice: vi.fn<Call>(() => Promise.resolve({})),
    unregisterDevice: vi.fn(() => Promise.resolve()),
  };
  return fake;
}

const phone: DeviceInfo = {
  device: () =>
    Promise.resolve({ platform: 'android', model: 'moto g54', manufacturer: 'motorola', operatingSystem: 'android', osVersion: '14' }),
  app: () => Promise.resolve({ version: '3.2.0', build: '120' }),
  installationId: () => Promise.resolve('6f1c2c1e-8b1a-4c55-9a43-1f3a8f0b9e21'),
};

let api: Backend;
let service: RegisterDeviceService;

// Fake timers go in first so that the service's delays run on them. `init` is awaited because
// `register` reads the device data synchronously and takes `fallbackDevice()` when there is none.
beforeEach(async () => {
  vi.useFakeTimers();
  crashRecorder.reset();
  api = backend();
  const info = new DataDeviceInfo(phone);
  await info.init();
  service = new RegisterDeviceService(api, () => info);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets every pending step and timer of the retry chains run for `ms`. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('RegisterDeviceService.register', () => {
  it('registers the device with its push token under the client token when nobody is signed in', async () => {
    // `setToken` starts the registration without returning its promise, so advancing by 0 ms is
    // what lets the pending promise steps finish before the checks.
    service.setToken('fcm-token-1');
    await elapse(0);

    expect(api.registerForUser).not.toHaveBeenCalled();
    expect(api.registerForDevice).toHaveBeenCalledTimes(1);
    const [registration] = api.registerForDevice.mock.calls[0] ?? [];
    expect(registration && RegisterTokenFCM.toJson(registration)).toEqual({
      uniqueIdentifier: '6f1c2c1e-8b1a-4c55-9a43-1f3a8f0b9e21',
      name: 'moto g54',
      so: 'android',
      brand: 'motorola',
      model: 'moto g54',
      soVersion: '14',
      appVersion: '3.2.0',
      fcmToken: 'fcm-token-1',
    });
  });

  it('registers for the shopper when one is signed in', async () => {
    api.signedIn = true;
    service.setToken('fcm-token-1');
    await elapse(0);

    expect(api.registerForUser).toHaveBeenCalledTimes(1);
    expect(api.registerForDevice).not.toHaveBeenCalled();
  });

  it('sends an empty token before the push service handed one out', async () => {
    // No token was set, so `#token` is still null and `register` turns it into "".
    await service.register();
    expect(api.registerForDevice.mock.calls[0]?.[0].fcmToken).toBe('');
  });

  it.each([
    ['the device', false],
    ['the shopper', true],
  ])('registers %s once per token, again when resuming or for a new token', async (_case, signedIn) => {
    api.signedIn = signedIn;
    const calls = signedIn ? api.registerForUser : api.registerForDevice;

    // The first call sets the path's registered flag and the second returns early on it, hence one
    // request. `resume` skips that check, and `setToken` clears the flags, which makes the second
    // and third requests.
    await service.register();
    await service.register();
    expect(calls).toHaveBeenCalledTimes(1);

    await service.register({ resume: true });
    expect(calls).toHaveBeenCalledTimes(2);

    service.setToken('fcm-token-2');
    await elapse(0);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it('waits in 5 s steps for the client token, then registers once', async () => {
    api.clientToken = false;
    service.setToken('fcm-token-1');

    // The looks happen at 0, 5,000 and 10,000 ms, and the next is due at 15,000. Stopping 1 ms
    // short lets the token appear just before that fourth look, which then registers.
    await elapse(14_999);
    expect(api.registerForDevice).not.toHaveBeenCalled();
    api.clientToken = true;
    await elapse(1);
    // A further minute shows that no waiting chain is left over to register a second time.
    await elapse(60_000);

    expect(api.registerForDevice).toHaveBeenCalledTimes(1);
  });

  it('looks for the client token five times at most; the next registration looks again', async () => {
    api.clientToken = false;
    // The service calls `hasClientToken` through the dependencies object, so swapping the member
    // after construction still takes effect. The looks fall at 0, 5, 10, 15 and 20 s, and the
    // fifth gives up without another delay.
    const looks = vi.fn(() => api.clientToken);
    api.hasClientToken = looks;
    service.setToken('fcm-token-1');

    await elapse(10 * 60_000);
    expect(looks).toHaveBeenCalledTimes(5);

    api.clientToken = true;
    // A plain `register` starts its own count of looks at 1, so having used up the earlier five
    // does not block it.
    await service.register();
    expect(api.registerForDevice).toHaveBeenCalledTimes(1);
  });

  it('passes a 422 on at once and never retries it', async () => {
    const refused = failure(422);
    api.registerForDevice.mockRejectedValue(refused);

    // Awaiting directly works because a 422 is rethrown before any delay. After another failure
    // this await would hang, since nobody advances the fake clock meanwhile.
    await expect(service.register()).rejects.toBe(refused);
    await elapse(600_000);

    expect(api.registerForDevice).toHaveBeenCalledTimes(1);
  });

  it('retries 15 s after a failure and passes the failure on once the retry started', async () => {
    // Just the first call fails; the retry falls back to the fake's default answer and succeeds.
    api.registerForDevice.mockRejectedValueOnce(failure(500));
    let settled: unknown = 'pending';
    // The promise settles after a 15 s delay on the fake clock, so it is observed through
    // `settled` instead of being awaited here. The handler also keeps the rejection from going
    // unhandled.
    service.register().catch((error: unknown) => {
      settled = error;
    });

    await elapse(14_999);
    expect(settled).toBe('pending');
    expect(api.registerForDevice).toHaveBeenCalledTimes(1);
    // This last millisecond ends the delay: the service counts the failure, starts the retry and
    // rethrows. The retry's success then puts `failures` back to 0.
    await elapse(1);

    expect(settled).toBeInstanceOf(ApiException);
    expect(api.registerForDevice).toHaveBeenCalledTimes(2);
    expect(service.failures).toBe(0);
  });

  it('gives failures in a row five attempts in all and no more', async () => {
    api.registerForDevice.mockRejectedValue(failure(503));
    service.setToken('fcm-token-1');

    // Attempts go out at 0, 15, 30, 45 and 60 s, so the fifth is sent exactly at the end of this
    // step.
    await elapse(4 * 15_000);
    expect(api.registerForDevice).toHaveBeenCalledTimes(5);
    // The fifth failure is counted after its own 15 s delay, at 75 s, so `failures` reaches 5
    // during this step and no sixth attempt follows.
    await elapse(15_000 * 5);

    expect(api.registerForDevice).toHaveBeenCalledTimes(5);
    expect(service.failures).toBe(5);
    // Each failed run ends in the crash reporter, as unawaited calls do.
    expect(crashRecorder.records).toHaveLength(5);
  });

  it('starts the count again after a success', async () => {
    api.registerForDevice
      .mockRejectedValueOnce(failure(500))
      .mockRejectedValueOnce(failure(500))
      .mockResolvedValueOnce({});
    service.setToken('fcm-token-1');
    // Failures at 0 and 15 s are followed by the success at 30 s, which resets the count.
    await elapse(30_000);
    expect(api.registerForDevice).toHaveBeenCalledTimes(3);
    expect(service.failures).toBe(0);

    api.registerForDevice.mockRejectedValue(failure(500));
    // `setToken` itself leaves the failure count alone. Had the success not cleared it, the two
    // earlier failures would leave three attempts here instead of five.
    service.setToken('fcm-token-2');
    await elapse(20 * 15_000);

    expect(api.registerForDevice).toHaveBeenCalledTimes(3 + 5);
  });

  it('stops after 5 s, without passing the failure on, when the client token went away', async () => {
    // Dropping the client token during the request makes the catch block find none. That check
    // comes before the refusal and retry handling, so the run waits 5 s and returns without
    // counting the 401.
    api.registerForDevice.mockImplementation(() => {
      api.clientToken = false;
      return Promise.reject(failure(401));
    });
    let settled: unknown = 'pending';
    // Separate handlers tell a normal end ("done") from a passed-on error, which is the point of
    // this case.
    service.register().then(
      () => (settled = 'done'),
      (error: unknown) => (settled = error),
    );

    await elapse(5_000);
    expect(settled).toBe('done');
    // The token is back, yet nothing was scheduled, so the call count must stay at 1.
    api.clientToken = true;
    await elapse(120_000);

    expect(api.registerForDevice).toHaveBeenCalledTimes(1);
    expect(service.failures).toBe(0);
  });
});

describe('RegisterDeviceService.unregister', () => {
  it('unlinks the installation and registers again afterwards', async () => {
    await service.register();
    await service.unregister();
    // This goes out because unlinking cleared the registered flag; otherwise it would return early
    // and the count would stay at 1.
    await service.register();

    expect(api.unregisterDevice).toHaveBeenCalledWith('6f1c2c1e-8b1a-4c55-9a43-1f3a8f0b9e21');
    expect(api.registerForDevice).toHaveBeenCalledTimes(2);
  });

  it('takes a 422 as done: nothing to unlink, no crash report, nothing retried, the next registration goes out', async () => {
    await service.register();
    api.unregisterDevice.mockRejectedValue(failure(422));

    // The 422 branch resets the state and returns without a delay, so the await settles although
    // the fake clock stands still.
    await expect(service.unregister()).resolves.toBeUndefined();
    await elapse(60_000);
    await service.register();

    expect(api.unregisterDevice).toHaveBeenCalledTimes(1);
    expect(api.registerForDevice).toHaveBeenCalledTimes(2);
    expect(crashRecorder.records).toHaveLength(0);
  });

  it('retries on its own 2 s apart, five requests at most, then gives up', async () => {
    await service.register();
    api.unregisterDevice.mockRejectedValue(failure(500));
    let settled = false;
    void service.unregister().then(() => (settled = true));

    // The promise resolves once the first retry is handed over, not when unlinking has succeeded:
    // the caller is free after 2 s while the retries continue unawaited.
    await elapse(2_000);
    expect(settled).toBe(true);
    await elapse(60_000);

    // Requests go out at 0, 2, 4, 6 and 8 s. After the fifth failure the service resets its state
    // before throwing, so `failures` is 0 and the next `register` is not held back by the old
    // flag.
    expect(api.unregisterDevice).toHaveBeenCalledTimes(5);
    expect(service.failures).toBe(0);
    await service.register();
    expect(api.registerForDevice).toHaveBeenCalledTimes(2);
  });
});
