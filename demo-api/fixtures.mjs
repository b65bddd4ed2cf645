import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** @type {Map<string, unknown>} */
const cache = new Map();

/**
 * A fresh copy of a fixture file's JSON (callers may change it).
 * @param {string} name file name under fixtures/, without ".json"
 * @returns {any}
 */
export function loadFixture(name) {
  if (!cache.has(name)) {
    cache.set(name, JSON.parse(readFileSync(`${FIXTURES_DIR}${name}.json`, 'utf8')));
  }
  return structuredClone(cache.get(name));
}

/**
 * Replaces "{{origin}}" in every text of a fixture value with the address the client used to
 * reach this server, so image and page links work on any port.
 * @template T
 * @param {T} value
 * @param {string} origin
 * @returns {T}
 */
export function withOrigin(value, origin) {
  if (typeof value === 'string') return /** @type {T} */ (value.replaceAll('{{origin}}', origin));
  if (Array.isArray(value)) return /** @type {T} */ (value.map((item) => withOrigin(item, origin)));
  if (value !== null && typeof value === 'object') {
    return /** @type {T} */ (
      Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]))
    );
  }
  return value;
}
