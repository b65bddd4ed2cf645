// Usage events of the app ("source", "module", "event", "data") under the tenant token. The
// stand-in only checks their shape; what arrived is read back from the request log
// (GET /__control/requests?path=/api/v1/data_ingestion).

import { requireToken } from '../auth.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';

/** @param {unknown} value */
function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** @param {unknown} value */
function isText(value) {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The names of the keys missing or of the wrong kind.
 * @param {unknown} body
 * @returns {string[]}
 */
export function invalidEventFields(body) {
  if (!isObject(body)) return ['source', 'module', 'event', 'data'];
  const event = /** @type {Record<string, unknown>} */ (body);
  return [
    ...['source', 'module', 'event'].filter((name) => !isText(event[name])),
    ...(isObject(event.data) ? [] : ['data']),
  ];
}

/** @param {import('../router.mjs').Router} router */
export function registerIngestionRoutes(router) {
  router.post(`${API_V1}/data_ingestion`, requireToken('tenant'), (ctx) => {
    const invalid = invalidEventFields(ctx.body);
    if (invalid.length > 0) return apiError(400, 'O evento de uso está incompleto.', { fields: invalid });
    return json(200, { isSuccess: true });
  });
}
