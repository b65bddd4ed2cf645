// Push-token registration of an installation, alone (tenant token) or for the signed-in shopper,
// and the unlink when the shopper's session ends. A registration whose body is not a device
// answers 422, as the back-end does; other failures come from the fault switches.

import { requireToken } from '../auth.mjs';
import { apiError, empty, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';

/**
 * @typedef {object} DeviceEntry
 * @property {string} uniqueIdentifier
 * @property {Record<string, string>} device the registration's fields, push token included
 * @property {string | null} customerId the shopper it is linked to
 * @property {{ latitude: string, longitude: string } | null} position from the request headers
 * @property {string | null} appVersion from the "app_version" header
 * @property {string} registeredAt ISO time of the last registration
 */

const REGISTRATION_FIELDS = ['uniqueIdentifier', 'name', 'so', 'brand', 'model', 'soVersion', 'appVersion', 'fcmToken'];

// Installations are not a shopper's data: they live in a slot of their own, cleared by reset.
const REGISTRY_OWNER = '#devices';

/**
 * @param {import('../context.mjs').RequestContext} ctx
 * @returns {Map<string, DeviceEntry>}
 */
export function deviceRegistry(ctx) {
  return ctx.store.shopperState(REGISTRY_OWNER, 'devices', () => new Map());
}

/**
 * The registration's fields, or the names of those missing or not texts.
 * @param {unknown} body
 * @returns {{ device: Record<string, string> } | { invalid: string[] }}
 */
function readRegistration(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { invalid: REGISTRATION_FIELDS };
  const fields = /** @type {Record<string, unknown>} */ (body);
  const invalid = REGISTRATION_FIELDS.filter((name) => typeof fields[name] !== 'string');
  if (fields.uniqueIdentifier === '') invalid.push('uniqueIdentifier');
  if (invalid.length > 0) return { invalid };
  return { device: Object.fromEntries(REGISTRATION_FIELDS.map((name) => [name, /** @type {string} */ (fields[name])])) };
}

/** @param {import('../context.mjs').RequestContext} ctx */
function positionOf(ctx) {
  const { latitude, longitude } = ctx.req.headers;
  return typeof latitude === 'string' && typeof longitude === 'string' ? { latitude, longitude } : null;
}

/**
 * @param {import('../context.mjs').RequestContext} ctx
 * @param {string | null | undefined} customerId undefined keeps the link the installation has
 */
function register(ctx, customerId) {
  const read = readRegistration(ctx.body);
  if ('invalid' in read) {
    return apiError(422, 'Os dados do dispositivo estão incompletos.', { fields: [...new Set(read.invalid)] });
  }
  const registry = deviceRegistry(ctx);
  const id = read.device.uniqueIdentifier ?? '';
  const appVersion = ctx.req.headers.app_version;
  /** @type {DeviceEntry} */
  const entry = {
    uniqueIdentifier: id,
    device: read.device,
    customerId: customerId === undefined ? (registry.get(id)?.customerId ?? null) : customerId,
    position: positionOf(ctx),
    appVersion: typeof appVersion === 'string' ? appVersion : null,
    registeredAt: new Date(ctx.store.now()).toISOString(),
  };
  registry.set(id, entry);
  return json(200, {
    isSuccess: true,
    data: { id, customerId: entry.customerId, registeredAt: entry.registeredAt },
  });
}

/** @param {import('../router.mjs').Router} router */
export function registerDeviceRoutes(router) {
  router.post(`${API_V1}/devices`, requireToken('tenant'), (ctx) => register(ctx, undefined));

  router.post(`${API_V1}/customers/devices`, requireToken('user'), (ctx) => register(ctx, ctx.auth?.user?.id ?? null));

  router.patch(`${API_V1}/devices/:id/unlink`, requireToken('tenant'), (ctx) => {
    const entry = deviceRegistry(ctx).get(ctx.params.id ?? '');
    if (!entry) return apiError(422, 'Dispositivo não encontrado.');
    entry.customerId = null;
    return empty(204);
  });
}
