import type { WebViewController, WebViewRepository } from '@/global/repository/web_view_repository';
import { UrlNotAllowedError } from '@/platform/url_launcher';
import { createWebView, isOfOrigin, webOriginOf, type PlatformWebView, type WebViewSettings } from '@/platform/web_view';
import type { EcommerceChoice } from './ecommerce_choice';

export const sharedUserAgent = 'Chrome/117.0.0.0 Mobile Safari/537.36';
export const inAppUserAgent = 'Chrome/49.0.2623.110 Mobile Safari/537.36';

// The shared web view outlives the page; it serves again while it is of the same shop.
function reusable(controller: WebViewController | null, settings: WebViewSettings): PlatformWebView | null {
  const view = controller as Partial<PlatformWebView> | null;
  const held = view?.settings;
  return held?.origin === settings.origin && held.userAgent === settings.userAgent ? (view as PlatformWebView) : null;
}

/**
 * The web view the e-commerce page shows, at the last address visited when one of this shop is
 * held, else at the chosen one. The in-app variant shows a web view of its own; the shared one
 * follows it.
 */
export async function openShopWebView(repository: WebViewRepository, choice: EcommerceChoice, title: string): Promise<PlatformWebView> {
  const address = choice.address;
  // Nothing to show would leave a blank page: the failure view says so instead.
  if (address === null || address === '') throw new Error('E-commerce: no address for the web view');
  const origin = webOriginOf(address);
  if (origin === null) throw new UrlNotAllowedError(address);
  const last = repository.lastUrl;
  const start = last !== null && isOfOrigin(last, origin) ? last : address;

  const sharedSettings: WebViewSettings = { userAgent: sharedUserAgent, origin, title };
  const shared = reusable(repository.webViewController, sharedSettings) ?? createWebView(sharedSettings);
  repository.webViewController = shared;
  await shared.load(start);
  if (!choice.inApp) return shared;

  const inApp = createWebView({ userAgent: inAppUserAgent, origin, title });
  await inApp.load(start);
  repository.inAppWebViewController = inApp;
  return inApp;
}
