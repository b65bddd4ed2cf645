// Fault switches set by tests: the next `times` requests matching a method and path are delayed,
// answered with a given status and body (or a body that is not JSON), or have their connection
// dropped; then the switch lifts.

import { HttpError } from './http_util.mjs';

/**
 * @typedef {object} Fault
 * @property {number} id
 * @property {string | null} method null matches every method
 * @property {string} path exact raw path, or a prefix when it ends in "*"
 * @property {number} remaining requests still to be affected
 * @property {number} delayMs
 * @property {number | null} status
 * @property {string | null} body the answer body as sent
 * @property {string} contentType
 * @property {boolean} drop
 */

const MAX_DELAY_MS = 120_000;

/**
 * @param {unknown} value
 * @param {string} name
 * @param {number} min
 * @param {number} max
 * @param {number} fallback
 */
function integerField(value, name, min, max, fallback) {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `"${name}" deve ser um inteiro entre ${min} e ${max}.`);
  }
  return value;
}

/**
 * @param {unknown} value
 * @param {string} name
 */
function optionalText(value, name) {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" deve ser um texto.`);
  return value;
}

/**
 * @param {unknown} spec
 * @param {number} id
 * @returns {Fault}
 */
function parseFault(spec, id) {
  if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) {
    throw new HttpError(400, 'Cada falha deve ser um objeto JSON.');
  }
  const s = /** @type {Record<string, unknown>} */ (spec);
  const path = optionalText(s.path, 'path');
  if (!path || !path.startsWith('/')) throw new HttpError(400, '"path" deve começar com "/".');
  const method = optionalText(s.method, 'method');
  const rawBody = optionalText(s.rawBody, 'rawBody');
  const hasBody = s.body !== undefined;
  if (hasBody && rawBody !== null) throw new HttpError(400, 'Use "body" ou "rawBody", não os dois.');
  if (s.drop !== undefined && typeof s.drop !== 'boolean') throw new HttpError(400, '"drop" deve ser verdadeiro ou falso.');
  const drop = s.drop === true;
  const delayMs = integerField(s.delayMs, 'delayMs', 0, MAX_DELAY_MS, 0);
  let status = s.status === undefined || s.status === null ? null : integerField(s.status, 'status', 200, 599, 500);
  if (status === null && (hasBody || rawBody !== null)) status = 200;
  if (!drop && status === null && delayMs === 0) {
    throw new HttpError(400, 'A falha precisa de "delayMs", "status", "body", "rawBody" ou "drop".');
  }
  return {
    id,
    method: method ? method.toUpperCase() : null,
    path,
    remaining: integerField(s.times, 'times', 1, 1_000_000, 1),
    delayMs,
    status,
    body: hasBody ? JSON.stringify(s.body) : rawBody,
    contentType: optionalText(s.contentType, 'contentType') ?? 'application/json; charset=utf-8',
    drop,
  };
}

/**
 * @param {Fault} fault
 * @param {string} method
 * @param {string} path
 */
function matches(fault, method, path) {
  if (fault.method !== null && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export function createFaults() {
  /** @type {Fault[]} */
  let faults = [];
  let nextId = 1;

  return {
    /**
     * Validates and adds one fault or a list of them (all or none).
     * @param {unknown} specs
     * @returns {Fault[]}
     */
    add(specs) {
      const list = Array.isArray(specs) ? specs : [specs];
      const added = list.map((spec, i) => parseFault(spec, nextId + i));
      nextId += added.length;
      faults.push(...added);
      return added.map((fault) => ({ ...fault }));
    },

    /**
     * The first fault that matches the request, counted as used; null when none does.
     * @param {string} method
     * @param {string} path
     */
    take(method, path) {
      const fault = faults.find((f) => matches(f, method, path));
      if (!fault) return null;
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
      return { ...fault };
    },

    list() {
      return faults.map((fault) => ({ ...fault }));
    },

    clear() {
      faults = [];
    },
  };
}

/** @typedef {ReturnType<typeof createFaults>} Faults */
