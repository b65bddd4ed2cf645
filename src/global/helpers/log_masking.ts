export const maskedValue = '***';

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
  String.raw`${keyChars}*(?:password|passwd|senha|secret|signature|assinatura)${keyChars}*` +
  String.raw`|${keyChars}*token|token${keyChars}*` +
  String.raw`|code|codigo|código|confirmation[_-]?code|verification[_-]?code|sms[_-]?code|otp|pin` +
  String.raw`|authorization|proxy-authorization|cookie|set-cookie`;

// A plain key only some requests use for a secret: the cashback password travels as "value" to the
// electronic-signature paths. Elsewhere "value" is ordinary data, so the rule holds only for a text
// (a log line, a crash report) that names such a path, or whose context does.
const pathKeys: { readonly path: RegExp; readonly keys: readonly string[] }[] = [{ path: /electronic_signature/i, keys: ['value'] }];

/** The secret-key test and text rules of one masking: the general keys plus those its paths add. */
interface Masking {
  readonly isSecret: (key: string) => boolean;
  readonly keyPattern: RegExp;
  readonly rules: readonly [RegExp, string][];
  readonly extraKeys: readonly string[];
}

// A value in "key: value" text runs to the line's end, across spaces and commas, unless another
// "key:" or "key=" entry follows.
const printedValue = String.raw`(?:(?![,;&]\s*['"]?[\w.-]+['"]?\s*[:=])[^\n}\]])*`;

function textRules(key: string): readonly [RegExp, string][] {
  return [
    // JSON text: "key": "value"
    [new RegExp(String.raw`(?<!\\)"(${key})"(\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi'), `"$1"$2"${maskedValue}"`],
    // JSON nested as an escaped string inside JSON: \"key\": \"value\"
    [
      new RegExp(String.raw`(\\+)"(${key})\1"(\s*:\s*)\1"(?:(?!(?<!\\)\1")[\s\S])*\1"`, 'gi'),
      `$1"$2$1"$3$1"${maskedValue}$1"`,
    ],
    [new RegExp(String.raw`(\\*)"(${key})\1"(\s*:\s*)-?\d[\d.eE+-]*`, 'gi'), `$1"$2$1"$3${maskedValue}`],
    // Printed maps, header lines and "key = value": unquoted or single-quoted keys
    [
      new RegExp(
        String.raw`(?<![\w."'\\-])('?)(${key})\1(\s*:\s*|\s+=\s*|=\s+)(?!\s|true\b|false\b|null\b)` +
          String.raw`(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|${printedValue})`,
        'gi',
      ),
      `$1$2$1$3${maskedValue}`,
    ],
    // Form bodies and query strings: key=value
    [new RegExp(String.raw`(?<![\w.-])(${key})=(?!\s)[^&\s#"]*`, 'gi'), `$1=${maskedValue}`],
  ];
}

const maskings = new Map<string, Masking>();

function maskingFor(extraKeys: readonly string[]): Masking {
  const id = extraKeys.join('|');
  let masking = maskings.get(id);
  if (masking === undefined) {
    const extra = new Set(extraKeys.map(normaliseKey));
    const key = extraKeys.length === 0 ? textKey : `${textKey}|${extraKeys.join('|')}`;
    masking = {
      isSecret: (name) => isSecretKey(name) || extra.has(normaliseKey(name)),
      keyPattern: new RegExp(String.raw`(?<![\w.-])(\\*)(["']?)(?:${key})\1\2(\s*[:=]\s*)(?=[[{])`, 'gi'),
      rules: textRules(`(?:${key})`),
      extraKeys,
    };
    maskings.set(id, masking);
  }
  return masking;
}

function maskingOf(text: string, context: string, inherited: readonly string[] = []): Masking {
  const keys = new Set(inherited);
  for (const { path, keys: added } of pathKeys) {
    if (path.test(text) || path.test(context)) for (const key of added) keys.add(key);
  }
  return maskingFor([...keys].sort());
}

const generalRules: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[\w\-.~+/]+=*/gi, `$1 ${maskedValue}`],
  // A confirmation code sent as a path segment: ".../confirmation_code/123456/verify".
  [/(\/confirmation_code\/)(?!send\b)[^/?#\s"]+/gi, `$1${maskedValue}`],
  // Bare JWTs (access, id and refresh tokens) wherever they show up.
  [/\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g, maskedValue],
  // A social sign-in sends the provider's token as the user name: "fbAuth:<token>", also URL-encoded.
  [/\b(googleAuth|fbAuth|appleAuth)(:|%3A)(?!\*\*\*)[^\s&"',;}\]\\]+/gi, `$1$2${maskedValue}`],
];

/**
 * Masks, from now on, the values under `keys` in a text that names a path matching `path`, and
 * whatever `rule` matches anywhere. Features whose data must stay out of the log add their rules
 * when their code loads.
 */
export function addMaskingRules({ path, keys, rule }: { path?: RegExp; keys?: readonly string[]; rule?: [RegExp, string] }): void {
  if (path !== undefined && keys !== undefined) pathKeys.push({ path, keys });
  if (rule !== undefined) generalRules.push(rule);
}

/**
 * The index just past the bracket that closes the one at `start`, or -1. Brackets inside
 * quoted strings (of the given quote characters) do not count.
 */
function closingBracket(text: string, start: number, quotes: string): number {
  let depth = 0;
  let quote = '';
  for (let at = start; at < text.length; at++) {
    const char = text.charAt(at);
    if (quote !== '') {
      if (char === '\\') at++;
      else if (char === quote) quote = '';
    } else if (quotes.includes(char)) {
      quote = char;
    } else if (char === '{' || char === '[') {
      depth++;
    } else if (char === '}' || char === ']') {
      depth--;
      if (depth === 0) return at + 1;
    }
  }
  return -1;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const jsonLiteral = /-?\d[\d.eE+-]*|true|false|null/y;

/**
 * Masks one valid JSON text with the object rules, keeping its layout: a value under a secret key
 * (nested objects and arrays too) becomes "***", and every other string is masked as text.
 */
class JsonMasker {
  #at = 0;

  constructor(
    readonly json: string,
    readonly masking: Masking,
  ) {}

  masked(): string {
    return this.#value(false);
  }

  #space(): string {
    const start = this.#at;
    while (/\s/.test(this.json.charAt(this.#at))) this.#at++;
    return this.json.slice(start, this.#at);
  }

  #string(): string {
    const start = this.#at;
    let at = start + 1;
    while (this.json.charAt(at) !== '"') at += this.json.charAt(at) === '\\' ? 2 : 1;
    this.#at = at + 1;
    return this.json.slice(start, this.#at);
  }

  #value(secret: boolean): string {
    const first = this.json.charAt(this.#at);
    if (secret) {
      const start = this.#at;
      if (first === '{' || first === '[') this.#at = closingBracket(this.json, start, '"');
      else if (first === '"') this.#string();
      else this.#literal();
      const raw = this.json.slice(start, this.#at);
      return raw === 'null' || raw === 'true' || raw === 'false' || raw === '""' ? raw : `"${maskedValue}"`;
    }
    if (first === '{') return this.#object();
    if (first === '[') return this.#array();
    if (first === '"') {
      const raw = this.#string();
      const text = JSON.parse(raw) as string;
      const masked = maskTextWith(text, maskingOf(text, '', this.masking.extraKeys));
      return masked === text ? raw : JSON.stringify(masked);
    }
    return this.#literal();
  }

  #literal(): string {
    jsonLiteral.lastIndex = this.#at;
    const token = jsonLiteral.exec(this.json)?.[0] ?? '';
    this.#at += token.length;
    return token;
  }

  #object(): string {
    let out = '{';
    this.#at++;
    out += this.#space();
    while (this.json.charAt(this.#at) !== '}') {
      const key = this.#string();
      out += key + this.#space() + ':';
      this.#at++;
      out += this.#space() + this.#value(this.masking.isSecret(JSON.parse(key) as string)) + this.#space();
      if (this.json.charAt(this.#at) === ',') {
        this.#at++;
        out += `,${this.#space()}`;
      }
    }
    this.#at++;
    return `${out}}`;
  }

  #array(): string {
    let out = '[';
    this.#at++;
    out += this.#space();
    while (this.json.charAt(this.#at) !== ']') {
      out += this.#value(false) + this.#space();
      if (this.json.charAt(this.#at) === ',') {
        this.#at++;
        out += `,${this.#space()}`;
      }
    }
    this.#at++;
    return `${out}]`;
  }
}

/** Every valid JSON object or array inside the text, masked with the object rules. */
function maskJsonSpans(text: string, masking: Masking): string {
  let out = '';
  let copied = 0;
  for (let at = 0; at < text.length; at++) {
    const char = text.charAt(at);
    if (char !== '{' && char !== '[') continue;
    const end = closingBracket(text, at, '"');
    if (end < 0) continue;
    const span = text.slice(at, end);
    if (!isJson(span)) continue;
    out += text.slice(copied, at) + new JsonMasker(span, masking).masked();
    copied = end;
    at = end - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Objects and arrays under a secret key in text that is not JSON: `password: ["a", "b"]`. */
function maskBracketValues(text: string, masking: Masking): string {
  const pattern = new RegExp(masking.keyPattern);
  let out = '';
  let copied = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const start = match.index + match[0].length;
    const end = closingBracket(text, start, `"'`);
    if (end < 0) continue;
    out += text.slice(copied, start) + maskedValue;
    copied = end;
    pattern.lastIndex = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function maskTextWith(text: string, masking: Masking): string {
  let masked = maskBracketValues(maskJsonSpans(text, masking), masking);
  for (const [pattern, replacement] of masking.rules) masked = masked.replace(pattern, replacement);
  for (const [pattern, replacement] of generalRules) masked = masked.replace(pattern, replacement);
  return masked;
}

/**
 * Masks every secret found in a text: JSON objects and arrays in it (read as objects), key-value
 * pairs in form, query, header or printed form, bearer tokens, JWTs and social sign-in tokens.
 * `context` names what the text is about (the request of a crash report, say) when the text does not.
 */
export function maskText(text: string, context = ''): string {
  return maskTextWith(text, maskingOf(text, context));
}

function maskSecretValue(value: unknown): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (value === '') return value;
  return maskedValue;
}

/**
 * A copy of `value` with secrets masked: values under secret keys at any depth, and secrets
 * inside every text (JSON, form bodies, URLs). Safe for cyclic values. `context` as for maskText.
 */
export function maskSecrets(value: unknown, context = ''): unknown {
  return maskValue(value, maskingOf('', context), new WeakMap());
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function maskString(text: string, masking: Masking): string {
  return maskTextWith(text, maskingOf(text, '', masking.extraKeys));
}

function maskValue(value: unknown, masking: Masking, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return maskString(value, masking);
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;

  if (value instanceof Error) {
    const copy = { name: value.name, message: maskString(value.message, masking) };
    seen.set(value, copy);
    return copy;
  }
  if (value instanceof Date) return value;
  if (value instanceof URLSearchParams || value instanceof URL) return maskString(value.toString(), masking);
  if (!isPlainObject(value) && hasToJson(value)) return maskValue(value.toJSON(), masking, seen);
  if (Array.isArray(value) || value instanceof Set) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value as Iterable<unknown>) copy.push(maskValue(item, masking, seen));
    return copy;
  }
  const entries: Iterable<[unknown, unknown]> =
    value instanceof Map ? (value as Map<unknown, unknown>) : Object.entries(value);
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of entries) {
    const name = String(key);
    copy[name] = masking.isSecret(name) ? maskSecretValue(item) : maskValue(item, masking, seen);
  }
  return copy;
}
