// Remote parameters and home layout, fetched at start-up with the shopper's or the tenant's token.

import { requireToken } from '../auth.mjs';
import { loadFixture, withOrigin } from '../fixtures.mjs';
import { json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';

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

/** @param {import('../router.mjs').Router} router */
export function registerParameterRoutes(router) {
  router.get(`${API_V1}/parameters/initial`, requireToken('any'), (ctx) => json(200, initialParameters(ctx)));
  router.get(`${API_V1}/banners`, requireToken('any'), (ctx) =>
    json(200, withOrigin(loadFixture('banners'), ctx.origin)),
  );
}
