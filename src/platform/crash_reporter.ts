import { describeValue, logger } from '@/global/helpers/logger';
import { maskSecrets, maskText } from '@/global/helpers/log_masking';

export type CustomKeyValue = string | number | boolean;

export interface RecordErrorOptions {
  readonly fatal?: boolean;
  /** Where the error was caught, for people reading the report. */
  readonly reason?: string;
  /** Extra context; secrets in it are masked before it is kept or sent. */
  readonly information?: readonly Readonly<Record<string, unknown>>[];
}

export interface CrashReporter {
  recordError(error: unknown, stack?: string | null, options?: RecordErrorOptions): void;
  log(message: string): void;
  setUserIdentifier(identifier: string): void;
  setCustomKey(key: string, value: CustomKeyValue): void;
  setCollectionEnabled(enabled: boolean): void;
}

export interface CrashErrorRecord {
  readonly type: 'error';
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly reason: string | null;
  readonly information: readonly unknown[];
  readonly time: number;
}

export type CrashRecord = CrashErrorRecord | { readonly type: 'log'; readonly message: string; readonly time: number };

/**
 * The addresses of the requests behind an error: an HTTP client's error carries its request's
 * `config`, and the app's own errors keep the client's as `cause`. They tell the masking which
 * request a report is about (the cashback password travels under a plain key on some paths).
 */
function requestAddressesOf(error: unknown): string {
  const addresses: string[] = [];
  let current = error;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const config = (current as { config?: { baseURL?: unknown; url?: unknown } }).config;
    for (const part of [config?.baseURL, config?.url]) if (typeof part === 'string') addresses.push(part);
    current = (current as { cause?: unknown }).cause;
  }
  return addresses.join(' ');
}

/** Keeps the last reports in memory and writes them to the log, masked. */
export class CrashRecorder implements CrashReporter {
  #records: CrashRecord[] = [];
  #userIdentifier: string | null = null;
  #customKeys: Record<string, CustomKeyValue> = {};
  #collectionEnabled = true;

  constructor(readonly capacity = 100) {}

  get records(): readonly CrashRecord[] {
    return this.#records;
  }

  get userIdentifier(): string | null {
    return this.#userIdentifier;
  }

  get customKeys(): Readonly<Record<string, CustomKeyValue>> {
    return this.#customKeys;
  }

  get collectionEnabled(): boolean {
    return this.#collectionEnabled;
  }

  /** Records the error and answers the record as kept: message, stack and information masked. */
  recordError(error: unknown, stack?: string | null, options: RecordErrorOptions = {}): CrashErrorRecord {
    const name = error instanceof Error ? error.name : typeof error;
    const context = `${options.reason ?? ''} ${requestAddressesOf(error)}`;
    const message = maskText(error instanceof Error ? error.message : describeValue(error), context);
    const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? null;
    const record: CrashErrorRecord = {
      type: 'error',
      name,
      message,
      stack: trace === null ? null : maskText(trace, context),
      fatal: options.fatal ?? false,
      reason: options.reason ?? null,
      information: (options.information ?? []).map((entry) => maskSecrets(entry, context)),
      time: Date.now(),
    };
    logger.error(
      `CrashReporter: ${record.fatal ? 'fatal' : 'non-fatal'}${record.reason === null ? '' : ` (${record.reason})`}`,
      `${name}: ${message}`,
      ...record.information,
    );
    this.#keep(record);
    return record;
  }

  log(message: string): void {
    const masked = maskText(message);
    logger.debug(`CrashReporter: ${masked}`);
    this.#keep({ type: 'log', message: masked, time: Date.now() });
  }

  setUserIdentifier(identifier: string): void {
    this.#userIdentifier = identifier;
  }

  setCustomKey(key: string, value: CustomKeyValue): void {
    this.#customKeys = { ...this.#customKeys, [key]: value };
  }

  setCollectionEnabled(enabled: boolean): void {
    this.#collectionEnabled = enabled;
  }

  clear(): void {
    this.#records = [];
  }

  /** Back to a fresh start: no records, no user, no keys, collection on. */
  reset(): void {
    this.#records = [];
    this.#userIdentifier = null;
    this.#customKeys = {};
    this.#collectionEnabled = true;
  }

  #keep(record: CrashRecord): void {
    if (!this.#collectionEnabled) return;
    this.#records.push(record);
    if (this.#records.length > this.capacity) this.#records.splice(0, this.#records.length - this.capacity);
  }
}

/** What the app recorded, kept on every platform (the test controls read it). */
export const crashRecorder = new CrashRecorder();

let native: CrashReporter | null = null;

/** Installs the device's crash reporter, which every report is forwarded to (masked); null: the recorder alone. */
export function setCrashReporter(next: CrashReporter | null): void {
  native = next;
}

/** The app's crash reporter: records locally and forwards to the device's reporter where there is one. */
export const crashReporter: CrashReporter = {
  recordError(error, stack, options) {
    const record = crashRecorder.recordError(error, stack, options);
    if (native !== null) {
      const masked = new Error(record.message);
      masked.name = record.name;
      native.recordError(masked, record.stack, { ...options, information: record.information as Record<string, unknown>[] });
    }
  },
  log(message) {
    crashRecorder.log(message);
    native?.log(maskText(message));
  },
  setUserIdentifier(identifier) {
    crashRecorder.setUserIdentifier(identifier);
    native?.setUserIdentifier(identifier);
  },
  setCustomKey(key, value) {
    crashRecorder.setCustomKey(key, value);
    native?.setCustomKey(key, value);
  },
  setCollectionEnabled(enabled) {
    crashRecorder.setCollectionEnabled(enabled);
    native?.setCollectionEnabled(enabled);
  },
};
