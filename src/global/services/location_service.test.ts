/*
 * Checks how the location service asks for permission and hands out the device's position, using a
 * scripted device instead of real geolocation. `fakeDevice` goes into the service through a
 * factory, and `permittedService` puts the permission question first, because without it the
 * position is expected to be null. Tests script the next answer by changing `permission` or
 * `position` on the device, then count the calls that reached it. A fake clock drives the 300 s
 * reuse of a position and the 2.5 s limit on waiting. A logger sink collects warnings, which
 * separates failures that are expected to stay quiet from those to be logged.
 */
import { logger, type LogRecord } from '@/global/helpers/logger';
import {
  LocationServiceDisabledError,
  PermissionDefinitionsNotFoundError,
  PermissionDeniedError,
  PermissionRequestInProgressError,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
} from '@/platform/geolocation';
import { LocationService } from './location_service';

const saoPaulo: GeoPosition = {
  latitude: -23.55,
  longitude: -46.63,
  timestamp: Date.parse('2025-03-10T12:00:00Z'),
  altitude: 760,
  accuracy: 5,
  heading: 0,
  floor: null,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
};

/**
 * An `Error` in `permission` or `position` makes the matching call reject with it, so one field
 * scripts both success and failure.
 */
interface FakeDevice extends Geolocation {
  permission: LocationPermission | Error;
  position: GeoPosition | Error;
  readonly requestPermission: ReturnType<typeof vi.fn<() => Promise<LocationPermission>>>;
  readonly getCurrentPosition: ReturnType<typeof vi.fn<() => Promise<GeoPosition>>>;
}

function fakeDevice(permission: LocationPermission | Error = 'whileInUse'): FakeDevice {
  // The two mocks read the fields of `device` when called, not when created, so a test can change
  // the outcome between calls.
  const device: FakeDevice = {
    permission,
    position: saoPaulo,
    requestPermission: vi.fn(() =>
      device.permission instanceof Error ? Promise.reject(device.permission) : Promise.resolve(device.permission),
    ),
    getCurrentPosition: vi.fn(() =>
      device.position instanceof Error ? Promise.reject(device.position) : Promise.resolve(device.position),
    ),
  };
  return device;
}

let warnings: string[];
let removeSink: () => void;

beforeEach(() => {
  // The clock starts at the timestamp of the position itself, so at the first read the position is
  // 0 ms old.
  vi.useFakeTimers({ now: saoPaulo.timestamp });
  warnings = [];
  removeSink = logger.addSink((record: LogRecord) => {
    if (record.level === 'warn') warnings.push(record.line);
  });
});

afterEach(() => {
  // The logger is shared by the tests. A sink left behind would write to the current `warnings` as
  // well, and one warning would show up more than once.
  removeSink();
  vi.useRealTimers();
});

/**
 * Asks the question and waits for it, whatever the answer: with a device that denies, the service
 * comes back asked but not permitted.
 */
async function permittedService(device = fakeDevice()): Promise<LocationService> {
  const service = new LocationService(() => device);
  await service.requestPermitionsLocation();
  return service;
}

describe('LocationService.requestPermitionsLocation', () => {
  it('asks once per run and keeps the answer', async () => {
    const device = fakeDevice('always');
    const service = new LocationService(() => device);

    // Two calls at the same time and one afterwards cover both cases: joining a question still
    // open and reusing a settled answer.
    await Promise.all([service.requestPermitionsLocation(), service.requestPermitionsLocation()]);
    await service.requestPermitionsLocation();

    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    expect(service.isPermitted).toBe(true);
  });

  // Both failures count as an answer of no: the caller sees no error, nothing is logged and the
  // device is not asked a second time.
  it.each([
    ['no permission definitions', new PermissionDefinitionsNotFoundError('none')],
    ['a denial', new PermissionDeniedError('no')],
  ])('settles the question quietly after %s', async (_case, failure) => {
    const device = fakeDevice(failure);
    const service = new LocationService(() => device);

    await service.requestPermitionsLocation();
    await service.requestPermitionsLocation();

    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    expect(service.isPermitted).toBe(false);
    expect(warnings).toEqual([]);
  });

  // A request already in progress is no answer, so the question must stay open and the second call
  // has to reach the device.
  it('asks again later when another request was still open', async () => {
    const device = fakeDevice(new PermissionRequestInProgressError('busy'));
    const service = new LocationService(() => device);

    await service.requestPermitionsLocation();
    device.permission = 'whileInUse';
    await service.requestPermitionsLocation();

    expect(device.requestPermission).toHaveBeenCalledTimes(2);
    expect(service.isPermitted).toBe(true);
    expect(warnings).toEqual([]);
  });

  it('logs any other failure and does not ask again', async () => {
    const device = fakeDevice(new Error('plug-in crashed'));
    const service = new LocationService(() => device);

    // The failure must not reach the caller; it shows only as a warning, and the question counts
    // as settled.
    await expect(service.requestPermitionsLocation()).resolves.toBeUndefined();
    await service.requestPermitionsLocation();

    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    expect(warnings).toEqual([expect.stringContaining('Falha ao tentar solicitar permissão para ler localização do usuário')]);
  });
});

describe('LocationService.currentLocation', () => {
  it('reads the position once within 300 s and again 301 s after the read', async () => {
    const device = fakeDevice();
    const service = await permittedService(device);

    const first = await service.currentLocation;
    // Exactly 300 s after the read the position is still reused, as the same object. The further
    // 1,000 ms below make it 301 s, and the device is read again.
    vi.advanceTimersByTime(300_000);
    expect(await service.currentLocation).toBe(first);
    expect(device.getCurrentPosition).toHaveBeenCalledTimes(1);

    device.position = { ...saoPaulo, latitude: -22.9 };
    vi.advanceTimersByTime(1_000);
    const second = await service.currentLocation;

    expect(device.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(first).toMatchObject({ latitude: -23.55, longitude: -46.63, altitude: 760, isMocked: false });
    expect(first?.timestamp.ms).toBe(saoPaulo.timestamp);
    expect(second?.latitude).toBe(-22.9);
  });

  // In the last row the question stays open instead of being denied, yet the result is the same:
  // without a granted permission the device is not read.
  it.each<[string, LocationPermission | Error]>([
    ['denied', 'denied'],
    ['denied for ever', 'deniedForever'],
    ['never settled', new PermissionRequestInProgressError('busy')],
  ])('answers none without asking the device when the permission is %s', async (_case, permission) => {
    const device = fakeDevice(permission);
    const service = await permittedService(device);

    expect(await service.currentLocation).toBeNull();
    expect(device.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('answers none before the permission was asked', async () => {
    const device = fakeDevice();
    const service = new LocationService(() => device);

    expect(await service.currentLocation).toBeNull();
    expect(device.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['the location is switched off', new LocationServiceDisabledError('off')],
    ['the permission was withdrawn', new PermissionDeniedError('no')],
  ])('stops reading once %s, keeping the last position', async (_case, failure) => {
    const device = fakeDevice();
    const service = await permittedService(device);
    const known = await service.currentLocation;

    device.position = failure;
    // The read at 301 s fails and withdraws the permission. The call at 602 s would be due for
    // another read but makes none, so the count stays at 2: one success and one failure. The known
    // position is returned both times.
    vi.advanceTimersByTime(301_000);
    expect(await service.currentLocation).toBe(known);
    vi.advanceTimersByTime(301_000);
    expect(await service.currentLocation).toBe(known);

    expect(device.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(service.isPermitted).toBe(false);
    expect(warnings).toEqual([]);
  });

  it('logs another read failure and tries again on the next call', async () => {
    const device = fakeDevice();
    device.position = new Error('timeout');
    const service = await permittedService(device);

    expect(await service.currentLocation).toBeNull();
    // The clock does not move between the two calls, so a failed read must not start the 300 s of
    // reuse.
    device.position = saoPaulo;
    expect(await service.currentLocation).toMatchObject({ latitude: -23.55 });

    expect(warnings).toEqual([expect.stringContaining('Falha ao tentar ler a localização do usuário')]);
  });

  it('lets callers that come during a read wait for it instead of reading twice', async () => {
    const device = fakeDevice();
    // A placeholder until the device is read; the promise below then stores its own `resolve`
    // here, so the test decides when the read ends.
    let finish: (position: GeoPosition) => void = () => undefined;
    device.getCurrentPosition.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const service = await permittedService(device);

    // Neither getter is awaited yet, so the second call comes while the first read is still
    // running.
    const first = service.currentLocation;
    const second = service.currentLocation;
    await vi.advanceTimersByTimeAsync(500);
    finish(saoPaulo);
    // Time moves only when the test advances it, so a timer the second caller may be waiting on
    // has to fire here, before the awaits below.
    await vi.advanceTimersByTimeAsync(50);

    expect(await first).toMatchObject({ latitude: -23.55 });
    expect(await second).toBe(await first);
    expect(device.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('answers what is known after waiting 2.5 s for a read that does not end', async () => {
    const device = fakeDevice();
    // Only the first read hangs; a second one would answer at once and show up in the call count.
    device.getCurrentPosition.mockImplementationOnce(() => new Promise(() => undefined));
    const service = await permittedService(device);

    // Starts the read that never ends and is not awaited, as the test is about the caller that
    // comes after it.
    void service.currentLocation;
    const waiting = service.currentLocation;
    let answered = false;
    // Shows whether the answer has come without awaiting it, which would block the test.
    void waiting.then(() => {
      answered = true;
    });
    await vi.advanceTimersByTimeAsync(2_400);
    expect(answered).toBe(false);
    // Goes from 2,400 to 2,600 ms, past the limit of 2,500 ms. No position was read before, so
    // what is known is null.
    await vi.advanceTimersByTimeAsync(200);

    expect(await waiting).toBeNull();
    expect(device.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
