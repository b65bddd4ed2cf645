export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  /** The line as written, secrets already masked. */
  readonly line: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

export type LogSink = (record: LogRecord) => void;

export const maskedValue = '***';

const levelRank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

// Key names compared without case, "_" and "-": "refresh_token", "refreshToken" and "Refresh-Token" are one key.
const secretKeys = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'code',
  'codigo',
  'código',
  'confirmationcode',
  'verificationcode',
  'smscode',
  'otp',
  'pin',
]);
const secretKeyParts = ['password', 'passwd', 'senha', 'secret', 'signature', 'assinatura'];

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '');
}

/** Whether a value stored under this key must never be written out. */
export function isSecretKey(key: string): boolean {
  const name = normaliseKey(key);
  if (secretKeys.has(name)) return true;
  if (name.startsWith('token') || name.endsWith('token')) return true;
  return secretKeyParts.some((part) => name.includes(part));
}

// The same rule as isSecretKey, for keys found inside text.
const keyChars = String.raw`[\w.-]`;
const textKey =
  String.raw`(?:${keyChars}*(?:password|passwd|senha|secret|signature|assinatura)${keyChars}*` +
  String.raw`|${keyChars}*token|token${keyChars}*` +
  String.raw`|code|codigo|código|confirmation[_-]?code|verification[_-]?code|sms[_-]?code|otp|pin` +
  String.raw`|authorization|proxy-authorization|cookie|set-cookie)`;

function textRules(key: string): readonly [RegExp, string][] {
  return [
    // JSON text, also JSON nested as an escaped string inside JSON: "key": "value" or \"key\": \"value\"
    [
      new RegExp(String.raw`(\\*)"(${key})\1"(\s*:\s*)\1"(?:(?!(?<!\\)\1")[\s\S])*\1"`, 'gi'),
      `$1"$2$1"$3$1"${maskedValue}$1"`,
    ],
    [new RegExp(String.raw`(\\*)"(${key})\1"(\s*:\s*)-?\d[\d.eE+-]*`, 'gi'), `$1"$2$1"$3${maskedValue}`],
    // Form bodies and query strings: key=value
    [new RegExp(String.raw`(?<![\w.-])(${key})=[^&\s#"]*`, 'gi'), `$1=${maskedValue}`],
    // Header lines and printed maps: key: value
    [
      new RegExp(
        String.raw`(?<![\w."\\-])(${key})(\s*:\s*)(?!\s|true\b|false\b|null\b)(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^,;\n}\]&]*)`,
        'gi',
      ),
      `$1$2${maskedValue}`,
    ],
  ];
}

// Paths whose bodies carry a secret under a plain key: the cashback password travels as "value".
const pathRules: readonly { readonly path: RegExp; readonly rules: readonly [RegExp, string][] }[] = [
  { path: /electronic_signature/i, rules: textRules('value') },
];

const generalRules: readonly [RegExp, string][] = [
  ...textRules(textKey),
  [/\b(Bearer|Basic)\s+[\w\-.~+/]+=*/gi, `$1 ${maskedValue}`],
  // A confirmation code sent as a path segment: ".../confirmation_code/123456/verify".
  [/(\/confirmation_code\/)(?!send\b)[^/?#\s"]+/gi, `$1${maskedValue}`],
  // Bare JWTs (access, id and refresh tokens) wherever they show up.
  [/\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g, maskedValue],
];

/** Masks every secret found in a text: key-value pairs in JSON, form or query form, headers, bearer tokens, JWTs. */
export function maskText(text: string): string {
  let masked = text;
  for (const { path, rules } of pathRules) {
    if (path.test(masked)) {
      for (const [pattern, replacement] of rules) masked = masked.replace(pattern, replacement);
    }
  }
  for (const [pattern, replacement] of generalRules) masked = masked.replace(pattern, replacement);
  return masked;
}

function maskSecretValue(value: unknown): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (value === '') return value;
  return maskedValue;
}

/**
 * A copy of `value` with secrets masked: values under secret keys at any depth, and secrets
 * inside every text (JSON, form bodies, URLs). Safe for cyclic values.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakMap());
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function maskValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;

  if (value instanceof Error) {
    const copy = { name: value.name, message: maskText(value.message) };
    seen.set(value, copy);
    return copy;
  }
  if (value instanceof Date) return value;
  if (value instanceof URLSearchParams || value instanceof URL) return maskText(value.toString());
  if (!isPlainObject(value) && hasToJson(value)) return maskValue(value.toJSON(), seen);
  if (Array.isArray(value) || value instanceof Set) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value as Iterable<unknown>) copy.push(maskValue(item, seen));
    return copy;
  }
  const entries: Iterable<[unknown, unknown]> =
    value instanceof Map ? (value as Map<unknown, unknown>) : Object.entries(value);
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of entries) {
    const name = String(key);
    copy[name] = isSecretKey(name) ? maskSecretValue(item) : maskValue(item, seen);
  }
  return copy;
}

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
  /** Lines below this level are dropped. Production builds start at "warn" and never write debug lines. */
  level: LogLevel = import.meta.env.PROD ? 'warn' : 'debug';
  /** Unit tests start quiet; a test that wants console output turns it on. */
  consoleEnabled = import.meta.env.MODE !== 'test';
  readonly #sinks = new Set<LogSink>();

  debug(...parts: unknown[]): void {
    if (import.meta.env.PROD) return;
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
