// The shopper's vouchers (fixtures/vouchers.json) under the "/v2" family: the three lists, the
// partner agreements with their favourite mark (kept per shopper) and the voucher promotions
// with their products. Several paths begin with two slashes, as the app sends them.

import { requireToken } from '../auth.mjs';
import { shopperState } from '../context.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V2 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';
import { served } from './sample_dates.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {Record<string, any>} DemoVoucher
 * @typedef {{ detail: Record<string, unknown>, location: Record<string, unknown>, voucherAgreementId: number }} DemoAgreement
 * @typedef {{ detail: Record<string, unknown>, items: { id: number, name: string, description: string, images: string[] }[] }} DemoVoucherPromotion
 * @typedef {{ available: DemoVoucher[], used: DemoVoucher[], expired: DemoVoucher[],
 *   agreements: Record<string, DemoAgreement>, promotions: Record<string, DemoVoucherPromotion> }} VouchersFixture
 */

const BASE = `${API_V2}/vouchers`;
const MAX_PAGE_SIZE = 100;

/** @returns {VouchersFixture} */
function vouchersFixture() {
  return loadFixture('vouchers');
}

/**
 * The agreements the shopper marked, by agreement id: true or false once changed.
 * @param {RequestContext} ctx
 * @returns {Map<number, boolean>}
 */
function favourites(ctx) {
  return shopperState(ctx, 'agreementFavourites', () => new Map());
}

/**
 * @param {RequestContext} ctx
 * @param {DemoVoucher} voucher
 */
function withFavourite(ctx, voucher) {
  const marked = typeof voucher.agreementId === 'number' ? favourites(ctx).get(voucher.agreementId) : undefined;
  return marked === undefined ? voucher : { ...voucher, favorite: marked };
}

/**
 * The agreement whose voucher agreement id or agreement id is `id`.
 * @param {VouchersFixture} fixture
 * @param {'voucherAgreementId' | 'agreementId'} key
 * @param {string | undefined} id
 * @returns {[number, DemoAgreement] | null}
 */
function agreementBy(fixture, key, id) {
  for (const [agreementId, agreement] of Object.entries(fixture.agreements)) {
    const matches = key === 'agreementId' ? agreementId === id : String(agreement.voucherAgreementId) === id;
    if (matches) return [Number(agreementId), agreement];
  }
  return null;
}

/**
 * A whole number of the query, `fallback` when absent, null when not a positive number.
 * @param {URLSearchParams} query
 * @param {string} key
 * @param {number} fallback
 */
function positive(query, key, fallback) {
  const text = query.get(key);
  if (text === null || text === '') return fallback;
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

/** @param {string} text */
const folded = (text) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/**
 * Available vouchers the control API added to a shopper (long lists); forgotten on reset.
 * @param {import('../store.mjs').DemoStore} store
 * @param {string} userId
 * @returns {DemoVoucher[]}
 */
function seededVouchers(store, userId) {
  return store.shopperState(userId, 'seededVouchers', () => []);
}

/**
 * Adds `count` available vouchers, after the fixture's, to a shopper's list.
 * @param {import('../store.mjs').DemoStore} store
 * @param {string} userId
 * @param {number} count
 * @returns {number} the vouchers the control API added to that shopper
 */
export function seedVouchers(store, userId, count) {
  const seeded = seededVouchers(store, userId);
  const first = seeded.length + 1;
  for (let n = 0; n < count; n++) {
    const number = first + n;
    seeded.push({
      name: `${String(5 + (number % 20))}% off no cupom ${String(number)}`,
      description: 'Desconto para membros do Clube.',
      itemDescription: 'Produtos participantes',
      active: true,
      date: '{{day:12@23:59}}',
      msDate: 'Válido até {{br:12}}',
      type: 'Promocao',
      favorite: false,
      promotionId: 7,
      discountTypeDescription: '%',
      discoutType: 'P',
      voucher: `CLUBE${String(number)}`,
      discount: 5 + (number % 20),
      image: '{{origin}}/static/vouchers/cafe15.svg',
      publicPromotion: 'G',
      status: 'Disponivel',
    });
  }
  return seeded.length;
}

/** @param {import('../router.mjs').Router} router */
export function registerVoucherRoutes(router) {
  for (const list of /** @type {const} */ (['available', 'used', 'expired'])) {
    router.get(`${BASE}/${list}`, requireToken('user'), (ctx) => {
      const extra = list === 'available' ? seededVouchers(ctx.store, ctx.auth?.user?.id ?? '') : [];
      return json(200, served([...vouchersFixture()[list], ...extra], ctx).map((voucher) => withFavourite(ctx, voucher)));
    });
  }

  router.get(`${BASE}//agreement/detail/general/:id`, requireToken('user'), (ctx) => {
    const found = agreementBy(vouchersFixture(), 'voucherAgreementId', ctx.params.id);
    if (!found) return apiError(404, 'Convênio não encontrado.');
    const [agreementId, agreement] = found;
    const detail = served(agreement.detail, ctx);
    const marked = favourites(ctx).get(agreementId);
    const favourite = marked ?? vouchersFixture().available.some((v) => v.agreementId === agreementId && v.favorite === true);
    return json(200, { ...detail, favorite: favourite });
  });

  router.get(`${BASE}//agreement/detail/location/:id`, requireToken('user'), (ctx) => {
    const found = agreementBy(vouchersFixture(), 'agreementId', ctx.params.id);
    if (!found) return apiError(404, 'Convênio não encontrado.');
    return json(200, served(found[1].location, ctx));
  });

  router.post(`${BASE}//agreement/favorite`, requireToken('user'), (ctx) => {
    const body = isObject(ctx.body) ? ctx.body : {};
    const { agreementId, favorite } = body;
    if (!Number.isInteger(agreementId) || typeof favorite !== 'boolean') {
      return apiError(422, 'Informe o convênio e se ele é favorito.');
    }
    if (!agreementBy(vouchersFixture(), 'agreementId', String(agreementId))) return apiError(404, 'Convênio não encontrado.');
    favourites(ctx).set(/** @type {number} */ (agreementId), favorite);
    return json(200, { isSuccess: true, data: { agreementId, favorite } });
  });

  router.get(`${BASE}//promotion/detail/general/:id`, requireToken('user'), (ctx) => {
    const promotion = vouchersFixture().promotions[ctx.params.id ?? ''];
    if (!promotion) return apiError(404, 'Promoção não encontrada.');
    return json(200, served(promotion.detail, ctx));
  });

  router.get(`${BASE}//promotion/detail/general/items/:id`, requireToken('user'), (ctx) => {
    const promotion = vouchersFixture().promotions[ctx.params.id ?? ''];
    if (!promotion) return apiError(404, 'Promoção não encontrada.');
    const page = positive(ctx.query, 'page', 1);
    const pageSize = positive(ctx.query, 'pageSize', 10);
    if (page === null || pageSize === null || pageSize > MAX_PAGE_SIZE) return apiError(400, 'Parâmetros de busca inválidos.');
    const filter = folded(ctx.query.get('filter') ?? '').trim();
    const matching = served(promotion.items, ctx).filter(
      (item) => filter === '' || folded(`${item.name} ${item.description}`).includes(filter),
    );
    return json(200, { totalRegisters: matching.length, data: matching.slice((page - 1) * pageSize, page * pageSize) });
  });
}
