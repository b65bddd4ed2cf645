// Password recovery. A CPF or CNPJ opens a recovery session whose confirmation code is "sent" by
// SMS and e-mail (nothing really goes out); once the code is confirmed the session sets a new
// password on the shopper, who then signs in with it (until /__control/reset brings the fixtures
// back). Each code is random and appears in no answer to the app: tests read it through the
// control API, GET /__control/recover_password/sent.

import { randomBytes, randomInt } from 'node:crypto';
import { requireToken } from '../auth.mjs';
import { apiError, empty, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { CODE_LIFETIME_MS, digitsOf, isObject, maskEmail, maskPhone } from './confirmation_codes.mjs';
import { SAME_PASSWORD } from './profile.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {import('../store.mjs').DemoStore} DemoStore
 * @typedef {import('../router.mjs').Router} Router
 */

/**
 * @typedef {object} Recovery
 * @property {string} userId
 * @property {string} document
 * @property {string} code
 * @property {number} sentAt epoch milliseconds
 * @property {number} expiresAt when the session token lapses
 * @property {boolean} confirmed the code was accepted
 */

/**
 * @typedef {object} SentCode
 * @property {string} document
 * @property {string} code
 * @property {string | null} sentEmail
 * @property {string | null} sentPhoneNumber
 * @property {string} sentAt ISO time
 */

const BASE = `${API_V1}/customers/password_recovery`;
/** How long a recovery session token lives. */
export const RECOVERY_LIFETIME_MS = 30 * 60 * 1000;
export const PASSWORD_MIN_LENGTH = 4;
export const PASSWORD_MAX_LENGTH = 20;

// The app recognises these texts by what they contain.
export const CUSTOMER_NOT_FOUND = 'Cliente não encontrado.';
export const CODE_INVALID = 'Código inválido.';
export const CODE_EXPIRED = 'Código expirado.';
export const TOKEN_INVALID = 'Token de recuperação de senha inválido.';
export const TOKEN_EXPIRED = 'Token de recuperação de senha expirado.';
export const CODE_NOT_CONFIRMED = 'Confirme o código recebido antes de definir a nova senha.';
export const PASSWORD_LENGTH = `A nova senha deve ter de ${PASSWORD_MIN_LENGTH} a ${PASSWORD_MAX_LENGTH} caracteres.`;

/**
 * Open sessions by their token.
 * @param {DemoStore} store
 * @returns {Map<string, Recovery>}
 */
function recoveries(store) {
  return store.shopperState('#recovery', 'sessions', () => new Map());
}

/**
 * Every code "sent", oldest first, for the control API.
 * @param {DemoStore} store
 * @returns {SentCode[]}
 */
function sentLog(store) {
  return store.shopperState('#recovery', 'sent', () => []);
}

function newCode() {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * @param {RequestContext} ctx
 * @param {string} key
 */
function textField(ctx, key) {
  const value = isObject(ctx.body) ? ctx.body[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * The open, unexpired session of the request's "sessionToken", or the refusal to answer.
 * @param {RequestContext} ctx
 * @returns {{ token: string, recovery: Recovery } | { refusal: import('../http_util.mjs').Reply }}
 */
function openRecovery(ctx) {
  const token = textField(ctx, 'sessionToken') ?? '';
  const sessions = recoveries(ctx.store);
  const recovery = sessions.get(token);
  if (!recovery) return { refusal: apiError(400, TOKEN_INVALID) };
  if (ctx.store.now() > recovery.expiresAt) {
    sessions.delete(token);
    return { refusal: apiError(400, TOKEN_EXPIRED) };
  }
  return { token, recovery };
}

/**
 * Whether the server runs with the control API, beside which the control route below lives.
 * @param {Router} router
 */
function controlApiOn(router) {
  const found = router.match('POST', '/__control/reset');
  return found !== null && 'route' in found;
}

/** @param {Router} router */
export function registerRecoverPasswordRoutes(router) {
  const anyToken = requireToken('any');

  // A new request replaces the shopper's open session: only the newest token and code count.
  router.post(BASE, anyToken, (ctx) => {
    const document = digitsOf(textField(ctx, 'document'));
    if (document.length !== 11 && document.length !== 14) return apiError(400, 'Informe um CPF ou CNPJ válido.');
    const user = ctx.store.userByDocument(document);
    if (!user) return apiError(404, CUSTOMER_NOT_FOUND);

    const sessions = recoveries(ctx.store);
    for (const [token, recovery] of sessions) if (recovery.userId === user.id) sessions.delete(token);
    const now = ctx.store.now();
    const sessionToken = randomBytes(24).toString('base64url');
    const code = newCode();
    sessions.set(sessionToken, { userId: user.id, document, code, sentAt: now, expiresAt: now + RECOVERY_LIFETIME_MS, confirmed: false });

    const sentEmail = user.email ? maskEmail(user.email) || null : null;
    const sentPhoneNumber = user.phoneNumber ? maskPhone(user.phoneNumber) || null : null;
    sentLog(ctx.store).push({ document, code, sentEmail, sentPhoneNumber, sentAt: new Date(now).toISOString() });
    return json(200, { sessionToken, sentEmail, sentPhoneNumber });
  });

  // The same code may be checked again while the session lives (the shopper can step back).
  router.post(`${BASE}/check_confirmation_code`, anyToken, (ctx) => {
    const open = openRecovery(ctx);
    if ('refusal' in open) return open.refusal;
    const { recovery } = open;
    if (ctx.store.now() - recovery.sentAt > CODE_LIFETIME_MS) return apiError(400, CODE_EXPIRED);
    if (textField(ctx, 'code') !== recovery.code) return apiError(400, CODE_INVALID);
    recovery.confirmed = true;
    return json(200, { isValid: true });
  });

  router.post(`${BASE}/update_password`, anyToken, (ctx) => {
    const open = openRecovery(ctx);
    if ('refusal' in open) return open.refusal;
    const { token, recovery } = open;
    if (!recovery.confirmed) return apiError(400, CODE_NOT_CONFIRMED);
    const next = textField(ctx, 'newPassword');
    if (next === null || next.length < PASSWORD_MIN_LENGTH || next.length > PASSWORD_MAX_LENGTH) {
      return apiError(400, PASSWORD_LENGTH);
    }
    const user = ctx.store.userById(recovery.userId);
    if (!user) return apiError(400, TOKEN_INVALID);
    if (next === user.password) return apiError(400, SAME_PASSWORD);
    user.password = next;
    recoveries(ctx.store).delete(token);
    return empty(204);
  });

  router.get('/__control/recover_password/sent', (ctx) => {
    if (!controlApiOn(router)) return apiError(404, 'Recurso não encontrado.');
    const document = ctx.query.get('document');
    const sent = sentLog(ctx.store).filter((entry) => !document || entry.document === digitsOf(document));
    return json(200, { sent });
  });
}
