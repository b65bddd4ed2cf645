// The program's terms with their HTML texts, their summary, and the new terms a signed-in shopper
// is asked to accept ("newTerms" of the profile) until the acceptance is posted. Which shoppers still have
// to accept them is fixed by "pendingFor" of fixtures/terms.json.

import { requireToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';

/**
 * @typedef {{ id: number, title: string, expanded: boolean, text: string }} DemoTerm
 * @typedef {{ title?: string, description?: string }} DemoTermsSummary
 * @typedef {{ summary: DemoTermsSummary, programTerms: DemoTerm[], newTerms: DemoTerm[], pendingFor: string[] }} TermsFixture
 */

const BASE = `${API_V1}/program_terms`;

/** @returns {TermsFixture} */
function termsFixture() {
  return loadFixture('terms');
}

/**
 * The ids of the new terms a shopper has accepted.
 * @param {import('../store.mjs').DemoStore} store
 * @param {string} userId
 * @returns {Set<number>}
 */
function acceptedTerms(store, userId) {
  return store.shopperState(userId, 'acceptedTerms', () => new Set());
}

/**
 * The new terms the shopper has not accepted yet.
 * @param {import('../store.mjs').DemoStore} store
 * @param {string} userId
 * @returns {DemoTerm[]}
 */
export function pendingNewTerms(store, userId) {
  const { newTerms, pendingFor } = termsFixture();
  if (!pendingFor.includes(userId)) return [];
  const accepted = acceptedTerms(store, userId);
  return newTerms.filter((term) => !accepted.has(term.id));
}

/** @param {DemoTerm} term */
const summary = ({ id, title, expanded }) => ({ id, title, expanded });

/** @param {import('../router.mjs').Router} router */
export function registerTermRoutes(router) {
  // The summary above the list of terms lives with the parameters.
  router.get(`${API_V1}/parameters/program_terms`, requireToken('any'), () =>
    json(200, { isSuccess: true, data: termsFixture().summary }),
  );

  router.get(`${BASE}/`, requireToken('any'), () =>
    json(200, { isSuccess: true, programTerms: termsFixture().programTerms.map(summary) }),
  );

  router.get(`${BASE}/news`, requireToken('user'), (ctx) =>
    json(200, pendingNewTerms(ctx.store, ctx.auth?.user?.id ?? '').map(summary)),
  );

  router.get(`${BASE}/:id/text`, requireToken('any'), (ctx) => {
    const { programTerms, newTerms } = termsFixture();
    const term = [...programTerms, ...newTerms].find((item) => String(item.id) === ctx.params.id);
    if (!term) return apiError(404, 'Termo não encontrado.');
    return json(200, { isSuccess: true, text: term.text });
  });

  // Body: {"terms": [{"personId", "id"}]}; every id must be a term the shopper still has to accept.
  router.post(`${BASE}//accept`, requireToken('user'), (ctx) => {
    const terms = isObject(ctx.body) ? ctx.body.terms : undefined;
    if (!Array.isArray(terms) || terms.length === 0 || !terms.every((item) => isObject(item) && Number.isInteger(item.id))) {
      return apiError(400, 'Informe os termos aceitos.');
    }
    const userId = ctx.auth?.user?.id ?? '';
    const pending = new Set(pendingNewTerms(ctx.store, userId).map((term) => term.id));
    const ids = terms.map((item) => /** @type {number} */ (item.id));
    if (ids.some((id) => !pending.has(id))) return apiError(422, 'Termo inexistente ou já aceito.');
    const accepted = acceptedTerms(ctx.store, userId);
    for (const id of ids) accepted.add(id);
    return json(200, { isSuccess: true });
  });
}
