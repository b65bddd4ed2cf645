import { registerTestHooks } from './test_controls';

/** The location permission as the device reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One position fix; `timestamp` in epoch milliseconds, unknown values 0 (`floor` null). */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: number;
  readonly altitude: number;
  readonly accuracy: number;
  readonly heading: number;
  readonly floor: number | null;
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly isMocked: boolean;
}

/** The device offers no location permission at all. */
export class PermissionDefinitionsNotFoundError extends Error {
  override readonly name = 'PermissionDefinitionsNotFoundError';
}

/** Another permission question is still open. */
export class PermissionRequestInProgressError extends Error {
  override readonly name = 'PermissionRequestInProgressError';
}

/** The shopper refused the location. */
export class PermissionDeniedError extends Error {
  override readonly name = 'PermissionDeniedError';
}

/** The device's location is switched off or cannot be determined. */
export class LocationServiceDisabledError extends Error {
  override readonly name = 'LocationServiceDisabledError';
}

export interface Geolocation {
  /** Asks the shopper when the question is still open; answers the permission then held. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<GeoPosition>;
}

// A read that never ends (a prompt left open) would hold every later caller.
const webReadTimeoutMs = 20_000;

/** A fix as the browser and the location plug-in both report it. */
export interface ReportedPosition {
  readonly timestamp: number;
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
    readonly altitude: number | null;
    readonly heading: number | null;
    readonly speed: number | null;
  };
}

/** Our position from a reported fix; what the device left out is 0. */
export function positionOf({ timestamp, coords }: ReportedPosition): GeoPosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp,
    altitude: coords.altitude ?? 0,
    accuracy: coords.accuracy,
    heading: coords.heading ?? 0,
    floor: null,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

function readError(error: GeolocationPositionError): Error {
  if (error.code === error.PERMISSION_DENIED) return new PermissionDeniedError(error.message);
  if (error.code === error.POSITION_UNAVAILABLE) return new LocationServiceDisabledError(error.message);
  return new Error(`Geolocation: ${error.message || 'timeout'}`);
}

/** navigator.geolocation; on a device the web view forwards it to the system's location. */
export function createWebGeolocation(nav: Navigator | undefined = globalThis.navigator): Geolocation {
  // The DOM typings call these always present; old or locked-down browsers lack them.
  const geo = (nav as Partial<Navigator> | undefined)?.geolocation ?? undefined;
  const permissions = (nav as Partial<Navigator> | undefined)?.permissions ?? undefined;

  function read(): Promise<GeoPosition> {
    if (geo === undefined) return Promise.reject(new LocationServiceDisabledError('Geolocation unavailable'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (position) => {
          resolve(positionOf(position));
        },
        (error) => {
          reject(readError(error));
        },
        { timeout: webReadTimeoutMs },
      );
    });
  }

  let asking: Promise<LocationPermission> | null = null;

  async function ask(): Promise<LocationPermission> {
    let state: PermissionState | null = null;
    try {
      if (permissions !== undefined) state = (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      // No Permissions API: the first read asks.
    }
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'denied';
    try {
      await read();
      return 'whileInUse';
    } catch (error) {
      if (error instanceof PermissionDeniedError) return 'denied';
      // The shopper allowed it; the fix itself failed.
      return 'whileInUse';
    }
  }

  return {
    requestPermission() {
      if (geo === undefined) return Promise.reject(new PermissionDefinitionsNotFoundError('Geolocation unavailable'));
      if (asking !== null) return Promise.reject(new PermissionRequestInProgressError('Permission request running'));
      asking = ask().finally(() => {
        asking = null;
      });
      return asking;
    },
    getCurrentPosition: read,
  };
}

export type ScriptedReadFailure = 'serviceDisabled' | 'denied' | 'error';

/** What a browser test sets through `window.__clubeTest.hooks.location`. */
export interface GeolocationTestHooks {
  /** From now on the device is at this place, with the permission while in use unless set otherwise. */
  setPosition(position: Partial<GeoPosition> & { latitude: number; longitude: number }): void;
  setPermission(permission: LocationPermission): void;
  /** Makes every read fail this way; null lifts it. */
  failReads(failure: ScriptedReadFailure | null): void;
  /** How many reads reached the device so far. */
  reads(): number;
  /** Back to the browser's own location. */
  reset(): void;
}

/**
 * A device whose location a test scripts; until a test scripts it, `fallback` answers.
 */
export function createScriptedGeolocation(fallback: Geolocation): Geolocation & { readonly hooks: GeolocationTestHooks } {
  let position: GeoPosition | null = null;
  let permission: LocationPermission | null = null;
  let failure: ScriptedReadFailure | null = null;
  let reads = 0;
  const scripted = () => position !== null || permission !== null || failure !== null;

  const hooks: GeolocationTestHooks = {
    setPosition(next) {
      position = {
        timestamp: Date.now(),
        altitude: 0,
        accuracy: 5,
        heading: 0,
        floor: null,
        speed: 0,
        speedAccuracy: 0,
        isMocked: false,
        ...next,
      };
    },
    setPermission(next) {
      permission = next;
    },
    failReads(next) {
      failure = next;
    },
    reads: () => reads,
    reset() {
      position = null;
      permission = null;
      failure = null;
      reads = 0;
    },
  };

  return {
    hooks,
    requestPermission() {
      if (!scripted()) return fallback.requestPermission();
      return Promise.resolve(permission ?? 'whileInUse');
    },
    getCurrentPosition() {
      reads += 1;
      if (!scripted()) return fallback.getCurrentPosition();
      if (permission === 'denied' || permission === 'deniedForever' || failure === 'denied') {
        return Promise.reject(new PermissionDeniedError('Scripted: permission denied'));
      }
      if (failure === 'serviceDisabled') return Promise.reject(new LocationServiceDisabledError('Scripted: location off'));
      if (failure === 'error' || position === null) return Promise.reject(new Error('Scripted: no position'));
      return Promise.resolve(position);
    },
  };
}

// The device asks its own location services; test builds in the browser put a scriptable device
// in front of the browser's.
const scriptedDevice = __TEST_CONTROLS__ ? createScriptedGeolocation(createWebGeolocation()) : null;
if (scriptedDevice !== null) registerTestHooks('location', scriptedDevice.hooks);

let instance: Geolocation | undefined;

export function geolocation(): Geolocation {
  instance ??= scriptedDevice ?? createWebGeolocation();
  return instance;
}

/** Installs the device's location (the plug-in, or a fake in tests); null goes back to the browser's. */
export function setGeolocation(next: Geolocation | null): void {
  instance = next ?? undefined;
}
