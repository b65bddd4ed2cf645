// The questions and answers, readable before sign-in (the app's token suffices).

import { requireToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';

/** @param {import('../router.mjs').Router} router */
export function registerFaqRoutes(router) {
  router.get(`${API_V1}/faq`, requireToken('any'), () => json(200, loadFixture('faq')));
}
