/*
 * Checks the choice of the shop's address and of web view or browser, without drawing anything.
 * Each row combines the remote parameters, the presence of a user token and the automatic login's
 * answer. The in-app variant has its own table, and a last case follows a rejected login to the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Parameters } from '@/models/parameters';
import { chooseEcommerce, isInAppWebView } from './ecommerce_choice';

const shop = 'https://loja.example.com/';
/**
 * The two addresses differ only in their query, so the expected value shows which field was
 * picked.
 */
const answer = { hasWebviewAndroid: true, ecommerceLinkWeview: `${shop}?origem=app`, ecommerceLink: `${shop}?autologin=x` };

/**
 * `login` fills the integrated-login map and `top` the link beside it, which serves as the
 * fallback when the map holds no link.
 */
function parameters(login: Record<string, unknown> | null, top: string | null = null) {
  return Parameters.fromJson({ ecommerceIntegratedLogin: login, ecommerceLink: top });
}

describe('gotoEcommerce: the address and the way', () => {
  // `webView` follows a strict comparison with true: an answer whose "hasWebviewAndroid" is
  // undefined gives false, and so the address comes from "ecommerceLink". A null answer is read as
  // an empty object, which leaves the address null.
  it.each<[string, Parameters, boolean, unknown, { address: string | null; webView: boolean }]>([
    ['a visitor with the integrated login: the parameters decide', parameters({ ecommerceLink: shop, hasIntegratedLogin: true, hasWebviewAndroid: true }), false, answer, { address: shop, webView: true }],
    ['a shopper, answer with web view: its web-view address', parameters({ ecommerceLink: shop, hasIntegratedLogin: true }), true, answer, { address: answer.ecommerceLinkWeview, webView: true }],
    ['a shopper, answer without web view: the browser address', parameters({ ecommerceLink: shop, hasIntegratedLogin: true }), true, { ...answer, hasWebviewAndroid: undefined }, { address: answer.ecommerceLink, webView: false }],
    ['a shopper, no answer: no address, the browser', parameters({ ecommerceLink: shop, hasIntegratedLogin: true }), true, null, { address: null, webView: false }],
    ['a shopper without the integrated login: the parameters', parameters({ ecommerceLink: shop, hasWebviewAndroid: false }), true, answer, { address: shop, webView: false }],
    ['the top-level link when the map has none', parameters({ hasWebviewAndroid: true }, shop), false, null, { address: shop, webView: true }],
    ['nothing configured', parameters(null), false, null, { address: null, webView: false }],
  ])('%s', async (_name, given, hasUserToken, login, expected) => {
    const autologin = vi.fn(() => Promise.resolve(login as never));
    const choice = await chooseEcommerce({ parameters: given, hasUserToken, autologin });
    // `inApp` is left out here because it depends on the parameters alone and the next table
    // covers it.
    expect({ address: choice.address, webView: choice.webView }).toEqual(expected);
    // The login is requested once when there is a token and the map says true. The visitor's row
    // supplies an answer as well, yet expects zero calls.
    expect(autologin).toHaveBeenCalledTimes(hasUserToken && given.ecommerceIntegratedLogin !== null && (given.ecommerceIntegratedLogin as Record<string, unknown>).hasIntegratedLogin === true ? 1 : 0);
  });

  it.each([
    ['inappwebview', true],
    ['InAppWebView', true],
    ['INAPPWEBVIEW', true],
    ['webview', false],
    [undefined, false],
  ])('"webviewTypeAndroid" %s chooses the in-app variant: %s', (type, expected) => {
    // For undefined the key is left out of the map altogether, which exercises the missing-key
    // branch rather than a value of the wrong type.
    expect(isInAppWebView(parameters(type === undefined ? { ecommerceLink: shop } : { ecommerceLink: shop, webviewTypeAndroid: type }))).toBe(expected);
  });

  // `chooseEcommerce` awaits the login without catching, so a rejection does not fall back to the
  // parameters' address; the caller has to handle it.
  it('a failed automatic login is passed on', async () => {
    await expect(
      chooseEcommerce({ parameters: parameters({ ecommerceLink: shop, hasIntegratedLogin: true }), hasUserToken: true, autologin: () => Promise.reject(new Error('503')) }),
    ).rejects.toThrow('503');
  });
});
