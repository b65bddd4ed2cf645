// The receipts (fiscal coupons) of the signed-in shopper's past purchases, dated relative to the
// stand-in's clock from fixtures/receipts.json; the totals are worked out from the items.

import { requireToken } from '../auth.mjs';
import { shopperState } from '../context.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { DAY_MS, brazilDateTimeText, brazilDayStart, brazilInstant } from './sample_time.mjs';
import { storeById } from './stores.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ erpCode: number, description: string, unityPrice: number }} DemoProduct
 * @typedef {{ name: string, value?: number, tendered?: number }} DemoPayment
 * @typedef {{
 *   id: number, daysAgo: number, time: string, storeId: number, pdvNumber: number, operator: string,
 *   pdvDiscount?: number, items: [number, number, number][], payments: DemoPayment[],
 * }} DemoPurchase
 * @typedef {{ at: number, receipt: Record<string, unknown> }} KeptReceipt
 */

const BASE = `${API_V1}/customers/purchase_coupons`;
const MAX_PAGE_SIZE = 500;
const TAX_SHARE = 0.3128;
/** IBGE codes of the states of the sample stores, the first digits of an access key. */
const STATE_CODES = /** @type {Record<string, string>} */ ({ SP: '35', RJ: '33', PE: '26' });

/** @param {number} value */
const cents = (value) => Math.round(value * 100) / 100;

/**
 * The 44-digit access key of an electronic coupon, its last digit the modulo-11 check.
 * @param {{ state: string, cnpj: string, at: number, serie: number, number: number }} parts
 */
function accessKey({ state, cnpj, at, serie, number }) {
  const yymm = brazilDateTimeText(at).slice(2, 7).replace('-', '');
  /** @param {number} value @param {number} width */
  const digits = (value, width) => String(value).slice(-width).padStart(width, '0');
  // State, year and month, issuer, model 65, series, number, issue type 1, a random-looking code.
  const body = `${STATE_CODES[state] ?? '35'}${yymm}${cnpj}65${digits(serie, 3)}${digits(number, 9)}1${digits(number * 7919, 8)}`;
  let weight = 2;
  let sum = 0;
  for (let i = body.length - 1; i >= 0; i--) {
    sum += Number(body[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const rest = sum % 11;
  return `${body}${rest < 2 ? 0 : 11 - rest}`;
}

/**
 * One purchase of the fixture as the customer API sends it.
 * @param {DemoPurchase} purchase
 * @param {Map<number, DemoProduct>} products
 * @param {string} document the shopper's CPF or CNPJ
 * @param {number} nowMs
 * @returns {KeptReceipt}
 */
function receiptOf(purchase, products, document, nowMs) {
  const [hour, minute] = purchase.time.split(':').map(Number);
  const at = brazilInstant(nowMs, purchase.daysAgo, hour ?? 12, minute ?? 0);
  const store = storeById(purchase.storeId);
  if (!store) throw new Error(`receipt ${purchase.id}: unknown store ${purchase.storeId}`);
  const items = purchase.items.map(([erpCode, amount, totalDiscount]) => {
    const product = products.get(erpCode);
    if (!product) throw new Error(`receipt ${purchase.id}: unknown product ${erpCode}`);
    const gross = cents(amount * product.unityPrice);
    const { description, unityPrice } = product;
    const line = { description, erpCode, amount, unityPrice, totalPrice: cents(gross - totalDiscount), totalDiscount };
    return { gross, line };
  });
  const totalValueWithoutDiscount = cents(items.reduce((sum, item) => sum + item.gross, 0));
  const clubDiscount = cents(items.reduce((sum, item) => sum + item.line.totalDiscount, 0));
  const pdvDiscount = purchase.pdvDiscount ?? 0;
  const totalPrice = cents(totalValueWithoutDiscount - clubDiscount - pdvDiscount);

  // The last form without a value pays what is left; cash may be more than that, giving change.
  let left = totalPrice;
  let changeMoney = 0;
  const paymentForms = purchase.payments.map((payment) => {
    const value = payment.value ?? left;
    left = cents(left - value);
    if (payment.tendered !== undefined) {
      changeMoney = cents(payment.tendered - value);
      return { name: payment.name, value: payment.tendered };
    }
    return { name: payment.name, value };
  });

  const number = purchase.id % 1_000_000;
  const keyNumber = accessKey({ state: String(store.address.state), cnpj: store.cnpj, at, serie: 1, number });
  return {
    at,
    receipt: {
      id: purchase.id,
      totalPrice,
      purchaseDate: brazilDateTimeText(at),
      store: store.name,
      otherAdditions: 0,
      otherDiscounts: 0,
      changeMoney,
      approximateTax: cents(totalPrice * TAX_SHARE),
      totalValueWithoutDiscount,
      cpfOrCnpjConsumer: document,
      storeDocument: store.cnpj,
      couponNumber: String(number).padStart(6, '0'),
      couponSerie: '001',
      storeIdentifier: String(store.id).padStart(3, '0'),
      operator: purchase.operator,
      items: items.map((item) => item.line),
      address: store.address,
      pdvNumber: purchase.pdvNumber,
      statementNumber: `${String(store.id).padStart(3, '0')}${String(number).padStart(6, '0')}`,
      satNumber: `9000${String(store.id).padStart(2, '0')}${String(purchase.pdvNumber).padStart(3, '0')}`,
      keyNumber,
      clubDiscount,
      pdvDiscount,
      paymentForms,
      uriNote: `https://www.example.com/nfce/consulta?chave=${keyNumber}`,
      coo: number,
    },
  };
}

/**
 * The signed-in shopper's receipts, newest first, dated on first use.
 * @param {RequestContext} ctx
 * @returns {KeptReceipt[]}
 */
function receipts(ctx) {
  return shopperState(ctx, 'receipts', () => {
    /** @type {{ products: DemoProduct[], byShopper: Record<string, DemoPurchase[]> }} */
    const fixture = loadFixture('receipts');
    const products = new Map(fixture.products.map((product) => [product.erpCode, product]));
    const user = ctx.auth?.user;
    const now = ctx.store.now();
    return (fixture.byShopper[user?.id ?? ''] ?? [])
      .map((purchase) => receiptOf(purchase, products, user?.document ?? '', now))
      .sort((a, b) => b.at - a.at);
  });
}

/**
 * A whole number of a query, its default when absent; null when it is not one within bounds.
 * @param {string | null} text
 * @param {number} fallback
 * @param {number} max
 */
function queryNumber(text, fallback, max) {
  if (text === null) return fallback;
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= max ? value : null;
}

/** @param {import('../router.mjs').Router} router */
export function registerReceiptRoutes(router) {
  const guard = requireToken('user');

  router.get(`${BASE}/`, guard, (ctx) => {
    const start = brazilDayStart(ctx.query.get('startDate'));
    const end = brazilDayStart(ctx.query.get('endDate'));
    if (start === null || end === null) {
      return apiError(400, 'Informe o período (startDate e endDate) no formato aaaa-mm-dd.');
    }
    if (start > end) return apiError(400, 'A data inicial deve ser anterior à data final.');
    const page = queryNumber(ctx.query.get('page'), 1, Number.MAX_SAFE_INTEGER);
    const pageSize = queryNumber(ctx.query.get('pageSize'), 20, MAX_PAGE_SIZE);
    if (page === null || pageSize === null) {
      return apiError(400, `Página e tamanho de página devem ser inteiros positivos (até ${MAX_PAGE_SIZE} por página).`);
    }
    const inPeriod = receipts(ctx).filter(({ at }) => at >= start && at < end + DAY_MS);
    return json(200, {
      isSuccess: true,
      page,
      pageSize,
      totalRegisters: inPeriod.length,
      data: inPeriod.slice((page - 1) * pageSize, page * pageSize).map(({ receipt }) => receipt),
    });
  });

  router.get(`${BASE}/:id`, guard, (ctx) => {
    if (!/^\d+$/.test(ctx.params.id ?? '')) return apiError(400, 'O código do cupom deve ser um número.');
    const found = receipts(ctx).find(({ receipt }) => String(receipt.id) === ctx.params.id);
    if (!found) return apiError(404, 'Cupom não encontrado.');
    return json(200, found.receipt);
  });
}
