/*
 * Runs the browser location and its scripted double against fake `Navigator` objects, so neither a
 * prompt nor a device is involved. `browser` turns a list of prepared answers into such an object
 * and also returns the spy behind it, which lets a test check the result as well as how often the
 * location was really read. The scripted device wraps the browser version and passes calls through
 * until a hook is set; `reset` brings it back to that state.
 */
import {
  createScriptedGeolocation,
  createWebGeolocation,
  geolocation,
  LocationServiceDisabledError,
  PermissionDefinitionsNotFoundError,
  PermissionDeniedError,
  PermissionRequestInProgressError,
  type GeolocationTestHooks,
} from './geolocation';
import { testHooks } from './test_controls';

/**
 * The `code` key tells a failure from a fix; its values are the standard browser codes that
 * `readError` maps.
 */
type Outcome = { coords: Partial<GeolocationCoordinates>; timestamp: number } | { code: 1 | 2 | 3; message: string };

/** A browser whose location answers with `outcomes`, one per read (the last repeats). */
function browser(outcomes: Outcome[], permission?: PermissionState) {
  const reads = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
    // With two or more answers left the first is used up; the last one stays. An empty list gives
    // undefined, neither callback runs and the read stays pending, like a prompt nobody answers.
    const outcome = outcomes.length > 1 ? outcomes.shift() : outcomes[0];
    if (outcome === undefined) return;
    if ('code' in outcome) {
      // `readError` compares `code` with the constants on the error object itself, so the fake has
      // to carry them.
      failure?.({ ...outcome, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    } else {
      success({ coords: outcome.coords, timestamp: outcome.timestamp } as GeolocationPosition);
    }
  });
  // Without a `permission` the `permissions` key is absent altogether, as in a browser lacking the
  // Permissions API.
  const nav = {
    geolocation: { getCurrentPosition: reads },
    ...(permission !== undefined && { permissions: { query: () => Promise.resolve({ state: permission }) } }),
  } as unknown as Navigator;
  return { nav, reads };
}

const fix: Outcome = {
  coords: { latitude: -23.55, longitude: -46.63, accuracy: 12, altitude: null, heading: null, speed: null },
  timestamp: 1_741_600_000_000,
};

describe('the browser location', () => {
  it('reads a fix, with unknown values as 0', async () => {
    const { nav } = browser([fix]);

    await expect(createWebGeolocation(nav).getCurrentPosition()).resolves.toEqual({
      latitude: -23.55,
      longitude: -46.63,
      timestamp: 1_741_600_000_000,
      altitude: 0,
      accuracy: 12,
      heading: 0,
      floor: null,
      speed: 0,
      speedAccuracy: 0,
      isMocked: false,
    });
  });

  it.each([
    [1, PermissionDeniedError],
    [2, LocationServiceDisabledError],
    [3, Error],
  ] as const)('turns browser error %i into %o', async (code, kind) => {
    const { nav } = browser([{ code, message: 'falhou' }]);
    await expect(createWebGeolocation(nav).getCurrentPosition()).rejects.toBeInstanceOf(kind);
  });

  // The length of the third column is also the expected number of reads: 0 when the browser
  // already knows the answer, 1 when a read has to ask. In the last row a timeout still gives
  // `whileInUse`, because only code 1 counts as a refusal.
  it.each([
    ['granted', 'whileInUse', []],
    ['denied', 'denied', []],
    ['prompt', 'whileInUse', [fix]],
    ['prompt', 'denied', [{ code: 1, message: 'negado' }]],
    [undefined, 'whileInUse', [{ code: 3, message: 'demorou' }]],
  ] as const)('with the permission %s answers %s', async (state, permission, outcomes) => {
    const { nav, reads } = browser([...outcomes], state);

    await expect(createWebGeolocation(nav).requestPermission()).resolves.toBe(permission);
    // Only an open question makes the browser ask the shopper.
    expect(reads).toHaveBeenCalledTimes(outcomes.length);
  });

  it('tells a second question while the first is open, and a browser without location', async () => {
    const { nav } = browser([], 'prompt');
    const web = createWebGeolocation(nav);

    // The running request is noted before `requestPermission` returns, so the second call is
    // turned down without awaiting the first. The first never settles here; awaiting it would hang
    // the test.
    const first = web.requestPermission();
    await expect(web.requestPermission()).rejects.toBeInstanceOf(PermissionRequestInProgressError);
    void first;

    // The same missing API gives a different error per method: no permission to ask for, or no
    // location to read.
    await expect(createWebGeolocation({} as Navigator).requestPermission()).rejects.toBeInstanceOf(
      PermissionDefinitionsNotFoundError,
    );
    await expect(createWebGeolocation({} as Navigator).getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceDisabledError);
  });
});

describe('the scripted location of test builds', () => {
  it('uses the browser until a test sets a place, then answers it', async () => {
    const { nav, reads } = browser([fix]);
    const device = createScriptedGeolocation(createWebGeolocation(nav));

    await expect(device.getCurrentPosition()).resolves.toMatchObject({ latitude: -23.55 });
    device.hooks.setPosition({ latitude: -22.9068, longitude: -43.1729 });

    await expect(device.requestPermission()).resolves.toBe('whileInUse');
    await expect(device.getCurrentPosition()).resolves.toMatchObject({ latitude: -22.9068, longitude: -43.1729, isMocked: false });
    // The first read went through to the browser and the second was answered by the script, so the
    // browser counts 1 and the hooks 2. Asking for the permission counts as no read.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(device.hooks.reads()).toBe(2);
  });

  it.each([
    ['a denied permission', (hooks: GeolocationTestHooks) => { hooks.setPermission('denied'); }, PermissionDeniedError],
    ['the location switched off', (hooks: GeolocationTestHooks) => { hooks.failReads('serviceDisabled'); }, LocationServiceDisabledError],
    ['a failing read', (hooks: GeolocationTestHooks) => { hooks.failReads('error'); }, Error],
  ])('scripts %s', async (_case, script, kind) => {
    const device = createScriptedGeolocation(createWebGeolocation(browser([fix]).nav));
    // With a place set a read would succeed, so the rejection below can only come from `script`.
    device.hooks.setPosition({ latitude: 1, longitude: 2 });
    script(device.hooks);

    await expect(device.getCurrentPosition()).rejects.toBeInstanceOf(kind);
    // Clears the place along with the failure, so the next read gives the browser's -23.55 and not
    // the scripted 1.
    device.hooks.reset();
    await expect(device.getCurrentPosition()).resolves.toMatchObject({ latitude: -23.55 });
  });

  it('is what the app uses in test builds, reachable as the "location" hooks', () => {
    const hooks = testHooks('location') as GeolocationTestHooks | undefined;
    expect(hooks).toBeDefined();
    // It must be the very same object; hooks of another instance would not steer the location the
    // app reads.
    expect((geolocation() as { hooks?: unknown }).hooks).toBe(hooks);
  });
});
