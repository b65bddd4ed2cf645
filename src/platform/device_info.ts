import { Capacitor } from '@capacitor/core';
import { preferences } from './preferences';

declare global {
  interface ImportMetaEnv {
    readonly VITE_APP_VERSION?: string;
    readonly VITE_APP_BUILD?: string;
  }
}

/** The text given for any device detail the platform does not tell. */
export const unknownDetail = 'Desconhecido';

/** The preferences key that holds the installation id. */
export const installationIdKey = 'app.device-id';

export interface DeviceDetails {
  /** "android", "ios" or "web". */
  readonly platform: string;
  readonly model: string;
  readonly manufacturer: string;
  /** "android", "ios", "windows", "mac", "linux" … */
  readonly operatingSystem: string;
  readonly osVersion: string;
}

export interface AppDetails {
  /** The version without the build number, e.g. "1.4.2". */
  readonly version: string;
  readonly build: string;
  /** The name the app is installed under; absent where the platform tells none (a browser). */
  readonly name?: string;
}

export interface DeviceInfo {
  device(): Promise<DeviceDetails>;
  app(): Promise<AppDetails>;
  /** A version-4 UUID made on first use and kept in the preferences until they are cleared. */
  installationId(): Promise<string>;
}

/** Where the device's and the app's details come from; the installation id is the app's own. */
export type DeviceDetailsSource = Pick<DeviceInfo, 'device' | 'app'>;

interface ParsedAgent {
  operatingSystem: string;
  osVersion: string;
  model: string;
  manufacturer: string;
}

/** Reads what a user-agent text tells about the device; unknown details stay `unknownDetail`. */
export function parseUserAgent(userAgent: string): ParsedAgent {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]*?))?(?:\s+Build\/[^;)]*)?(?:;\s*wv)?\)/.exec(userAgent);
  if (android) {
    const model = android[2]?.trim() ?? '';
    // Browsers that reduce the user agent write "K" in place of the model.
    const known = model !== '' && model !== 'K';
    return {
      operatingSystem: 'android',
      osVersion: android[1] ?? unknownDetail,
      model: known ? model : unknownDetail,
      manufacturer: unknownDetail,
    };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) {
    return {
      operatingSystem: 'ios',
      osVersion: (ios[2] ?? unknownDetail).replace(/_/g, '.'),
      model: ios[1] ?? unknownDetail,
      manufacturer: 'Apple',
    };
  }
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) {
    return { operatingSystem: 'windows', osVersion: windows[1] ?? unknownDetail, model: unknownDetail, manufacturer: unknownDetail };
  }
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (mac) {
    return {
      operatingSystem: 'mac',
      osVersion: (mac[1] ?? unknownDetail).replace(/_/g, '.'),
      model: unknownDetail,
      manufacturer: 'Apple',
    };
  }
  const linux = /Linux|X11|CrOS/.test(userAgent);
  return {
    operatingSystem: linux ? 'linux' : unknownDetail,
    osVersion: unknownDetail,
    model: unknownDetail,
    manufacturer: unknownDetail,
  };
}

/** A version-4 UUID. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function readDevice(): DeviceDetails {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return { platform: Capacitor.getPlatform(), ...parseUserAgent(userAgent) };
}

function readApp(): AppDetails {
  const version = import.meta.env.VITE_APP_VERSION?.trim();
  const build = import.meta.env.VITE_APP_BUILD?.trim();
  return {
    version: version !== undefined && version !== '' ? version : '1.0.0',
    build: build !== undefined && build !== '' ? build : '1',
  };
}

let installationId: Promise<string> | null = null;

async function loadInstallationId(): Promise<string> {
  let stored: string | null;
  try {
    stored = await preferences.get(installationIdKey);
  } catch {
    stored = null;
  }
  if (stored !== null && stored !== '') return stored;
  const created = randomUuid();
  await preferences.set(installationIdKey, created);
  return created;
}

const webDetails: DeviceDetailsSource = {
  device: () => Promise.resolve(readDevice()),
  app: () => Promise.resolve(readApp()),
};

let details: DeviceDetailsSource = webDetails;

/** Installs the device's own details (its information plug-ins); null goes back to the browser's. */
export function setDeviceInfo(next: DeviceDetailsSource | null): void {
  details = next ?? webDetails;
}

export const deviceInfo: DeviceInfo = {
  device() {
    return details.device();
  },
  app() {
    return details.app();
  },
  installationId() {
    // One read per run: concurrent first callers share one new id.
    installationId ??= loadInstallationId().catch((error: unknown) => {
      installationId = null;
      throw error;
    });
    return installationId;
  },
};

/** Forgets the id read in this run, so the next call reads the preferences again. */
export function resetDeviceInfoForTests(): void {
  installationId = null;
}
