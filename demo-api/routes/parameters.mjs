// Remote parameters and home layout, fetched at start-up with the shopper's or the tenant's token.

import { requireToken } from '../auth.mjs';
import { loadFixture, withOrigin } from '../fixtures.mjs';
import { json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';

/** @param {import('../router.mjs').Router} router */
export function registerParameterRoutes(router) {
  router.get(`${API_V1}/parameters/initial`, requireToken('any'), (ctx) =>
    json(200, withOrigin(loadFixture('parameters_initial'), ctx.origin)),
  );
  router.get(`${API_V1}/banners`, requireToken('any'), (ctx) =>
    json(200, withOrigin(loadFixture('banners'), ctx.origin)),
  );
}
