// The chain's stores: the list (every store, or those of one format) and one store by id. Opening
// state and crowd level follow the stand-in's clock in Brazil's time; "favorite" marks the
// signed-in shopper's preferential store.

import { requireToken } from '../auth.mjs';
import { loadFixture, withOrigin } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { brazilClock } from './sample_time.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ weekdays: [number, number], sunday: [number, number] }} OpeningHours
 * @typedef {{
 *   id: number, name: string, formatId: number, cnpj: string,
 *   address: Record<string, string | number>, phones: string[], hours: OpeningHours, showCapacity: boolean,
 * }} DemoStoreRecord
 * @typedef {{ image: string, colorPallete: Record<string, unknown> | null }} DemoFormat
 */

const BASE = `${API_V1}/stores`;

/** @returns {DemoStoreRecord[]} */
export function allStores() {
  return loadFixture('stores').stores;
}

/**
 * @param {unknown} id
 * @returns {DemoStoreRecord | undefined}
 */
export function storeById(id) {
  const wanted = Number(id);
  return allStores().find((store) => store.id === wanted);
}

/**
 * The images and palette of a store format, with links on the address the client used.
 * @param {number} formatId
 * @param {string} origin
 * @returns {DemoFormat | null}
 */
export function storeFormat(formatId, origin) {
  /** @type {Record<string, DemoFormat>} */
  const formats = loadFixture('stores').formats;
  const format = formats[String(formatId)];
  return format ? withOrigin(format, origin) : null;
}

/** @param {[number, number]} hours */
const hoursText = ([opens, closes]) => `das ${opens}h às ${closes}h`;

/** @param {OpeningHours} hours */
function businessHours(hours) {
  return `Segunda a sábado, ${hoursText(hours.weekdays)}; domingo, ${hoursText(hours.sunday)}`;
}

/**
 * Busy around lunch and after work, calm otherwise; no level while the store is closed.
 * @param {{ hour: number, weekday: number }} clock
 * @param {boolean} isOpen
 */
function crowdLevel({ hour, weekday }, isOpen) {
  if (!isOpen) return null;
  const weekend = weekday === 0 || weekday === 6;
  if ((hour >= 17 && hour < 20) || (weekend && hour >= 10 && hour < 13)) return 'Agitada';
  if ((hour >= 11 && hour < 14) || (hour >= 14 && hour < 17 && weekend)) return 'Moderada';
  return 'Tranquila';
}

/**
 * A store as the customer API sends it, at the stand-in's present time.
 * @param {DemoStoreRecord} store
 * @param {number} nowMs
 * @param {string} preferentialStoreId the signed-in shopper's, or ""
 */
export function storeAnswer(store, nowMs, preferentialStoreId) {
  const clock = brazilClock(nowMs);
  const [opens, closes] = clock.weekday === 0 ? store.hours.sunday : store.hours.weekdays;
  const isOpen = clock.hour >= opens && clock.hour < closes;
  return {
    capacity: store.showCapacity ? crowdLevel(clock, isOpen) : null,
    id: store.id,
    name: store.name,
    address: store.address,
    isOpen,
    businessHours: businessHours(store.hours),
    phones: store.phones,
    distance: 0,
    favorite: preferentialStoreId === String(store.id),
    showCapacity: store.showCapacity,
    formatId: store.formatId,
  };
}

/** @param {RequestContext} ctx */
const preferentialOf = (ctx) => ctx.auth?.user?.preferentialStoreId ?? '';

/** @param {import('../router.mjs').Router} router */
export function registerStoreRoutes(router) {
  // Every store, or those of one format; the app pages and sorts them itself.
  router.get(BASE, requireToken('any'), (ctx) => {
    const formatText = ctx.query.get('formatId');
    if (formatText !== null && !/^\d+$/.test(formatText)) {
      return apiError(400, 'O formato de loja (formatId) deve ser um número inteiro.');
    }
    const formatId = formatText === null ? null : Number(formatText);
    const stores = allStores().filter((store) => formatId === null || store.formatId === formatId);
    const now = ctx.store.now();
    return json(200, { isSuccess: true, stores: stores.map((store) => storeAnswer(store, now, preferentialOf(ctx))) });
  });

  router.get(`${BASE}/:id`, requireToken('any'), (ctx) => {
    if (!/^\d+$/.test(ctx.params.id ?? '')) return apiError(400, 'O código da loja deve ser um número.');
    const store = storeById(ctx.params.id);
    if (!store) return apiError(404, 'Loja não encontrada.');
    return json(200, storeAnswer(store, ctx.store.now(), preferentialOf(ctx)));
  });
}
