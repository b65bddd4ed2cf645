import { WebViewRepository, type WebViewController } from './web_view_repository';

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

    await webView.saveLastUrl();
    expect(webView.lastUrl).toBe('https://loja.example.com/carrinho');
    expect(shared.load).not.toHaveBeenCalled();

    await webView.saveLastUrl({ initialUrlRequest: 'https://loja.example.com/login' });
    expect(shared.load).toHaveBeenCalledExactlyOnceWith('https://loja.example.com/login');
  });

  it('reset forgets the in-app web view and the last address, keeping the shared one', () => {
    const webView = new WebViewRepository();
    const shared = controller('https://loja.example.com/').controller;
    webView.webViewController = shared;
    webView.inAppWebViewController = controller(null).controller;
    webView.lastUrl = 'https://loja.example.com/carrinho';

    webView.reset();

    expect([webView.lastUrl, webView.inAppWebViewController, webView.webViewController]).toEqual([null, null, shared]);
  });
});
