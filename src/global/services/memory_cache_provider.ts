import { clock } from '@/platform/clock';

const entryLifetimeMs = 300_000;

interface EntryCache {
  readonly value: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

// Lives as long as the app runs; expired entries stay until their key is stored again.
const entries = new Map<string, EntryCache>();

/** Texts kept for five minutes in memory, such as the path of a leaflet just downloaded. */
export class MemoryCacheProvider {
  static addEntry(key: string, value: string): void {
    entries.set(key, { value, expiresAt: clock.now() + entryLifetimeMs });
  }

  /** The value while its entry is valid, else none. */
  static getEntry(key: string): string | null {
    const entry = entries.get(key);
    if (entry === undefined || entry.expiresAt <= clock.now()) return null;
    return entry.value;
  }
}
