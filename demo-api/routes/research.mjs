// The questionnaires. Every published form is listed, inactive ones too (the app leaves them out);
// a form the shopper answered leaves that shopper's list until reset.

import { requireToken } from '../auth.mjs';
import { shopperState } from '../context.mjs';
import { loadFixture, withOrigin } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ questionId: number }} DemoQuestion
 * @typedef {{ formId: number, questions: DemoQuestion[] }} DemoForm
 */

const BASE = `${API_V1}/research`;

/**
 * @param {RequestContext} ctx
 * @returns {DemoForm[]}
 */
const forms = (ctx) => withOrigin(loadFixture('research').forms, ctx.origin);

/**
 * @param {RequestContext} ctx
 * @returns {Map<number, unknown[]>} the answers each answered form was sent with
 */
const answered = (ctx) => shopperState(ctx, 'researchAnswered', () => new Map());

/**
 * @param {RequestContext} ctx
 * @returns {DemoForm | undefined}
 */
function formOf(ctx) {
  const id = ctx.params.id ?? '';
  return /^\d+$/.test(id) ? forms(ctx).find((form) => form.formId === Number(id)) : undefined;
}

/** @param {unknown} value */
const isAnswer = (value) =>
  value !== null &&
  typeof value === 'object' &&
  Number.isInteger(/** @type {{ idQuestion?: unknown }} */ (value).idQuestion) &&
  typeof (/** @type {{ answer?: unknown }} */ (value).answer) === 'string';

/** @param {import('../router.mjs').Router} router */
export function registerResearchRoutes(router) {
  const guard = requireToken('user');

  router.get(`${BASE}/forms`, guard, (ctx) => {
    const done = answered(ctx);
    return json(200, { isSuccess: true, data: forms(ctx).filter((form) => !done.has(form.formId)) });
  });

  router.get(`${BASE}/form/:id`, guard, (ctx) => {
    const form = formOf(ctx);
    if (!form) return apiError(404, 'Pesquisa não encontrada.');
    return json(200, { isSuccess: true, data: form });
  });

  router.post(`${BASE}/form/:id/answers`, guard, (ctx) => {
    const body = ctx.body;
    if (!Array.isArray(body) || !body.every(isAnswer)) {
      return apiError(400, 'Envie uma lista de respostas com idQuestion e answer.');
    }
    const form = formOf(ctx);
    if (!form) return apiError(404, 'Pesquisa não encontrada.');
    const known = new Set(form.questions.map((question) => question.questionId));
    if (body.some((answer) => !known.has(answer.idQuestion))) return apiError(422, 'Resposta de uma pergunta que não é desta pesquisa.');
    answered(ctx).set(form.formId, body);
    return json(200, { isSuccess: true });
  });
}
