import { clock } from './clock';
import { launchableUrl, UrlNotAllowedError, webSchemes } from './url_launcher';

/**
 * A web page shown inside the app. Addresses come from the back-end, so only http and https
 * pages of the web view's own origin load; anything else rejects with `UrlNotAllowedError`.
 */
export interface WebView {
  load(url: string): Promise<void>;
  /** The address shown now; null before anything loaded. */
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface WebViewSettings {
  readonly userAgent: string;
  /** The one origin the app loads pages of (the shop's); null for none yet. */
  readonly origin: string | null;
  /** The title of the device's bar over the page. */
  readonly title: string;
}

/**
 * A web view of the platform. A frame is drawn by the page (`FrameWebView`); the device's web
 * view is drawn over the app between `show` and `close`, with its own close control. Before it
 * is shown, `load` only records the address it opens at.
 */
export interface PlatformWebView extends WebView {
  readonly settings: WebViewSettings;
  /** The address shown, or to be shown once it opens; null before anything loaded. */
  readonly url: string | null;
  /** Called at every change of address. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Called when the shopper closed it with its own control; returns the function that stops. */
  onClosed(listener: () => void): () => void;
  show(): Promise<void>;
  /** Stops showing; the pages it went through are forgotten. */
  close(): Promise<void>;
}

/** The address as a web view may load it, or null. */
export function webViewUrl(address: string): string | null {
  return launchableUrl(address, webSchemes);
}

/** The origin of a web address, or null. */
export function webOriginOf(address: string | null): string | null {
  const url = address === null ? null : webViewUrl(address);
  return url === null ? null : new URL(url).origin;
}

/** Whether `address` is a web page of `origin`. */
export function isOfOrigin(address: string | null, origin: string | null): boolean {
  return origin !== null && webOriginOf(address) === origin;
}

/**
 * Whether a page may have the device's position: only the configured shop's own origin, and only
 * while the app itself holds the location permission.
 */
export function grantsGeolocation(pageUrl: string | null, shopUrl: string | null, appHoldsPermission: boolean): boolean {
  return appHoldsPermission && isOfOrigin(pageUrl, webOriginOf(shopUrl));
}

/**
 * The addresses a web view went through, as the app heard of them, and the listeners of its
 * address. The platforms' web views build on it.
 */
export abstract class RecordedWebView implements PlatformWebView {
  protected history: string[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #closedListeners = new Set<() => void>();

  constructor(readonly settings: WebViewSettings) {}

  get url(): string | null {
    return this.history.at(-1) ?? null;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  onClosed(listener: () => void): () => void {
    this.#closedListeners.add(listener);
    return () => {
      this.#closedListeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  protected notifyClosed(): void {
    for (const listener of [...this.#closedListeners]) listener();
  }

  /** The checked address, or a rejection for one the app must not load. */
  protected checked(url: string): string {
    const checked = webViewUrl(url);
    if (checked === null || !isOfOrigin(checked, this.settings.origin)) throw new UrlNotAllowedError(url);
    return checked;
  }

  /** A new page: one more step back. */
  protected pushed(url: string): void {
    if (this.url === url) return;
    this.history.push(url);
    this.notifyListeners();
  }

  /** One step back, where `url` (when known) is the page shown now. */
  protected wentBack(url?: string): void {
    if (this.history.length < 2) return;
    this.history.pop();
    if (url !== undefined && this.url !== url) this.history[this.history.length - 1] = url;
    this.notifyListeners();
  }

  /** The page shown now, in place of the last one (a redirect, a page of a frame the app reads). */
  protected replaced(url: string): void {
    if (this.url === url) return;
    if (this.history.length === 0) this.history.push(url);
    else this.history[this.history.length - 1] = url;
    this.notifyListeners();
  }

  /** Only the page shown now stays. */
  protected forgetHistory(): void {
    this.history = this.history.slice(-1);
  }

  load(url: string): Promise<void> {
    try {
      this.pushed(this.checked(url));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.url);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    this.wentBack();
    return Promise.resolve();
  }

  show(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.forgetHistory();
    return Promise.resolve();
  }
}

const frameLoadWaitMs = 3_000;

/** What the frame web view needs of the page's frame. */
type ShopFrameElement = Pick<HTMLIFrameElement, 'contentWindow'>;

type FrameLoadKind = 'navigate' | 'reload' | 'back_forward';

interface FrameNavigation {
  readonly canGoBack: boolean;
  readonly currentEntry: { readonly index: number } | null;
}

interface ReadFrame {
  readonly href: string;
  /** The frame's own history as the browser keeps it, where it tells. */
  readonly navigation: FrameNavigation | null;
  /** How the frame's page came: a new page, a reload, or a step through its history. */
  readonly kind: FrameLoadKind | null;
  readonly history: Pick<History, 'back' | 'go'>;
}

/** What a frame's window tells its parent when it is of the app's own origin; null when it is not. */
function readableFrame(frame: ShopFrameElement | null): ReadFrame | null {
  const win = frame?.contentWindow;
  if (win === null || win === undefined) return null;
  try {
    const href = win.location.href;
    const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const type = entry?.type;
    const kind = type === 'navigate' || type === 'reload' || type === 'back_forward' ? type : null;
    const navigation = (win as { readonly navigation?: FrameNavigation }).navigation ?? null;
    return { href, kind, navigation, history: win.history };
  } catch {
    return null;
  }
}

/**
 * The browser's web view: a sandboxed frame the page draws, which may not navigate the app's
 * page. The browser lets the app read where a frame went, and walk its history, only when the
 * shop shares the app's origin; of another site, the frame is known by the addresses it was
 * asked to load, and the browser's own back button walks its pages.
 */
export class FrameWebView extends RecordedWebView {
  /** Scripts, the shop's own storage and cookies, forms and pop-ups; never the app's page. */
  static readonly sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

  #frame: ShopFrameElement | null = null;
  /** What the frame element was told to open: its `src`. */
  #requested: string | null = null;
  /** The frame's pages ahead of the one shown, the next first at the end. */
  #forward: string[] = [];
  #loads = 0;
  #loadWaiters: (() => void)[] = [];
  #rewinding = false;

  get requested(): string | null {
    return this.#requested;
  }

  override load(url: string): Promise<void> {
    try {
      const checked = this.checked(url);
      this.#requested = checked;
      this.#forward = [];
      this.pushed(checked);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** The page puts its frame here (null when it leaves); a new frame has no pages behind it. */
  attach(frame: ShopFrameElement | null): void {
    if (frame === this.#frame) return;
    this.#frame = frame;
    this.#loads = 0;
    this.#forward = [];
    this.forgetHistory();
    this.#requested = this.url;
  }

  /** The frame finished loading a page. */
  frameLoaded(): void {
    for (const waiter of this.#loadWaiters.splice(0)) waiter();
    this.#loads += 1;
    if (this.#rewinding) return;
    const frame = readableFrame(this.#frame);
    // Of another site, or a page outside the shop: what the app knows stays.
    if (frame === null || !isOfOrigin(frame.href, this.settings.origin)) return;
    const { href, kind } = frame;
    if (this.#loads === 1 || kind === 'reload') {
      this.replaced(href);
    } else if (kind === 'back_forward' && this.history.at(-2) === href) {
      this.#forward.push(this.url ?? href);
      this.wentBack(href);
    } else if (kind === 'back_forward' && this.#forward.at(-1) === href) {
      this.#forward.pop();
      this.pushed(href);
    } else if (kind === 'back_forward') {
      this.replaced(href);
    } else {
      this.#forward = [];
      this.pushed(href);
    }
  }

  // The pages behind the one shown: the browser's count where it tells one, else the app's.
  #depth(frame: ReadFrame | null): number {
    if (frame === null) return 0;
    return frame.navigation?.currentEntry?.index ?? this.history.length - 1;
  }

  override canGoBack(): Promise<boolean> {
    return Promise.resolve(this.#depth(readableFrame(this.#frame)) > 0);
  }

  override goBack(): Promise<void> {
    const frame = readableFrame(this.#frame);
    if (frame === null || this.#depth(frame) === 0) return Promise.resolve();
    return this.#untilLoaded(() => {
      frame.history.back();
    });
  }

  // A traversal the browser drops (a page that went away) must not keep anyone waiting.
  #untilLoaded(traverse: () => void): Promise<void> {
    return new Promise((resolve) => {
      const timer = clock.setTimeout(done, frameLoadWaitMs);
      function done() {
        clock.clearTimeout(timer);
        resolve();
      }
      this.#loadWaiters.push(done);
      traverse();
    });
  }

  /**
   * Walks the frame back to its first page before the page leaves, so the browser's history holds
   * no page of the frame above the app's own entry.
   */
  override async close(): Promise<void> {
    const frame = readableFrame(this.#frame);
    const depth = this.#depth(frame);
    if (frame !== null && depth > 0) {
      // The shopper's last page stays the one to reopen at.
      this.#rewinding = true;
      try {
        await this.#untilLoaded(() => {
          frame.history.go(-depth);
        });
      } finally {
        this.#rewinding = false;
      }
    }
    this.#forward = [];
    await super.close();
    this.#requested = this.url;
  }
}

/** Makes the platform's web views and clears what they keep. */
export interface WebViewPlatform {
  create(settings: WebViewSettings): PlatformWebView;
  /** Clears the cookies of the shop sessions. */
  clearCookies(): Promise<void>;
}

// A browser frame's cookies belong to its site: the app cannot clear them.
const framePlatform: WebViewPlatform = {
  create: (settings) => new FrameWebView(settings),
  clearCookies: () => Promise.resolve(),
};

let platform: WebViewPlatform = framePlatform;

/** A new web view of the platform. */
export function createWebView(settings: WebViewSettings): PlatformWebView {
  return platform.create(settings);
}

export function clearWebViewCookies(): Promise<void> {
  return platform.clearCookies();
}

/** Installs the web views (the device's, or a fake in tests); null goes back to frames. */
export function setWebViewPlatform(next: WebViewPlatform | null): void {
  platform = next ?? framePlatform;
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
