// The chain's store card (fixtures/card.json) for shoppers whose profile says they hold one:
// the card, the access by SMS code (the stand-in's code of routes/confirmation_codes.mjs), the
// invoice of a period ("yyyyMM"; the current one without a period), the invoice summaries, the
// limit and a request to be called about the limit. A card holder's card data is refused with
// 403 until the holder's SMS code was accepted (the access key, kept until the stand-in resets).

import { requireToken } from '../auth.mjs';
import { shopperState } from '../context.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { checkCode, maskPhone, sentCodes } from './confirmation_codes.mjs';
import { profileState } from './profile.mjs';
import { served } from './sample_dates.mjs';
import { deviceOf } from './tabloids.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {import('../store.mjs').DemoUser} DemoUser
 * @typedef {{ period: string, description: string, status: string, dueDate: string, invoiceValue: number,
 *   billetLink?: string, digitableLine?: string, extracts: Record<string, unknown>[] }} DemoInvoice
 * @typedef {{ hasAccessKey: boolean, limitContacts: number }} CardState
 */

/** @param {RequestContext} ctx */
const shopper = (ctx) => /** @type {DemoUser} */ (ctx.auth?.user);

/**
 * @param {RequestContext} ctx
 * @returns {CardState}
 */
function cardState(ctx) {
  return shopperState(ctx, 'card', () => ({ hasAccessKey: false, limitContacts: 0 }));
}

/** @param {RequestContext} ctx */
function holdsCard(ctx) {
  return profileState(ctx.store, shopper(ctx)).hasCard;
}

/** @param {RequestContext} ctx */
function cardFixture(ctx) {
  return served(loadFixture('card'), ctx);
}

/**
 * The card of the shopper when `accountId` is its account; null otherwise.
 * @param {RequestContext} ctx
 * @param {string | null | undefined} accountId
 */
function accountOf(ctx, accountId) {
  if (!holdsCard(ctx)) return null;
  const fixture = cardFixture(ctx);
  return fixture.card.accountId === accountId ? fixture : null;
}

/**
 * The refusal of a card holder's card data while the back-end holds no access key for them.
 * @param {RequestContext} ctx
 */
function withoutAccess(ctx) {
  return holdsCard(ctx) && !cardState(ctx).hasAccessKey ? apiError(403, 'Solicite a permissão de acesso ao cartão.') : null;
}

/** @param {import('../router.mjs').Router} router */
export function registerCardRoutes(router) {
  const user = requireToken('user');

  router.get(`${API_V1}/cards`, user, (ctx) => {
    const refusal = withoutAccess(ctx);
    if (refusal) return refusal;
    if (!holdsCard(ctx)) return json(200, { totalAccount: 0, totalCard: 0, data: [] });
    const { card, invoices, limit } = cardFixture(ctx);
    const current = /** @type {DemoInvoice} */ (invoices[0]);
    const item = { ...card, dueDate: current.dueDate, availableLimit: limit.availableLimit, invoiceValue: current.invoiceValue };
    return json(200, { totalAccount: 1, totalCard: 1, data: [item] });
  });

  router.get(`${API_V1}/card/information`, user, (ctx) =>
    json(200, { hasCard: holdsCard(ctx), hasAccessKey: holdsCard(ctx) && cardState(ctx).hasAccessKey }),
  );

  router.get(`${API_V1}/card/request/permission`, user, (ctx) => {
    if (!holdsCard(ctx)) return apiError(400, 'Você não possui o cartão do clube.');
    sentCodes(ctx, 'card').set(shopper(ctx).id, { sentAt: ctx.store.now() });
    const to = maskPhone(shopper(ctx).phoneNumber ?? '');
    return json(200, { isSuccess: true, data: `Enviamos um código por SMS para ${to || 'o seu celular'}.` });
  });

  router.get(`${API_V1}/card/request/accesskey`, user, (ctx) => {
    if (!holdsCard(ctx)) return apiError(400, 'Você não possui o cartão do clube.');
    const outcome = checkCode(ctx, 'card', shopper(ctx).id, ctx.query.get('smsCode') ?? '');
    /** @type {Record<string, string>} */
    const refusals = { invalid: 'Código inválido.', expired: 'Código expirado.', notSent: 'Solicite um novo código.' };
    const refusal = refusals[outcome];
    if (refusal) return apiError(400, refusal, { isSuccess: false });
    cardState(ctx).hasAccessKey = true;
    return json(200, { isSuccess: true, data: 'Acesso ao cartão liberado.' });
  });

  router.get(`${API_V1}/card/extract`, user, (ctx) => {
    const refusal = withoutAccess(ctx);
    if (refusal) return refusal;
    const account = accountOf(ctx, ctx.query.get('cardNumber'));
    if (!account) return apiError(404, 'Cartão não encontrado.');
    const period = ctx.query.get('period');
    const invoices = /** @type {DemoInvoice[]} */ (account.invoices);
    const invoice = period === null ? invoices[0] : invoices.find((candidate) => candidate.period === period);
    if (!invoice) return apiError(404, 'Fatura não encontrada para o período.');
    const statement = Object.entries(invoice).filter(([key]) => key !== 'period' && key !== 'description');
    return json(200, Object.fromEntries(statement));
  });

  router.get(`${API_V1}/card/invoice/summary/:accountId`, user, (ctx) => {
    const refusal = withoutAccess(ctx);
    if (refusal) return refusal;
    const account = accountOf(ctx, ctx.params.accountId);
    if (!account) return apiError(404, 'Cartão não encontrado.');
    return json(
      200,
      /** @type {DemoInvoice[]} */ (account.invoices).map(({ description, status, invoiceValue, period }) => ({
        description,
        status,
        value: invoiceValue,
        period,
      })),
    );
  });

  router.get(`${API_V1}//card/limit/details`, user, (ctx) => {
    const refusal = withoutAccess(ctx);
    if (refusal) return refusal;
    if (!holdsCard(ctx)) return apiError(404, 'Cartão não encontrado.');
    return json(200, cardFixture(ctx).limit);
  });

  router.post(`${API_V1}//card/limit/contact_us`, user, (ctx) => {
    const refusal = withoutAccess(ctx);
    if (refusal) return refusal;
    if (!deviceOf(ctx.body)) return apiError(422, 'Os dados do aparelho estão incompletos.');
    cardState(ctx).limitContacts += 1;
    return json(200, { isSuccess: true, message: 'Recebemos o seu pedido. Em breve entraremos em contato.' });
  });
}
