/*
 * Checks how the repository records the address of its two web views and what a reset leaves
 * behind. `saveLastUrl` runs against small hand-made controllers, while the reset test uses
 * `FakeWebView`, which has a page history and can be shown or closed. The last test holds an
 * address back until a reset has run, to prove that a late answer is dropped.
 */
import type { WebViewSettings } from '@/platform/web_view';
import { FakeWebView } from '@/platform/web_view_test_support';
import { WebViewRepository, type WebViewController } from './web_view_repository';

const settings: WebViewSettings = { userAgent: 'Chrome/117.0.0.0 Mobile Safari/537.36', origin: 'https://loja.example.com', title: 'E-commerce' };

/**
 * `load` is also returned by itself, so a test can assert on the mock without going through the
 * controller type.
 */
const controller = (url: string | null) => {
  const load = vi.fn<WebViewController['load']>(() => Promise.resolve());
  return { controller: { currentUrl: () => Promise.resolve(url), load } satisfies WebViewController, load };
};

describe('WebViewRepository', () => {
  it('saveLastUrl with neither web view changes nothing', async () => {
    const webView = new WebViewRepository();
    await webView.saveLastUrl({ initialUrlRequest: 'https://loja.example.com/login' });
    expect(webView.lastUrl).toBeNull();
  });

  it('saveLastUrl records the in-app address and loads the requested one in the shared view', async () => {
    const webView = new WebViewRepository();
    const shared = controller('https://loja.example.com/');
    webView.webViewController = shared.controller;
    webView.inAppWebViewController = controller('https://loja.example.com/carrinho').controller;

    // With both views present the in-app address wins over the shared one. Without a requested
    // address nothing is loaded.
    await webView.saveLastUrl();
    expect(webView.lastUrl).toBe('https://loja.example.com/carrinho');
    expect(shared.load).not.toHaveBeenCalled();

    await webView.saveLastUrl({ initialUrlRequest: 'https://loja.example.com/login' });
    expect(shared.load).toHaveBeenCalledExactlyOnceWith('https://loja.example.com/login');
  });

  it('reset forgets both web views with their pages, and the last address', async () => {
    const webView = new WebViewRepository();
    const shared = new FakeWebView(settings);
    await shared.load('https://loja.example.com/?autologin=ana');
    shared.follow('https://loja.example.com/carrinho');
    const inApp = new FakeWebView(settings);
    await inApp.load('https://loja.example.com/carrinho');
    await inApp.show();
    webView.webViewController = shared;
    webView.inAppWebViewController = inApp;
    webView.lastUrl = 'https://loja.example.com/carrinho';
    const before = webView.generation;

    webView.reset();

    expect([webView.lastUrl, webView.inAppWebViewController, webView.webViewController]).toEqual([null, null, null]);
    expect(webView.generation).not.toBe(before);
    // `reset` starts each `close` without awaiting it, so a microtask turn passes before the fakes
    // are inspected.
    await Promise.resolve();
    expect([inApp.shown, await shared.canGoBack()]).toEqual([false, false]);
  });

  it('an address read while a reset ran is not kept for the next session', async () => {
    const webView = new WebViewRepository();
    let answer: (url: string) => void = () => undefined;
    webView.webViewController = { currentUrl: () => new Promise((resolve) => (answer = resolve)), load: () => Promise.resolve() };
    // `saveLastUrl` asks for the address before its first wait, so `answer` is already the real
    // resolver when `reset` runs. The reset sets the controller to null, the comparison after the
    // read fails and the address is discarded.
    const saving = webView.saveLastUrl();
    webView.reset();
    answer('https://loja.example.com/?autologin=ana');
    await saving;
    expect(webView.lastUrl).toBeNull();
  });
});
