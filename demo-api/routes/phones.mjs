// SMS confirmation codes for a phone number. Nothing is really sent: every code is
// DEMO_CONFIRMATION_CODE and lapses after CODE_LIFETIME_MS (see confirmation_codes.mjs).

import { requireToken } from '../auth.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { checkCode, sentCodes } from './confirmation_codes.mjs';

const BASE = `${API_V1}/phones`;
const PHONE = /^\d{10,11}$/;

/** @type {Record<'invalid' | 'expired' | 'notSent', string>} */
const REFUSALS = {
  invalid: 'Código inválido. Confira o código recebido por SMS.',
  expired: 'Código expirado. Solicite um novo código.',
  notSent: 'Nenhum código foi enviado para este número. Solicite um novo código.',
};

/** @param {import('../router.mjs').Router} router */
export function registerPhoneRoutes(router) {
  const anyToken = requireToken('any');

  router.post(`${BASE}/:phone/confirmation_code/send`, anyToken, (ctx) => {
    const phone = ctx.params.phone ?? '';
    if (!PHONE.test(phone)) return apiError(400, 'Número de celular inválido.');
    sentCodes(ctx, 'sms').set(phone, { sentAt: ctx.store.now() });
    return json(200, { isSuccess: true, message: 'Código enviado por SMS.' });
  });

  // A refused code answers 400 with "isValid" and "message", which the app shows as they are.
  router.post(`${BASE}/:phone/confirmation_code/:code/verify`, anyToken, (ctx) => {
    const phone = ctx.params.phone ?? '';
    if (!PHONE.test(phone)) return apiError(400, 'Número de celular inválido.');
    const outcome = checkCode(ctx, 'sms', phone, ctx.params.code);
    if (outcome !== 'valid') return apiError(400, REFUSALS[outcome], { isValid: false });
    return json(200, { isSuccess: true, isValid: true, message: 'Código validado com sucesso.' });
  });
}
