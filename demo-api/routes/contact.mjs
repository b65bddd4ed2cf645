// The contact form's subjects and the messages sent to customer service (kept in memory, for
// anybody: a visitor sends with the app's token, a shopper with their own).

import { requireToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';
import { storeById } from './stores.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ id: number, value: string }} DemoSubject
 */

const BASE = `${API_V1}/contact_us`;
const DEVICE_KEYS = ['uniqueIdentifier', 'name', 'so', 'brand', 'model', 'soVersion', 'appVersion'];
const MAX_MESSAGE_LENGTH = 2000;

/** @returns {DemoSubject[]} */
const subjects = () => loadFixture('contact').subjects;

/**
 * The messages received, oldest first.
 * @param {RequestContext} ctx
 * @returns {Record<string, unknown>[]}
 */
export function contactMessages(ctx) {
  return ctx.store.shopperState('#contact', 'messages', () => []);
}

/** @param {unknown} value */
const isFilled = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * The refusal of a contact message, or null when it can be filed.
 * @param {unknown} body
 */
function refusalOf(body) {
  if (!isObject(body)) return 'Envie a mensagem em JSON.';
  if (!isFilled(body.message)) return 'Escreva a sua mensagem.';
  if (/** @type {string} */ (body.message).length > MAX_MESSAGE_LENGTH) {
    return `A mensagem deve ter até ${MAX_MESSAGE_LENGTH} caracteres.`;
  }
  if (!isFilled(body.senderName)) return 'Informe o seu nome.';
  if (!isFilled(body.senderContact)) return 'Informe um e-mail ou telefone para a resposta.';
  if (!subjects().some((subject) => subject.id === body.subjectId)) return 'Escolha um assunto.';
  if (!Number.isInteger(body.storeId) || !storeById(body.storeId)) return 'Escolha uma loja.';
  const device = body.device;
  if (!isObject(device) || DEVICE_KEYS.some((key) => typeof device[key] !== 'string')) {
    return 'Os dados do aparelho estão incompletos.';
  }
  return null;
}

/** @param {import('../router.mjs').Router} router */
export function registerContactRoutes(router) {
  const anyToken = requireToken('any');

  router.get(`${BASE}/subjects`, anyToken, () => json(200, subjects()));

  router.post(`${BASE}/`, anyToken, (ctx) => {
    const refusal = refusalOf(ctx.body);
    if (refusal) return apiError(422, refusal);
    const day = new Date(ctx.store.now()).toISOString().slice(0, 10).replaceAll('-', '');
    const protocol = `${day}${String(contactMessages(ctx).length + 1).padStart(4, '0')}`;
    contactMessages(ctx).push({
      ...(/** @type {Record<string, unknown>} */ (ctx.body)),
      protocol,
      userId: ctx.auth?.user?.id ?? null,
      receivedAt: new Date(ctx.store.now()).toISOString(),
    });
    return json(200, { isSuccess: true, protocol });
  });
}
