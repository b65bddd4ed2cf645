/*
 * Sends real registration and unlink calls to a mocked network and judges them by the requests
 * recorded there. The service picks up its environment, tokens and position from shared state, so
 * these are set before each test, and the handlers, location and environment are cleared after it.
 * The registration cases run once under the client token and once under the shopper's; the unlink
 * cases use the client token alone.
 */
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { LocationService } from '@/global/services/location_service';
import { RegisterTokenFCM } from '@/models/notification_model';
import { crashRecorder } from '@/platform/crash_reporter';
import type { Geolocation } from '@/platform/geolocation';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { setApiEnvironment } from '../api_environment';
import { ApiException } from '../api_exception';
import { appVersion, customerApi, recordRequests, testConfig, testDevice, token, useTestEnvironment } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { RegisterDeviceApiService } from './register_device_api_service';

const server = setupServer();
beforeAll(() => {
  // A request no handler answers is an error, so a call to a wrong address can't pass unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

const registration = RegisterTokenFCM.create({ ...testDevice, fcmToken: 'fcm-token-1' });

/**
 * Installs a LocationService over a fake device. With null the permission is denied, and the 0, 0
 * that the device would still report must not reach the headers as a position.
 */
async function locatedAt(position: { latitude: number; longitude: number } | null): Promise<void> {
  const device: Geolocation = {
    requestPermission: () => Promise.resolve(position === null ? 'denied' : 'whileInUse'),
    getCurrentPosition: () =>
      Promise.resolve({
        ...(position ?? { latitude: 0, longitude: 0 }),
        timestamp: Date.now(),
        altitude: 0,
        accuracy: 5,
        heading: 0,
        floor: null,
        speed: 0,
        speedAccuracy: 0,
        isMocked: false,
      }),
  };
  const service = new LocationService(() => device);
  await service.requestPermitionsLocation();
  // Installed only after the permission request has finished, because registerDevice reads the
  // position from the shared instance.
  LocationService.reset(service);
}

beforeEach(async () => {
  useTestEnvironment();
  resetSecureStorageForTests();
  crashRecorder.reset();
  // The two sessions hold different texts, so the authorization header shows which one a request
  // used.
  fakeSessions.tenant.reset(token('client-token'));
  fakeSessions.user.reset(token('user-token'));
  await locatedAt({ latitude: -23.5505, longitude: -46.6333 });
});

afterEach(() => {
  // Handlers added by one test would otherwise still answer the next one.
  server.resetHandlers();
  LocationService.reset();
  setApiEnvironment(null);
});

/**
 * The exact body expected: toEqual on the parsed JSON also fails on an additional field. The
 * version appears here as "appVersion" and again in the headers as "app_version".
 */
const registrationJson = {
  uniqueIdentifier: testDevice.uniqueIdentifier,
  name: 'moto g(9) play',
  so: 'android',
  brand: 'motorola',
  model: 'moto g(9) play',
  soVersion: '11',
  appVersion,
  fcmToken: 'fcm-token-1',
};

// The services are given as functions because the table is built before beforeEach runs, while
// forDevice and forUser read the base address from the environment as soon as they are called.
describe.each([
  ['the device, under the client token', () => RegisterDeviceApiService.forDevice(), `${customerApi}/v1/devices`, 'bearer client-token'],
  ['the shopper, under the user token', () => RegisterDeviceApiService.forUser(), `${customerApi}/v1/customers/devices`, 'bearer user-token'],
])('registering %s', (_case, service, address, authorization) => {
  it('posts the registration with the position, the app version and the source, but no system name', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    await expect(service().registerDevice(registration)).resolves.toEqual({ isSuccess: true });

    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(address);
    expect(JSON.parse(request?.body ?? '')).toEqual(registrationJson);
    // Header values are text, so the number -23.5505 is expected as '-23.5505'.
    expect(request?.headers).toMatchObject({
      authorization,
      latitude: '-23.5505',
      longitude: '-46.6333',
      app_version: appVersion,
      source: 'app',
    });
    expect(request?.headers).not.toHaveProperty('so_name');
  });

  it('sends no position while the device knows none', async () => {
    // Replaces the position set in beforeEach, and must come before registerDevice, which reads it
    // at the start of the call.
    await locatedAt(null);
    const seen = recordRequests(server);

    await service().registerDevice(registration);

    expect(seen[0]?.headers).not.toHaveProperty('latitude');
    expect(seen[0]?.headers).not.toHaveProperty('longitude');
    expect(seen[0]?.headers).toMatchObject({ app_version: appVersion, source: 'app' });
  });

  it('sends no app headers, and reports why, when they cannot be built', async () => {
    // The configuration must keep working, since building the service needs its base address; only
    // the device description throws, which happens while the headers are put together.
    setApiEnvironment({
      config: () => testConfig(),
      deviceInfo: () => {
        throw new Error('device not described');
      },
    });
    const seen = recordRequests(server);

    await service().registerDevice(registration);

    // The position is known here, yet it is dropped too: the headers are built as a whole, and a
    // failure returns just those passed in. The request still goes out with its token.
    expect(Object.keys(seen[0]?.headers ?? {}).filter((name) => ['latitude', 'longitude', 'app_version', 'source'].includes(name))).toEqual([]);
    expect(seen[0]?.headers.authorization).toBe(authorization);
    expect(crashRecorder.records).toEqual([expect.objectContaining({ message: 'device not described' })]);
  });

  it('keeps the status of a refusal, so 422 can be told apart', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Dispositivo inválido.' }, { status: 422 }));

    await expect(service().registerDevice(registration)).rejects.toMatchObject({ statusCode: 422 });
  });

  // An array is valid JSON in a successful answer, so the TypeError comes from the check of the
  // answer's shape and not from the HTTP call.
  it('fails when the answer is not a JSON object', async () => {
    recordRequests(server, () => HttpResponse.json([1, 2]));

    await expect(service().registerDevice(registration)).rejects.toThrow(TypeError);
  });
});

describe('RegisterDeviceApiService.unregisterDevice', () => {
  // A user token is present in the fake sessions as well, so this also shows that the unlink does
  // not pick it up.
  it('patches the unlink of this installation with the client token alone and no body', async () => {
    const seen = recordRequests(server, () => new HttpResponse(null, { status: 204 }));

    await expect(RegisterDeviceApiService.forDevice().unregisterDevice(testDevice.uniqueIdentifier)).resolves.toBeUndefined();

    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('PATCH');
    expect(seen[0]?.url).toBe(`${customerApi}/v1/devices/${testDevice.uniqueIdentifier}/unlink`);
    expect(seen[0]?.body).toBe('');
    expect(seen[0]?.headers.authorization).toBe('bearer client-token');
    for (const name of ['app_version', 'so_name', 'source', 'latitude', 'longitude']) {
      expect(seen[0]?.headers).not.toHaveProperty(name);
    }
  });

  // Unencoded, the slash would add a path segment and the question mark would start a query;
  // encoded, 'a/b?c' becomes 'a%2Fb%3Fc'.
  it('keeps an odd id inside its path segment', async () => {
    const seen = recordRequests(server, () => new HttpResponse(null, { status: 204 }));

    await RegisterDeviceApiService.forDevice().unregisterDevice('a/b?c');

    expect(seen[0]?.url).toBe(`${customerApi}/v1/devices/a%2Fb%3Fc/unlink`);
  });

  // The user session still has its token, but it is no substitute: the call is rejected before a
  // request leaves.
  it('sends nothing without a client token', async () => {
    fakeSessions.tenant.reset(null);
    const seen = recordRequests(server);

    await expect(RegisterDeviceApiService.forDevice().unregisterDevice('x')).rejects.toBeInstanceOf(ApiException);
    expect(seen).toEqual([]);
  });
});
