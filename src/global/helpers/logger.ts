import { maskSecrets, maskText } from './log_masking';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  /** The line as written, secrets already masked. */
  readonly line: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

export type LogSink = (record: LogRecord) => void;

const levelRank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** One value as log text, secrets masked inside objects. */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'symbol') return value.toString();
  if (typeof value === 'bigint') return value.toString();
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Joins the parts of a log call into one line and masks it. */
export function formatLogLine(parts: readonly unknown[]): string {
  return maskText(parts.map(describeValue).join(' '));
}

const consoleWriters: Record<LogLevel, (line: string) => void> = {
  debug: (line) => {
    console.debug(line);
  },
  info: (line) => {
    console.info(line);
  },
  warn: (line) => {
    console.warn(line);
  },
  error: (line) => {
    console.error(line);
  },
};

export class Logger {
  /**
   * Lines below this level are dropped. Production builds start at "warn" and never write debug
   * lines; the browser tests' build writes them all, so that their log guard reads every line.
   */
  level: LogLevel = import.meta.env.PROD && !__TEST_CONTROLS__ ? 'warn' : 'debug';
  /** Unit tests start quiet; a test that wants console output turns it on. */
  consoleEnabled = import.meta.env.MODE !== 'test' || import.meta.env.PROD;
  readonly #sinks = new Set<LogSink>();

  debug(...parts: unknown[]): void {
    if (import.meta.env.PROD && !__TEST_CONTROLS__) return;
    this.#write('debug', parts);
  }

  info(...parts: unknown[]): void {
    this.#write('info', parts);
  }

  warn(...parts: unknown[]): void {
    this.#write('warn', parts);
  }

  error(...parts: unknown[]): void {
    this.#write('error', parts);
  }

  /** Every written line also goes to `sink` (tests capture lines this way). Returns the remover. */
  addSink(sink: LogSink): () => void {
    this.#sinks.add(sink);
    return () => {
      this.#sinks.delete(sink);
    };
  }

  #write(level: LogLevel, parts: readonly unknown[]): void {
    if (levelRank[level] < levelRank[this.level]) return;
    const record: LogRecord = { level, line: formatLogLine(parts), time: Date.now() };
    if (this.consoleEnabled) consoleWriters[level](record.line);
    for (const sink of this.#sinks) {
      try {
        sink(record);
      } catch {
        // A broken sink must not break the caller.
      }
    }
  }
}

export const logger = new Logger();
