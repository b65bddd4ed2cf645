// The e-commerce site's address for the app. With a shopper's token the links carry a one-time
// automatic-login code, valid for AUTOLOGIN_LIFETIME_MS; with the app's token they are plain.

import { randomBytes } from 'node:crypto';
import { requireToken } from '../auth.mjs';
import { loadFixture, withOrigin } from '../fixtures.mjs';
import { json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';

const AUTOLOGIN_LIFETIME_MS = 30 * 60 * 1000;

/** @param {import('../router.mjs').Router} router */
export function registerEcommerceRoutes(router) {
  router.get(`${API_V1}/customers/ecommerce/url/autologin`, requireToken('any'), (ctx) => {
    /** @type {{ ecommerceLink: string, hasWebviewAndroid: boolean }} */
    const settings = withOrigin(loadFixture('parameters_initial').ecommerceIntegratedLogin, ctx.origin);
    const link = new URL(settings.ecommerceLink);
    if (ctx.auth?.user) link.searchParams.set('autologin', randomBytes(16).toString('base64url'));
    const webview = new URL(link);
    webview.searchParams.set('origem', 'app');
    return json(200, {
      isSuccess: true,
      ecommerceLink: link.href,
      ecommerceLinkWeview: webview.href,
      hasWebviewAndroid: settings.hasWebviewAndroid,
      expirationDate: new Date(ctx.store.now() + AUTOLOGIN_LIFETIME_MS).toISOString(),
    });
  });
}
