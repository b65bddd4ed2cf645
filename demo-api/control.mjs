// Test-only control API: fault switches, state reset, token lifetimes and forgetting, clock,
// request log and long lists (promotions, coupons, messages, vouchers).
// Registered only when the server is started with control enabled.

import { HttpError, empty, json } from './http_util.mjs';
import { seedCampaignCoupons } from './routes/campaigns.mjs';
import { seedMessages } from './routes/notifications.mjs';
import { seedPromotionItems } from './routes/promotions.mjs';
import { seedVouchers } from './routes/vouchers.mjs';

const SEEDED_ITEMS_MAX = 5000;

/**
 * @typedef {import('./router.mjs').Router} Router
 * @typedef {import('./store.mjs').DemoStore} DemoStore
 * @typedef {import('./faults.mjs').Faults} Faults
 * @typedef {import('./request_log.mjs').RequestLog} RequestLog
 */

/** @param {DemoStore} store */
function settingsOf(store) {
  return {
    tokenLifetimeSeconds: store.settings.tokenLifetimeSeconds,
    refreshTokenLifetimeSeconds: store.settings.refreshTokenLifetimeSeconds,
    androidMinVersion: store.settings.androidMinVersion,
  };
}

/** @param {unknown} value */
function versionOrNull(value) {
  if (value === null) return null;
  if (typeof value !== 'string' || !/^\d+(\.\d+)*(\+\S*)?$/.test(value)) {
    throw new HttpError(400, '"androidMinVersion" deve ser uma versão como "2.1.0", ou null.');
  }
  return value;
}

/**
 * @param {unknown} body
 * @returns {Record<string, unknown>}
 */
function jsonObject(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Envie um objeto JSON.');
  }
  return /** @type {Record<string, unknown>} */ (body);
}

/**
 * @param {unknown} value
 * @param {string} name
 */
function positiveSeconds(value, name) {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new HttpError(400, `"${name}" deve ser um inteiro positivo.`);
  }
  return value;
}

/**
 * @param {Router} router
 * @param {{ store: DemoStore, faults: Faults, requestLog: RequestLog }} parts
 */
export function registerControlRoutes(router, { store, faults, requestLog }) {
  router.get('/__control/faults', () => json(200, { faults: faults.list() }));
  router.post('/__control/faults', (ctx) => json(201, { faults: faults.add(ctx.body) }));
  router.delete('/__control/faults', () => {
    faults.clear();
    return empty();
  });

  router.post('/__control/reset', () => {
    store.reset();
    faults.clear();
    requestLog.clear();
    return empty();
  });

  // As a restart of the back-end does: every token issued so far is refused from now on.
  router.delete('/__control/tokens', () => {
    store.forgetTokens();
    return empty();
  });

  router.get('/__control/settings', () => json(200, settingsOf(store)));
  router.post('/__control/settings', (ctx) => {
    const body = jsonObject(ctx.body);
    const next = { ...store.settings };
    if (body.tokenLifetimeSeconds !== undefined) {
      next.tokenLifetimeSeconds = positiveSeconds(body.tokenLifetimeSeconds, 'tokenLifetimeSeconds');
    }
    if (body.refreshTokenLifetimeSeconds !== undefined) {
      next.refreshTokenLifetimeSeconds = positiveSeconds(body.refreshTokenLifetimeSeconds, 'refreshTokenLifetimeSeconds');
    }
    if (body.androidMinVersion !== undefined) next.androidMinVersion = versionOrNull(body.androidMinVersion);
    store.settings = next;
    return json(200, settingsOf(store));
  });

  // Remote parameters over the fixture's, key by key, until the next reset.
  router.get('/__control/parameters', () => json(200, { parameters: store.parameterOverrides }));
  router.post('/__control/parameters', (ctx) => {
    store.parameterOverrides = { ...store.parameterOverrides, ...jsonObject(ctx.body) };
    return json(200, { parameters: store.parameterOverrides });
  });

  router.get('/__control/clock', () => json(200, { now: new Date(store.now()).toISOString() }));
  router.post('/__control/clock', (ctx) => {
    const { advanceSeconds } = jsonObject(ctx.body);
    if (typeof advanceSeconds !== 'number' || !Number.isFinite(advanceSeconds) || advanceSeconds < 0) {
      throw new HttpError(400, '"advanceSeconds" deve ser um número não negativo.');
    }
    store.clockOffsetMs += advanceSeconds * 1000;
    return json(200, { now: new Date(store.now()).toISOString() });
  });

  router.post('/__control/promotions/seed', (ctx) => {
    const { department, count } = jsonObject(ctx.body);
    if (typeof department !== 'string' || department.trim() === '') {
      throw new HttpError(400, '"department" deve ser um texto não vazio.');
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > SEEDED_ITEMS_MAX) {
      throw new HttpError(400, `"count" deve ser um inteiro de 1 a ${String(SEEDED_ITEMS_MAX)}.`);
    }
    const promotion = seedPromotionItems(store, department, count);
    return json(201, { promotionId: promotion.id, items: promotion.items.length });
  });

  router.post('/__control/campaigns/coupons', (ctx) => {
    const { userId, campaignId, count } = jsonObject(ctx.body);
    if (typeof userId !== 'string' || userId === '') throw new HttpError(400, '"userId" deve ser um texto não vazio.');
    if (typeof campaignId !== 'number' || !Number.isInteger(campaignId)) throw new HttpError(400, '"campaignId" deve ser um inteiro.');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > SEEDED_ITEMS_MAX) {
      throw new HttpError(400, `"count" deve ser um inteiro de 1 a ${String(SEEDED_ITEMS_MAX)}.`);
    }
    const coupons = seedCampaignCoupons(ctx, userId, campaignId, count);
    if (coupons === null) throw new HttpError(404, 'Campanha não encontrada.');
    return json(201, { coupons });
  });

  // A shopper's long lists: `{"userId", "count"}`, each call adding to the last.
  for (const [path, seed, answer] of /** @type {const} */ ([
    ['/__control/messages/seed', seedMessages, 'messages'],
    ['/__control/vouchers/seed', seedVouchers, 'vouchers'],
  ])) {
    router.post(path, (ctx) => {
      const { userId, count } = jsonObject(ctx.body);
      if (typeof userId !== 'string' || userId === '') throw new HttpError(400, '"userId" deve ser um texto não vazio.');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > SEEDED_ITEMS_MAX) {
        throw new HttpError(400, `"count" deve ser um inteiro de 1 a ${String(SEEDED_ITEMS_MAX)}.`);
      }
      return json(201, { [answer]: seed(store, userId, count) });
    });
  }

  router.get('/__control/requests', (ctx) =>
    json(200, { requests: requestLog.list({ method: ctx.query.get('method'), path: ctx.query.get('path') }) }),
  );
  router.delete('/__control/requests', () => {
    requestLog.clear();
    return empty();
  });
}
