/**
 * Locations of the app's router: built from a route path and maps of path and query
 * parameters, read back into the same texts. Values are percent-encoded on the way in,
 * so any text ("&", "#", "+", "=", accents) comes back as it went.
 */

/** Path or query parameters: own keys only, no prototype. */
export type LocationParams = Readonly<Record<string, string>>;

export interface ParsedLocation {
  /** The path part as written (still encoded), "/" for an empty one. */
  readonly path: string;
  /** Decoded query parameters; a repeated key keeps its last value. */
  readonly queryParams: LocationParams;
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeValue(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

// Characters that may not stand in a URI, and "%" that starts no escape.
const notInUri = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?#[\]%]/gu;

/** Percent-encodes what may not stand in a URI; "?", "&", "=", "#" and escapes keep their meaning. */
function normaliseUri(text: string): string {
  return text.replace(notInUri, (character) => encodeValue(character));
}

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape is kept as written.
    return text;
  }
}

function decodeQueryComponent(text: string): string {
  return decodeText(text.replaceAll('+', ' '));
}

/** A frozen, prototype-free copy of `entries`, so keys like "__proto__" or "constructor" are plain keys. */
export function freezeParams(entries: Iterable<readonly [string, string]>): LocationParams {
  const params = Object.create(null) as Record<string, string>;
  for (const [key, value] of entries) params[key] = value;
  return Object.freeze(params);
}

export const noParams: LocationParams = freezeParams([]);

/** The value of `key` when the map holds it as its own key. */
export function paramOf(params: LocationParams, key: string): string | undefined {
  return Object.hasOwn(params, key) ? params[key] : undefined;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The location of `routePath` with its path parameters filled in and the query appended.
 * A ":name" with no value given stays as written; an empty query adds no "?".
 */
export function buildLocation(
  routePath: string,
  pathParams: Readonly<Record<string, string>> = {},
  queryParams: Readonly<Record<string, string>> = {},
): string {
  let location = normaliseUri(routePath);
  for (const [key, value] of Object.entries(pathParams)) {
    // Whole names only: ":id" must not eat the start of ":idRedeem".
    const placeholder = new RegExp(`:${escapeForPattern(key)}(?![A-Za-z0-9_])`, 'g');
    location = location.replace(placeholder, () => encodeValue(value));
  }
  const query = Object.entries(queryParams).map(([key, value]) => `${encodeValue(key)}=${encodeValue(value)}`);
  return query.length === 0 ? location : `${location}?${query.join('&')}`;
}

/** Splits a location into its path and its decoded query; a fragment is dropped. */
export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const queryStart = withoutFragment.indexOf('?');
  const path = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const query = queryStart < 0 ? '' : withoutFragment.slice(queryStart + 1);
  const entries: [string, string][] = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    if (equals === 0) continue;
    if (equals < 0) entries.push([decodeQueryComponent(part), '']);
    else entries.push([decodeQueryComponent(part.slice(0, equals)), decodeQueryComponent(part.slice(equals + 1))]);
  }
  return { path: path === '' ? '/' : path, queryParams: freezeParams(entries) };
}

/** A path parameter as matched in an encoded path, decoded. */
export function decodePathParam(text: string): string {
  return decodeText(text);
}

// White space as the integer parser trims it: JavaScript's set plus NEL.
const surroundingBlanks = /^[\s\u0085]+|[\s\u0085]+$/g;
const integerText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * Reads a whole number as the platform's integer parser does: optional sign, then decimal
 * digits or "0x" and hexadecimal digits, surrounding blanks ignored. Anything else, and a
 * number too large to hold exactly, gives null. Unlike `parseInt`, "12abc" is not a number.
 */
export function tryParseInt(text: string): number | null {
  const match = integerText.exec(text.replace(surroundingBlanks, ''));
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex === undefined ? BigInt(decimal ?? '') : BigInt(`0x${hex}`);
  const value = sign === '-' ? -magnitude : magnitude;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) return null;
  return Number(value);
}

/** A whole-number parameter: absent or not a number gives 0. */
export function intParam(text: string | undefined | null): number {
  return text === undefined || text === null ? 0 : (tryParseInt(text) ?? 0);
}
