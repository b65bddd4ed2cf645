// What the shopper saved with the club (fixtures/economy.json): for the shoppers in "holders", a
// few savings a month over the last "months" months, built from the fixture's products and
// stores, plus one offer a month that expired unused. The chart points and the statements are
// both derived from those entries, so their sums agree. An entry's "type" is the kind of saving
// ("desconto", "voucher", "cashback"); "expired" tells the generated ones from the lost ones.

import { requireToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { localText, wallClock } from './sample_dates.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ date: string, value: number, valueFormat: string, name: string, expired: boolean,
 *   type: string, store: string, month: number, year: number }} Saving
 */

const BASE = `${API_V1}/savings`;
const MONTH_NAMES = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
const FILTERS = new Set(['mes', 'ano', 'total']);
const LISTS = /** @type {const} */ (['all', 'generated', 'expired']);
const KINDS = ['desconto', 'voucher', 'cashback'];
const MAX_PAGE_SIZE = 100;

/** @param {number} value */
const money = (value) => `R$ ${value.toFixed(2).replace('.', ',')}`;

/** @param {number} value */
const cents = (value) => Math.round(value * 100) / 100;

/**
 * Every saving of the shopper, newest first; none outside "holders".
 * @param {RequestContext} ctx
 * @returns {Saving[]}
 */
function savingsOf(ctx) {
  const fixture = loadFixture('economy');
  if (!fixture.holders.includes(ctx.auth?.user?.id ?? '')) return [];
  const wallNow = wallClock(ctx.store.now());
  const now = new Date(wallNow);
  /** @type {[string, number][]} */
  const products = fixture.products;
  /** @type {string[]} */
  const stores = fixture.stores;
  /** @type {Saving[]} */
  const savings = [];
  for (let back = 0; back < fixture.months; back++) {
    const first = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1);
    const month = new Date(first).getUTCMonth() + 1;
    const year = new Date(first).getUTCFullYear();
    for (let n = 0; n < 4; n++) {
      const at = first + ((n * 7 + back) % 27) * 24 * 3600 * 1000 + (9 + n * 2) * 3600 * 1000;
      if (at > wallNow) continue;
      const [name, value] = products[(back * 3 + n) % products.length] ?? ['', 0];
      const expired = n === 3;
      const amount = cents(value * (1 + ((back + n) % 3) * 0.5));
      savings.push({
        date: localText(at),
        value: amount,
        valueFormat: money(amount),
        name,
        expired,
        type: KINDS[(back + n) % KINDS.length] ?? 'desconto',
        store: stores[(back + n) % stores.length] ?? '',
        month,
        year,
      });
    }
  }
  return savings.sort((a, b) => b.date.localeCompare(a.date));
}

/**
 * What the home's savings banner shows: the sum of the savings (the "Total" chart's) and the day of
 * the first one; null for a shopper without savings.
 * @param {RequestContext} ctx
 * @returns {{ totalDiscount: number, firstPurchaseDate: string } | null}
 */
export function savingsSummary(ctx) {
  const generated = savingsOf(ctx).filter((saving) => !saving.expired);
  const first = generated.at(-1);
  if (first === undefined) return null;
  return { totalDiscount: cents(generated.reduce((sum, saving) => sum + saving.value, 0)), firstPurchaseDate: first.date };
}

/**
 * Chart points, newest first: one a month for the last 6 months ("mes"), one a year ("ano"), or
 * one a month over the whole history ("total").
 * @param {Saving[]} savings
 * @param {string} filter
 */
function chartOf(savings, filter) {
  const generated = savings.filter((saving) => !saving.expired);
  /** @type {Map<string, { value: number, filter: number | null, year: number, name: string }>} */
  const points = new Map();
  for (const saving of generated) {
    const key = filter === 'ano' ? `${saving.year}` : `${saving.year}-${saving.month}`;
    const point = points.get(key) ?? {
      value: 0,
      filter: filter === 'ano' ? null : saving.month,
      year: saving.year,
      name: filter === 'ano' ? String(saving.year) : (MONTH_NAMES[saving.month - 1] ?? ''),
    };
    point.value = cents(point.value + saving.value);
    points.set(key, point);
  }
  const list = [...points.values()];
  return filter === 'mes' ? list.slice(0, 6) : list;
}

/**
 * A whole number of the query, or null when absent or not one.
 * @param {URLSearchParams} query
 * @param {string} key
 */
function whole(query, key) {
  const text = query.get(key);
  return text !== null && /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/** @param {import('../router.mjs').Router} router */
export function registerEconomyRoutes(router) {
  const user = requireToken('user');

  router.get(`${BASE}//exists`, user, (ctx) => json(200, { hasSavings: savingsOf(ctx).length > 0 }));

  router.get(`${BASE}//dash`, user, (ctx) => {
    const filter = ctx.query.get('typeFilter') ?? '';
    if (!FILTERS.has(filter)) return apiError(400, 'Filtro de período inválido.');
    return json(200, { savings: chartOf(savingsOf(ctx), filter) });
  });

  for (const list of LISTS) {
    router.get(`${BASE}/${list}`, user, (ctx) => {
      const filter = ctx.query.get('typeFilter') ?? 'total';
      const month = whole(ctx.query, 'month');
      const year = whole(ctx.query, 'year');
      const page = whole(ctx.query, 'page') ?? 1;
      const pageSize = whole(ctx.query, 'pageSize') ?? 25;
      if (!FILTERS.has(filter) || page < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
        return apiError(400, 'Parâmetros inválidos.');
      }
      if ((filter === 'mes' && (month === null || year === null)) || (filter === 'ano' && year === null)) {
        return apiError(400, 'Informe o mês e o ano.');
      }
      const entries = savingsOf(ctx).filter(
        (saving) =>
          (list === 'all' || saving.expired === (list === 'expired')) &&
          (filter === 'total' || saving.year === year) &&
          (filter !== 'mes' || saving.month === month),
      );
      const data = entries
        .slice((page - 1) * pageSize, page * pageSize)
        .map(({ date, value, valueFormat, name, expired, type, store }) => ({ date, value, valueFormat, name, expired, type, store }));
      return json(200, { totalRegisters: entries.length, data });
    });
  }
}
