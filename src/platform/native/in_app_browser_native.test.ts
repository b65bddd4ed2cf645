/*
 * Drives the native in-app browser against a fake plug-in whose calls land on spies and whose
 * events are emitted by hand. A fresh listener registry and reset spies are set up before each
 * test. One test uses the adapter directly; the other installs it and goes through
 * openInAppBrowser, where addresses that are not web pages are refused.
 */
import { openInAppBrowser, setInAppBrowser } from '../in_app_browser';
import { UrlNotAllowedError } from '../url_launcher';
import { createNativeInAppBrowser } from './in_app_browser_native';
import { fakeListeners, settle, type FakeListeners } from './plugin_test_support';

const plugin = vi.hoisted(() => ({ listeners: null as unknown as FakeListeners, open: vi.fn(), close: vi.fn() }));

// The methods look `plugin` up when they are called, so they see the registry that beforeEach has
// just put in rather than the initial null.
vi.mock('@capacitor/browser', async () => ({
  Browser: (await import('./plugin_test_support')).capacitorProxy({
    open: (options: unknown) => plugin.open(options) as Promise<void>,
    close: () => plugin.close() as Promise<void>,
    addListener: (event: string, listener: (event: never) => void) => plugin.listeners.addListener(event, listener),
  }),
}));

beforeEach(() => {
  plugin.listeners = fakeListeners();
  plugin.open.mockReset().mockResolvedValue(undefined);
  plugin.close.mockReset().mockResolvedValue(undefined);
});

describe('native in-app browser', () => {
  it('opens and closes the page, and tells when the shopper closed it', async () => {
    const browser = createNativeInAppBrowser();
    const closed = vi.fn();
    const stop = browser.onClosed(closed);
    await browser.open('https://loja.example.com.br/');
    // Registration waits for the plug-in's module to load, and emit reaches only the listeners
    // already present.
    await settle();
    plugin.listeners.emit('browserFinished');
    await browser.close();

    expect(plugin.open).toHaveBeenCalledWith({ url: 'https://loja.example.com.br/' });
    expect(plugin.close).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();
    stop();
    await settle();
    expect(plugin.listeners.count('browserFinished')).toBe(0);
  });

  it('opens only web pages, through the plug-in once installed', async () => {
    setInAppBrowser(createNativeInAppBrowser());
    onTestFinished(() => {
      setInAppBrowser(null);
    });

    await openInAppBrowser('https://loja.example.com.br/carrinho');
    for (const address of ['javascript:alert(1)', 'file:///data/data/app/shared_prefs/x.xml', 'intent://x']) {
      await expect(openInAppBrowser(address)).rejects.toBeInstanceOf(UrlNotAllowedError);
    }
    // The whole call list is compared, so a refused address that still reached the plug-in would
    // fail here.
    expect(plugin.open.mock.calls).toEqual([[{ url: 'https://loja.example.com.br/carrinho' }]]);
  });
});
