import { launchableUrl, UrlNotAllowedError, webSchemes } from './url_launcher';

/**
 * A web page shown inside the app. Addresses come from the back-end, so only http and https
 * pages load; anything else rejects with `UrlNotAllowedError`.
 */
export interface WebView {
  load(url: string): Promise<void>;
  /** The address shown now; null before anything loaded. */
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** The address as a web view may load it, or null. */
export function webViewUrl(address: string): string | null {
  return launchableUrl(address, webSchemes);
}

/**
 * Whether a page may have the device's position: only the configured shop's own origin, and only
 * while the app itself holds the location permission.
 */
export function grantsGeolocation(pageUrl: string | null, shopUrl: string | null, appHoldsPermission: boolean): boolean {
  if (!appHoldsPermission || pageUrl === null || shopUrl === null) return false;
  try {
    const page = new URL(pageUrl);
    const shop = new URL(shopUrl);
    return (page.protocol === 'https:' || page.protocol === 'http:') && page.origin === shop.origin;
  } catch {
    return false;
  }
}

/**
 * The browser's web view: a frame the page draws. A frame cannot read where a page of another site
 * went, so its address and history are the ones it was asked to load.
 */
export class FrameWebView implements WebView {
  readonly #history: string[] = [];
  readonly #listeners = new Set<() => void>();

  /** Called whenever the frame's address changes. */
  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** The address the frame shows; null before anything loaded. */
  get url(): string | null {
    return this.#history.at(-1) ?? null;
  }

  load(url: string): Promise<void> {
    const checked = webViewUrl(url);
    if (checked === null) return Promise.reject(new UrlNotAllowedError(url));
    if (this.url !== checked) {
      this.#history.push(checked);
      this.notifyListeners();
    }
    return Promise.resolve();
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.url);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.#history.length > 1);
  }

  goBack(): Promise<void> {
    if (this.#history.length > 1) {
      this.#history.pop();
      this.notifyListeners();
    }
    return Promise.resolve();
  }
}

let factory: () => FrameWebView = () => new FrameWebView();

/** A new web view of the platform. */
export function createWebView(): FrameWebView {
  return factory();
}

/** Installs how web views are made (a fake in tests); null goes back to frames. */
export function setWebViewFactory(next: (() => FrameWebView) | null): void {
  factory = next ?? (() => new FrameWebView());
}

/** Whether the app may read the device's position now, without asking. */
export async function appHoldsLocationPermission(nav: Navigator | undefined = globalThis.navigator): Promise<boolean> {
  const permissions = (nav as { readonly permissions?: Permissions } | undefined)?.permissions;
  if (permissions === undefined) return false;
  try {
    return (await permissions.query({ name: 'geolocation' })).state === 'granted';
  } catch {
    return false;
  }
}
