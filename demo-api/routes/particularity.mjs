// The profiling questions of the home page. An answered question is asked again after its
// "periodQuestion" days, a skipped one after its "periodResponseIgnored" days; inactive ones never.

import { requireToken } from '../auth.mjs';
import { shopperState } from '../context.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';
import { DAY_MS } from './sample_time.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ id: number }} DemoOption
 * @typedef {{ id: number, typeResponse: string, periodQuestion: number, periodResponseIgnored: number, active: boolean, particularityOptionModels: DemoOption[] }} DemoQuestion
 * @typedef {{ at: number, ignored: boolean, optionIds: number[] }} GivenAnswer
 */

const BASE = `${API_V1}/particularity`;

/** @returns {DemoQuestion[]} */
const questions = () => loadFixture('particularity').questions;

/**
 * @param {RequestContext} ctx
 * @returns {Map<number, GivenAnswer>}
 */
const answers = (ctx) => shopperState(ctx, 'particularityAnswers', () => new Map());

/**
 * @param {DemoQuestion} question
 * @param {GivenAnswer | undefined} answer
 * @param {number} now
 */
function isOpen(question, answer, now) {
  if (!question.active) return false;
  if (!answer) return true;
  const days = answer.ignored ? question.periodResponseIgnored : question.periodQuestion;
  return now - answer.at >= days * DAY_MS;
}

/** @param {import('../router.mjs').Router} router */
export function registerParticularityRoutes(router) {
  const guard = requireToken('user');

  router.get(`${BASE}/questions`, guard, (ctx) => {
    const given = answers(ctx);
    const now = ctx.store.now();
    return json(200, { isSuccess: true, data: questions().filter((question) => isOpen(question, given.get(question.id), now)) });
  });

  router.post(`${BASE}/answers`, guard, (ctx) => {
    const body = ctx.body;
    if (!isObject(body) || !Number.isInteger(body.particularyQuestionId) || typeof body.ignored !== 'boolean') {
      return apiError(400, 'Informe a pergunta (particularyQuestionId) e se foi ignorada (ignored).');
    }
    const optionIds = body.particularyOptionIds;
    if (!Array.isArray(optionIds) || !optionIds.every((id) => Number.isInteger(id))) {
      return apiError(400, 'Informe as opções escolhidas (particularyOptionIds).');
    }
    const question = questions().find((item) => item.id === body.particularyQuestionId);
    if (!question || !question.active) return apiError(404, 'Pergunta não encontrada.');
    if (body.ignored !== (optionIds.length === 0)) {
      return apiError(400, 'Uma resposta ignorada não tem opções; uma resposta dada tem ao menos uma.');
    }
    const known = new Set(question.particularityOptionModels.map((option) => option.id));
    if (optionIds.some((id) => !known.has(id)) || new Set(optionIds).size !== optionIds.length) {
      return apiError(422, 'Opção inválida para esta pergunta.');
    }
    if (question.typeResponse === 'U' && optionIds.length > 1) return apiError(422, 'Esta pergunta aceita uma única resposta.');
    answers(ctx).set(question.id, { at: ctx.store.now(), ignored: body.ignored, optionIds });
    return json(200, { isSuccess: true });
  });
}
