import { registerTestHooks } from './test_controls';

/**
 * Opens addresses outside the app: the browser, the dialler, the mail app, the map.
 * Addresses mostly come from the back-end (banners, channels, store links), so only the
 * schemes a caller names are opened, and only when the address reads as one of them.
 */
export type LaunchScheme = 'http' | 'https' | 'tel' | 'mailto' | 'geo';

/** What web links may use. */
export const webSchemes: readonly LaunchScheme[] = Object.freeze(['http', 'https']);

export interface LaunchOptions {
  /** The schemes the address may have; web links only when absent. */
  readonly schemes?: readonly LaunchScheme[];
}

export class UrlNotAllowedError extends Error {
  constructor(readonly address: string) {
    super('Endereço não permitido');
    this.name = 'UrlNotAllowedError';
  }
}

/** Hands a checked address to the device. */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}

const telPattern = /^tel:(?:\/\/)?([0-9+()\-.\s]+)$/i;
const geoPattern = /^geo:-?\d+(?:\.\d+)?,-?\d+(?:\.\d+)?(?:\?[\w.,=&%+-]*)?$/i;

// A server-given address may say whom to write and what, never what to attach or whom to copy in secret.
const mailtoFields = new Set(['to', 'cc', 'subject', 'body']);

function mailtoOf(text: string): string | null {
  const url = parsedUrl(text);
  if (url?.protocol !== 'mailto:') return null;
  const kept = new URLSearchParams();
  for (const [key, value] of url.searchParams) {
    if (mailtoFields.has(key.toLowerCase())) kept.append(key.toLowerCase(), value);
  }
  const query = kept.toString().replaceAll('+', '%20');
  return `mailto:${url.pathname}${query === '' ? '' : `?${query}`}`;
}

function schemeOf(address: string): string {
  const colon = address.indexOf(':');
  return colon < 0 ? '' : address.substring(0, colon).toLowerCase();
}

function parsedUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The address as it will be opened, or null when it is not one of `schemes`.
 * Phone numbers are reduced to their digits ("tel://(11) 3333-4444" gives "tel:1133334444").
 */
export function launchableUrl(address: string, schemes: readonly LaunchScheme[] = webSchemes): string | null {
  const text = address.trim();
  const scheme = schemeOf(text);
  if (!(schemes as readonly string[]).includes(scheme)) return null;

  switch (scheme) {
    case 'http':
    case 'https': {
      const url = parsedUrl(text);
      return url !== null && url.protocol === `${scheme}:` && url.hostname !== '' ? url.href : null;
    }
    case 'mailto':
      return mailtoOf(text);
    case 'tel': {
      const number = telPattern.exec(text)?.[1]?.replace(/[^0-9+]/g, '') ?? '';
      return /\d/.test(number) ? `tel:${number}` : null;
    }
    case 'geo':
      return geoPattern.test(text) ? text : null;
    default:
      return null;
  }
}

export function canLaunchUrl(address: string, options: LaunchOptions = {}): boolean {
  return launchableUrl(address, options.schemes) !== null;
}

/** A new tab or the system's handler for the scheme, with no handle back to the app. */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    open(url) {
      win.open(url, '_blank', 'noopener');
      return Promise.resolve();
    },
  };
}

let instance: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  instance ??= createWebUrlLauncher();
  return instance;
}

/** Installs the launcher (the device's, or a fake in tests); null goes back to the browser's. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  instance = launcher ?? undefined;
}

const launched: string[] = [];
const keptLaunches = 50;

/**
 * Opens `address` outside the app. Rejects with `UrlNotAllowedError` when it is not one of the
 * allowed schemes (web links unless `schemes` says otherwise), and with the device's error when
 * opening fails.
 */
export async function launchUrl(address: string, options: LaunchOptions = {}): Promise<void> {
  const url = launchableUrl(address, options.schemes);
  if (url === null) throw new UrlNotAllowedError(address);
  if (__TEST_CONTROLS__) {
    launched.push(url);
    if (launched.length > keptLaunches) launched.shift();
  }
  await urlLauncher().open(url);
}

if (__TEST_CONTROLS__) {
  registerTestHooks('urlLauncher', {
    /** The addresses opened so far, oldest first. */
    launched: (): readonly string[] => [...launched],
    clear: () => {
      launched.length = 0;
    },
  });
}
