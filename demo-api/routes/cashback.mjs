// The shopper's cashback account (fixtures/cashback.json): balance, statement, the purchases of
// a statement day, the token shown at the till and the cashback password (the "electronic
// signature"), which is the profile's (routes/profile.mjs). Shoppers outside "holders" have an
// empty account.

import { randomInt } from 'node:crypto';
import { requireToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';
import { profileState } from './profile.mjs';
import { dayStart, nowText, served } from './sample_dates.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ date: string, operation: string, total: number }} StatementLine
 */

const BASE = `${API_V1}/cashback/accounts`;
const MAX_PAGE_SIZE = 10_000;
const CASHBACK_PASSWORD = /^[1-9]\d{3}$/;
const DATE_QUERY = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?Z?)?$/;
const EMPTY_BALANCE = { availableBalance: 0, outstandingBalance: 0, nextExpirationBalance: 0, nextExpirationAt: null };

function cashbackFixture() {
  return loadFixture('cashback');
}

/**
 * @param {RequestContext} ctx
 * @returns {boolean}
 */
function holdsAccount(ctx) {
  return cashbackFixture().holders.includes(ctx.auth?.user?.id ?? '');
}

/**
 * Statement lines, newest first.
 * @param {RequestContext} ctx
 * @returns {StatementLine[]}
 */
function statementOf(ctx) {
  if (!holdsAccount(ctx)) return [];
  return [...served(cashbackFixture().statement, ctx)].reverse();
}

/** Four digits from 1000 that are neither one digit repeated nor a run such as 1234 or 4321. */
export function isStrongCashbackPassword(/** @type {string} */ value) {
  if (!CASHBACK_PASSWORD.test(value)) return false;
  const digits = [...value].map(Number);
  const steps = new Set(digits.slice(1).map((digit, index) => digit - (digits[index] ?? 0)));
  return !(steps.size === 1 && [0, 1, -1].includes([...steps][0] ?? 2));
}

/**
 * The "value" of a cashback password body, or null.
 * @param {RequestContext} ctx
 */
function passwordOf(ctx) {
  const value = isObject(ctx.body) ? ctx.body.value : undefined;
  return typeof value === 'string' ? value : null;
}

/** @param {import('../router.mjs').Router} router */
export function registerCashbackRoutes(router) {
  const user = requireToken('user');

  router.get(`${BASE}/balance`, user, (ctx) =>
    json(200, holdsAccount(ctx) ? served(cashbackFixture().balance, ctx) : EMPTY_BALANCE),
  );

  router.get(`${BASE}/statement`, user, (ctx) => {
    const page = Number(ctx.query.get('page') ?? 1);
    const pageSize = Number(ctx.query.get('pageSize') ?? 200);
    const operation = ctx.query.get('operation') ?? '*';
    if (![page, pageSize].every(Number.isInteger) || page < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      return apiError(400, 'Parâmetros de paginação inválidos.');
    }
    const lines = statementOf(ctx).filter((line) => operation === '*' || line.operation === operation);
    return json(200, {
      totalRegisters: lines.length,
      data: lines.slice((page - 1) * pageSize, page * pageSize).map((line) => ({ ...line, totalRegisters: lines.length })),
    });
  });

  // The day of the date asked for picks the purchases; its time is ignored.
  router.get(`${BASE}/statement/details`, user, (ctx) => {
    const match = DATE_QUERY.exec(ctx.query.get('date') ?? '');
    if (!match) return apiError(400, 'Data inválida.');
    const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    const offset = Math.round((day - dayStart(ctx.store.now(), 0)) / (24 * 3600 * 1000));
    const details = holdsAccount(ctx) ? cashbackFixture().details[String(offset)] : undefined;
    if (!details) {
      return json(200, { totalCashback: 0, totalPurchases: 0, totalCashbackItems: 0, totalPurchaseItems: 0, distinctPurchaseItemsCount: 0, purchases: [] });
    }
    return json(200, served(details, ctx));
  });

  // Like every other date of the back-end, the expiry is Brazil's wall-clock time without a zone.
  router.post(`${BASE}/pin`, user, (ctx) => {
    const lifetimeMs = cashbackFixture().pinLifetimeSeconds * 1000;
    return json(200, {
      pin: randomInt(100_000, 1_000_000),
      expirationAt: nowText(ctx.store.now() + lifetimeMs),
    });
  });

  router.post(`${BASE}/electronic_signature`, user, (ctx) => {
    const value = passwordOf(ctx);
    if (value === null || !CASHBACK_PASSWORD.test(value)) {
      return apiError(422, 'A senha do cashback deve ter 4 números e não pode começar com 0.');
    }
    if (!isStrongCashbackPassword(value)) return apiError(422, 'Senha muito fácil. Evite números repetidos ou em sequência.');
    const profile = profileState(ctx.store, /** @type {import('../store.mjs').DemoUser} */ (ctx.auth?.user));
    if (profile.hasDigitalSignature) return apiError(409, 'Você já possui uma senha do cashback. Para trocá-la, use o seu perfil.');
    profile.digitalSignature = value;
    profile.hasDigitalSignature = true;
    return json(200, { isSuccess: true });
  });

  // Checks a new password before the registration keeps it: any token, nothing is stored.
  router.post(`${BASE}/electronic_signature/validate`, requireToken('any'), (ctx) => {
    const value = passwordOf(ctx);
    if (value === null || !CASHBACK_PASSWORD.test(value)) {
      return apiError(400, 'A senha do cashback deve ter 4 números e não pode começar com 0.');
    }
    if (!isStrongCashbackPassword(value)) return apiError(400, 'Senha muito fácil. Evite números repetidos ou em sequência.');
    return json(200, { isSuccess: true });
  });
}
