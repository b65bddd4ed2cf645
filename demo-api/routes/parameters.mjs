// Remote parameters and home layout, fetched at start-up with the shopper's or the tenant's token.

import { requireToken } from '../auth.mjs';
import { loadFixture, withOrigin } from '../fixtures.mjs';
import { json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { savingsSummary } from './economy.mjs';

/**
 * The parameters with the minimum Android version of the settings, when one is set.
 * @param {import('../context.mjs').RequestContext} ctx
 */
function initialParameters(ctx) {
  const parameters = { ...withOrigin(loadFixture('parameters_initial'), ctx.origin), ...ctx.store.parameterOverrides };
  const minimum = ctx.store.settings.androidMinVersion;
  if (minimum) {
    parameters.apps = parameters.apps.map((/** @type {Record<string, unknown>} */ app) =>
      app.platform === 'Android' ? { ...app, version: minimum } : app,
    );
  }
  return parameters;
}

/**
 * The home layout. The savings section carries the shopper's own figures, as the savings page
 * shows them; without savings (or without a shopper) it has none, and the home leaves it out.
 * @param {import('../context.mjs').RequestContext} ctx
 * @returns {Record<string, unknown>[]}
 */
export function homeLayout(ctx) {
  /** @type {Record<string, unknown>[]} */
  const banners = withOrigin(loadFixture('banners'), ctx.origin);
  const summary = savingsSummary(ctx);
  return banners.map((banner) => (banner.type === 'AREA_ECONOMIA' && summary !== null ? { ...banner, ...summary } : banner));
}

/** @param {import('../router.mjs').Router} router */
export function registerParameterRoutes(router) {
  router.get(`${API_V1}/parameters/initial`, requireToken('any'), (ctx) => json(200, initialParameters(ctx)));
  router.get(`${API_V1}/banners`, requireToken('any'), (ctx) => json(200, homeLayout(ctx)));
}
