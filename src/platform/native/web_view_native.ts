/*
 * Shows a shop's pages in the in-app browser plug-in and keeps the history recorded by
 * `RecordedWebView` in step with it. Loading before `show` only records the address; `show`
 * registers the listeners and opens the last recorded one, and later loads go straight to the
 * plug-in. Address events come back through `#heard`, which adds a page or steps back, depending
 * on whether a `goBack` is running. Closing by the app and closing by the shopper both end
 * listening and forget the history, but only the latter notifies.
 */
import type * as InAppBrowserModule from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/global/helpers/logger';
import { RecordedWebView, type PlatformWebView, type WebViewPlatform, type WebViewSettings } from '../web_view';
import { pluginCaller } from './plugin_module';

export type LoadInAppBrowserModule = () => Promise<typeof InAppBrowserModule>;

const loadModule: LoadInAppBrowserModule = () => import('@capgo/inappbrowser');

/**
 * The call also gets the module, because `ToolBarType` is a runtime value and the import at the
 * top brings in types only.
 */
type WithPlugin = <R>(call: (plugin: InAppBrowserModule.InAppBrowserPlugin, module: typeof InAppBrowserModule) => R | Promise<R>) => Promise<Awaited<R>>;

/**
 * The device's web view, drawn over the app with a bar of its own (the title and a close
 * button). The back key goes back one page while there is one and otherwise does nothing; the
 * shopper leaves with the close button. The device shows one such view at a time.
 */
class NativeWebView extends RecordedWebView {
  #open = false;
  #closing = false;
  #goingBack = false;
  #handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    settings: WebViewSettings,
    private readonly withPlugin: WithPlugin,
  ) {
    super(settings);
  }

  override async load(url: string): Promise<void> {
    // The check comes first, so a refused address reaches neither the plug-in nor the history. The
    // same order keeps an address out of the history when `setUrl` fails.
    const checked = this.checked(url);
    if (this.#open) await this.withPlugin((plugin) => plugin.setUrl({ url: checked }));
    this.pushed(checked);
  }

  override async goBack(): Promise<void> {
    if (!this.#open) {
      this.wentBack();
      return;
    }
    // While this is set, `#heard` records an address change as a step back. Without it, going back
    // would add the earlier page as a new one.
    this.#goingBack = true;
    try {
      const { canGoBack } = await this.withPlugin((plugin) => plugin.goBack());
      if (!canGoBack) this.forgetHistory();
    } finally {
      this.#goingBack = false;
    }
  }

  override async show(): Promise<void> {
    const url = this.url;
    if (this.#open || url === null) return;
    // Set before the first await, so a second `show` during opening returns at once and does not
    // register the listeners twice.
    this.#open = true;
    // Requested ahead of `openWebView`, and kept as promises so that opening does not wait for
    // them.
    this.#handles = [
      this.withPlugin((plugin) => plugin.addListener('urlChangeEvent', ({ url: shown }) => { this.#heard(shown); })),
      this.withPlugin((plugin) =>
        plugin.addListener('closeEvent', () => {
          this.#closed();
        }),
      ),
    ];
    try {
      await this.withPlugin((plugin, module) =>
        plugin.openWebView({
          url,
          title: this.settings.title,
          headers: { 'User-Agent': this.settings.userAgent },
          toolbarType: module.ToolBarType.COMPACT,
          // The back key walks the shop's pages and never closes it: the close button does.
          activeNativeNavigationForWebview: true,
          disableGoBackOnNativeApplication: true,
        }),
      );
    } catch (error) {
      this.#stopListening();
      throw error;
    }
  }

  override async close(): Promise<void> {
    if (!this.#open) {
      this.forgetHistory();
      return;
    }
    // The plug-in reports this close through `closeEvent` too; the flag makes `#closed` ignore it,
    // so the app's own close is not announced as the shopper's.
    this.#closing = true;
    try {
      await this.withPlugin((plugin) => plugin.close());
    } finally {
      this.#closing = false;
      this.#stopListening();
      this.forgetHistory();
    }
  }

  #heard(url: string): void {
    if (url === '') return;
    if (this.#goingBack) this.wentBack(url);
    else this.pushed(url);
  }

  #closed(): void {
    if (!this.#open || this.#closing) return;
    // State is cleared before the notification, so a listener that calls `show` again finds the
    // view closed and can reopen it.
    this.#stopListening();
    this.forgetHistory();
    this.notifyClosed();
  }

  #stopListening(): void {
    this.#open = false;
    // `splice(0)` empties the list while handing over its handles, so a second call removes
    // nothing twice.
    for (const handle of this.#handles.splice(0)) {
      // A registration may still be pending here; chaining on its promise removes that listener
      // once it exists.
      void handle.then((registered) => registered.remove()).catch((error: unknown) => {
        logger.warn('WebView: a listener of the web view plug-in was not removed', error);
      });
    }
  }
}

/** The device's web views and their cookie store. */
export function createNativeWebViews(load: LoadInAppBrowserModule = loadModule): WebViewPlatform {
  const withModule = pluginCaller(load, (module) => module);
  const withPlugin: WithPlugin = (call) => withModule((module) => call(module.InAppBrowser, module));
  return {
    create: (settings): PlatformWebView => new NativeWebView(settings, withPlugin),
    clearCookies: () => withPlugin((plugin) => plugin.clearAllCookies()).then(() => undefined),
  };
}
