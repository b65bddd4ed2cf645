import { isJsonObject, type JsonObject } from '@/models/json';
import { Parameters } from '@/models/parameters';

/** Where the shop opens and how. */
export interface EcommerceChoice {
  /** The address to open; null when none is known. */
  readonly address: string | null;
  /** Inside the app (a web view) rather than in the phone's browser. */
  readonly webView: boolean;
  /** The in-app web view rather than the shared one. */
  readonly inApp: boolean;
}

export interface EcommerceChoiceSources {
  readonly parameters: Parameters;
  readonly hasUserToken: boolean;
  readonly autologin: () => Promise<JsonObject | null>;
}

/** The parameters ask for the in-app web view: "webviewTypeAndroid" reads "inappwebview" in any case. */
export function isInAppWebView(parameters: Parameters): boolean {
  const map = parameters.ecommerceIntegratedLogin;
  if (!isJsonObject(map) || Object.keys(map).length === 0 || !('webviewTypeAndroid' in map)) return false;
  const type = map.webviewTypeAndroid;
  return typeof type === 'string' && type.toLowerCase() === 'inappwebview';
}

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * A signed-in shopper with the integrated login gets the back-end's automatic-login addresses;
 * everyone else the parameters' address.
 */
export async function chooseEcommerce({ parameters, hasUserToken, autologin }: EcommerceChoiceSources): Promise<EcommerceChoice> {
  const inApp = isInAppWebView(parameters);
  if (hasUserToken && Parameters.hasIntegratedLoginEcommerceLink(parameters)) {
    const answer = (await autologin()) ?? {};
    const webView = answer.hasWebviewAndroid === true;
    return { address: textOf(webView ? answer.ecommerceLinkWeview : answer.ecommerceLink), webView, inApp };
  }
  return { address: Parameters.urlEcommerce(parameters), webView: Parameters.isWebViewEcommerceLink(parameters), inApp };
}
