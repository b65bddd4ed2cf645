/*
 * Tests the native location adapter with a mocked Geolocation plug-in, in two groups: asking for
 * permission and reading a position. Each test scripts the plug-in's answer or its coded failure,
 * then checks the status, position or error class the adapter gives back. The adapter makes its
 * errors through functions handed to it, so the tests pass ones that build the app's real classes.
 * The last test goes through the app-wide geolocation().
 */
import {
  geolocation,
  LocationServiceDisabledError,
  PermissionDeniedError,
  PermissionRequestInProgressError,
  setGeolocation,
} from '../geolocation';
import { createNativeGeolocation, type GeolocationErrors } from './geolocation_native';

const plugin = vi.hoisted(() => ({ requestPermissions: vi.fn(), getCurrentPosition: vi.fn() }));

vi.mock('@capacitor/geolocation', async () => ({
  Geolocation: (await import('./plugin_test_support')).capacitorProxy(plugin),
}));

const errors: GeolocationErrors = {
  denied: (message) => new PermissionDeniedError(message),
  serviceDisabled: (message) => new LocationServiceDisabledError(message),
  requestInProgress: (message) => new PermissionRequestInProgressError(message),
};

/**
 * An error as the plug-in raises it: the adapter decides by the code and hands on the message.
 */
function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

beforeEach(() => {
  // A reset also drops scripted answers, so no test can run on the answer of an earlier one.
  plugin.requestPermissions.mockReset();
  plugin.getCurrentPosition.mockReset();
});

describe('native location: permission', () => {
  // Either permission being granted is enough, so the second row passes on the approximate one
  // alone. Otherwise the precise state decides: both prompt states mean "not now", and only
  // 'denied' means the system will not ask again.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ])('reads %o as %s', async (status, expected) => {
    plugin.requestPermissions.mockResolvedValue(status);
    await expect(createNativeGeolocation(errors).requestPermission()).resolves.toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
  });

  it('refuses a second question while the first is open, and asks again after it', async () => {
    let answer: (status: unknown) => void = () => undefined;
    // Keeps the question open by saving the promise's resolve function. The executor runs at once,
    // so answer is already set when it is called below.
    plugin.requestPermissions.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const location = createNativeGeolocation(errors);

    const first = location.requestPermission();
    // The first call marks itself as running before it waits for anything, so the second is
    // refused even without a pause between them.
    await expect(location.requestPermission()).rejects.toBeInstanceOf(PermissionRequestInProgressError);
    answer({ location: 'granted', coarseLocation: 'granted' });
    await expect(first).resolves.toBe('whileInUse');

    // The mark is removed before the first promise settles, so a new question is allowed right
    // after it.
    plugin.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    await expect(location.requestPermission()).resolves.toBe('whileInUse');
  });

  it('reports switched-off location services as such', async () => {
    plugin.requestPermissions.mockRejectedValue(rejection('OS-PLUG-GLOC-0007', 'Location services are not enabled.'));
    await expect(createNativeGeolocation(errors).requestPermission()).rejects.toBeInstanceOf(LocationServiceDisabledError);
  });
});

describe('native location: position', () => {
  it('reads a fix, with what the device left out as 0', async () => {
    // Altitude and speed are null and come out as 0. Speed accuracy, floor and the mocked flag
    // have no source here and get fixed values, while the heading of 90 is kept.
    plugin.getCurrentPosition.mockResolvedValue({
      timestamp: 1_717_000_000_000,
      coords: { latitude: -23.55, longitude: -46.63, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: 90 },
    });
    await expect(createNativeGeolocation(errors).getCurrentPosition()).resolves.toEqual({
      latitude: -23.55,
      longitude: -46.63,
      timestamp: 1_717_000_000_000,
      altitude: 0,
      accuracy: 12,
      heading: 90,
      floor: null,
      speed: 0,
      speedAccuracy: 0,
      isMocked: false,
    });
  });

  // Two different codes count as switched-off location services.
  it.each([
    ['OS-PLUG-GLOC-0003', PermissionDeniedError],
    ['OS-PLUG-GLOC-0007', LocationServiceDisabledError],
    ['OS-PLUG-GLOC-0009', LocationServiceDisabledError],
  ])('reads the failure %s as our error', async (code, type) => {
    plugin.getCurrentPosition.mockRejectedValue(rejection(code, 'refused'));
    await expect(createNativeGeolocation(errors).getCurrentPosition()).rejects.toBeInstanceOf(type);
  });

  it('passes a timeout on as it is', async () => {
    // This code has no translation, so the plug-in's own error must arrive unchanged.
    plugin.getCurrentPosition.mockRejectedValue(rejection('OS-PLUG-GLOC-0010', 'Could not obtain location in time.'));
    await expect(createNativeGeolocation(errors).getCurrentPosition()).rejects.toThrow('Could not obtain location in time.');
  });

  it('is what the app asks once installed', async () => {
    // A failure is scripted because its translated class shows that the call went through the
    // installed adapter.
    plugin.getCurrentPosition.mockRejectedValue(rejection('OS-PLUG-GLOC-0003', 'denied'));
    setGeolocation(createNativeGeolocation(errors));
    onTestFinished(() => {
      setGeolocation(null);
    });
    await expect(geolocation().getCurrentPosition()).rejects.toBeInstanceOf(PermissionDeniedError);
  });
});
