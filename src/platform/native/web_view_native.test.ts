import { UrlNotAllowedError } from '../url_launcher';
import type { WebViewSettings } from '../web_view';
import { fakeListeners, settle, type FakeListeners } from './plugin_test_support';
import { createNativeWebViews } from './web_view_native';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory refers to has to be hoisted as
 * well. The listeners start as null and are filled in by `beforeEach`.
 */
const plugin = vi.hoisted(() => ({
  listeners: null as unknown as FakeListeners,
  openWebView: vi.fn(),
  setUrl: vi.fn(),
  goBack: vi.fn(),
  close: vi.fn(),
  clearAllCookies: vi.fn(),
}));

vi.mock('@capgo/inappbrowser', async () => ({
  InAppBrowser: (await import('./plugin_test_support')).capacitorProxy({
    openWebView: (options: unknown) => plugin.openWebView(options) as Promise<void>,
    setUrl: (options: unknown) => plugin.setUrl(options) as Promise<void>,
    goBack: () => plugin.goBack() as Promise<{ canGoBack: boolean }>,
    // The plug-in tells its close to the listeners too, as the device does.
    close: async () => {
      // The event goes out before this promise resolves, so the view hears `closeEvent` while its
      // own `close` is still waiting.
      await (plugin.close() as Promise<void>);
      plugin.listeners.emit('closeEvent', { url: '' });
    },
    clearAllCookies: () => plugin.clearAllCookies() as Promise<void>,
    addListener: (event: string, listener: (event: never) => void) => plugin.listeners.addListener(event, listener),
  }),
  ToolBarType: { COMPACT: 'compact' },
}));

const settings: WebViewSettings = { userAgent: 'Chrome/49.0.2623.110 Mobile Safari/537.36', origin: 'https://loja.example.com.br', title: 'E-commerce' };

beforeEach(() => {
  plugin.listeners = fakeListeners();
  // Resetting also drops an implementation that an earlier test gave a mock, so the default
  // answers have to be set again.
  for (const method of [plugin.openWebView, plugin.setUrl, plugin.close, plugin.clearAllCookies]) method.mockReset().mockResolvedValue(undefined);
  plugin.goBack.mockReset().mockResolvedValue({ canGoBack: true });
});

/**
 * `show` does not wait for its listener registrations; `settle` gives them time to finish before a
 * test emits events.
 */
async function shownAt(url: string) {
  const view = createNativeWebViews().create(settings);
  await view.load(url);
  await view.show();
  await settle();
  return view;
}

describe('native web view', () => {
  it('opens over the app with the page\'s settings, and a back key that never closes it', async () => {
    const view = createNativeWebViews().create(settings);
    await view.load('https://loja.example.com.br/');
    // Loading before `show` only records the address; the plug-in is first called when the view
    // opens.
    expect(plugin.openWebView).not.toHaveBeenCalled();
    await view.show();
    expect(plugin.openWebView).toHaveBeenCalledExactlyOnceWith({
      url: 'https://loja.example.com.br/',
      title: 'E-commerce',
      headers: { 'User-Agent': 'Chrome/49.0.2623.110 Mobile Safari/537.36' },
      toolbarType: 'compact',
      activeNativeNavigationForWebview: true,
      disableGoBackOnNativeApplication: true,
    });
    await view.load('https://loja.example.com.br/carrinho');
    expect(plugin.setUrl).toHaveBeenCalledWith({ url: 'https://loja.example.com.br/carrinho' });
  });

  it('follows the pages the shopper visits and goes back through them', async () => {
    const view = await shownAt('https://loja.example.com.br/');
    const changes = vi.fn();
    view.addListener(changes);
    plugin.listeners.emit('urlChangeEvent', { url: 'https://loja.example.com.br/produto/1' });
    expect([await view.currentUrl(), await view.canGoBack()]).toEqual(['https://loja.example.com.br/produto/1', true]);

    // The address change is emitted inside the call, before it resolves, so the view must treat it
    // as a step back and not as a new page.
    plugin.goBack.mockImplementation(() => {
      plugin.listeners.emit('urlChangeEvent', { url: 'https://loja.example.com.br/' });
      return Promise.resolve({ canGoBack: true });
    });
    await view.goBack();
    // The history went from the home page to `/produto/1` and back, so one page is left and there
    // is nothing further back.
    expect([await view.currentUrl(), await view.canGoBack()]).toEqual(['https://loja.example.com.br/', false]);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('tells when the shopper closed it, but not when the app did', async () => {
    const view = await shownAt('https://loja.example.com.br/');
    const closed = vi.fn();
    view.onClosed(closed);
    await view.close();
    expect(closed).not.toHaveBeenCalled();
    // After `close` no listener may stay registered, or the next `show` would add a second one.
    expect(plugin.listeners.count('closeEvent')).toBe(0);

    await view.show();
    await settle();
    // Two pages are recorded when the shopper closes the view. The last address survives, but the
    // way back is forgotten, hence `canGoBack` is false.
    plugin.listeners.emit('urlChangeEvent', { url: 'https://loja.example.com.br/carrinho' });
    plugin.listeners.emit('closeEvent', { url: 'https://loja.example.com.br/carrinho' });
    await settle();
    expect(closed).toHaveBeenCalledOnce();
    expect([await view.currentUrl(), await view.canGoBack()]).toEqual(['https://loja.example.com.br/carrinho', false]);
    expect(plugin.listeners.count('urlChangeEvent')).toBe(0);
  });

  it('loads only pages of its shop, and clears the cookies of every web view', async () => {
    const views = createNativeWebViews();
    const view = views.create(settings);
    // Two addresses with a scheme other than https, and one https address on another host than the
    // origin in the settings.
    for (const address of ['javascript:alert(1)', 'intent://x', 'https://outra.example.com/']) {
      await expect(view.load(address)).rejects.toBeInstanceOf(UrlNotAllowedError);
    }
    await views.clearCookies();
    expect(plugin.clearAllCookies).toHaveBeenCalledOnce();
  });
});
