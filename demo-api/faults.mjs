// Fault switches set by tests: the next `times` requests matching a method and path (and, where
// given, fields of their body) are delayed, answered with a given status and body (or a body that
// is not JSON), have their connection dropped, or get no answer at all; then the switch lifts.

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
 * @property {boolean} hang no answer: the request is held until the client gives up or the faults are cleared
 * @property {Record<string, string> | null} fields form or JSON body fields the request must carry, as texts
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
 * @param {unknown} value
 * @param {string} name
 */
function optionalFlag(value, name) {
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw new HttpError(400, `"${name}" deve ser verdadeiro ou falso.`);
  return value;
}

/**
 * @param {unknown} value
 * @returns {Record<string, string> | null}
 */
function bodyFields(value) {
  if (value === undefined || value === null) return null;
  const fields = value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.entries(value) : null;
  if (fields === null || fields.length === 0 || fields.some(([, text]) => typeof text !== 'string')) {
    throw new HttpError(400, '"fields" deve ser um objeto com textos, como {"grant_type": "password"}.');
  }
  return Object.fromEntries(fields);
}

/**
 * @param {unknown} rule
 * @param {number} id
 * @returns {Fault}
 */
function parseFault(rule, id) {
  if (rule === null || typeof rule !== 'object' || Array.isArray(rule)) {
    throw new HttpError(400, 'Cada falha deve ser um objeto JSON.');
  }
  const s = /** @type {Record<string, unknown>} */ (rule);
  const path = optionalText(s.path, 'path');
  if (!path || !path.startsWith('/')) throw new HttpError(400, '"path" deve começar com "/".');
  const method = optionalText(s.method, 'method');
  const rawBody = optionalText(s.rawBody, 'rawBody');
  const hasBody = s.body !== undefined;
  if (hasBody && rawBody !== null) throw new HttpError(400, 'Use "body" ou "rawBody", não os dois.');
  const drop = optionalFlag(s.drop, 'drop');
  const hang = optionalFlag(s.hang, 'hang');
  const delayMs = integerField(s.delayMs, 'delayMs', 0, MAX_DELAY_MS, 0);
  let status = s.status === undefined || s.status === null ? null : integerField(s.status, 'status', 200, 599, 500);
  if (status === null && (hasBody || rawBody !== null)) status = 200;
  if (hang && (drop || status !== null || delayMs > 0)) {
    throw new HttpError(400, '"hang" não se combina com "drop", "status", "body", "rawBody" ou "delayMs".');
  }
  if (!drop && !hang && status === null && delayMs === 0) {
    throw new HttpError(400, 'A falha precisa de "delayMs", "status", "body", "rawBody", "drop" ou "hang".');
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
    hang,
    fields: bodyFields(s.fields),
  };
}

/**
 * @param {Fault} fault
 * @param {string} method
 * @param {string} path
 * @param {Record<string, unknown> | null} body the decoded form or JSON body
 */
function matches(fault, method, path, body) {
  if (fault.method !== null && fault.method !== method) return false;
  if (!(fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path)) return false;
  if (fault.fields === null) return true;
  return Object.entries(fault.fields).every(([name, text]) => body !== null && String(body[name]) === text);
}

/**
 * @param {unknown} form
 * @param {unknown} body
 * @returns {Record<string, unknown> | null}
 */
function fieldsOf(form, body) {
  const value = form ?? body;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? /** @type {Record<string, unknown>} */ (value) : null;
}

export function createFaults() {
  /** @type {Fault[]} */
  let faults = [];
  let nextId = 1;
  /** @type {Set<import('node:net').Socket>} connections of requests held without an answer */
  const held = new Set();

  return {
    /**
     * Validates and adds one fault or a list of them (all or none).
     * @param {unknown} rules
     * @returns {Fault[]}
     */
    add(rules) {
      const list = Array.isArray(rules) ? rules : [rules];
      const added = list.map((rule, i) => parseFault(rule, nextId + i));
      nextId += added.length;
      faults.push(...added);
      return added.map((fault) => ({ ...fault }));
    },

    /**
     * The first fault that matches the request, counted as used; null when none does.
     * @param {string} method
     * @param {string} path
     * @param {{ form?: unknown, body?: unknown }} [decoded] the request's decoded form or JSON body
     */
    take(method, path, decoded = {}) {
      const body = fieldsOf(decoded.form, decoded.body);
      const fault = faults.find((f) => matches(f, method, path, body));
      if (!fault) return null;
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
      return { ...fault };
    },

    list() {
      return faults.map((fault) => ({ ...fault }));
    },

    /**
     * Keeps a request's connection open without an answer; it ends when the client gives up, or
     * is dropped when the faults are cleared.
     * @param {import('node:net').Socket} socket
     */
    hold(socket) {
      held.add(socket);
      socket.once('close', () => held.delete(socket));
    },

    /** Clears every switch and drops the requests held without an answer. */
    clear() {
      faults = [];
      for (const socket of held) socket.destroy();
      held.clear();
    },
  };
}

/** @typedef {ReturnType<typeof createFaults>} Faults */
