// Test support: web views drawn over the app, as on the device, that a test drives.

import { RecordedWebView, setWebViewPlatform, type WebViewSettings } from './web_view';

export class FakeWebView extends RecordedWebView {
  shown = false;

  /** The pages it went through, the one shown last. */
  get pages(): readonly string[] {
    return [...this.history];
  }

  override show(): Promise<void> {
    this.shown = this.url !== null;
    return Promise.resolve();
  }

  override close(): Promise<void> {
    this.shown = false;
    return super.close();
  }

  /** The shopper follows a link of the page. */
  follow(url: string): void {
    this.pushed(url);
  }

  /** The shopper taps the web view's own close button. */
  closeByShopper(): void {
    this.shown = false;
    this.forgetHistory();
    this.notifyClosed();
  }
}

export interface FakeWebViews {
  /** Every web view made, in order. */
  readonly made: FakeWebView[];
  readonly cookiesCleared: () => number;
  /** Back to the browser's frames. */
  readonly uninstall: () => void;
}

export function installFakeWebViews(): FakeWebViews {
  const made: FakeWebView[] = [];
  let cleared = 0;
  setWebViewPlatform({
    create: (settings: WebViewSettings) => {
      const view = new FakeWebView(settings);
      made.push(view);
      return view;
    },
    clearCookies: () => {
      cleared += 1;
      return Promise.resolve();
    },
  });
  return {
    made,
    cookiesCleared: () => cleared,
    uninstall: () => {
      setWebViewPlatform(null);
    },
  };
}
