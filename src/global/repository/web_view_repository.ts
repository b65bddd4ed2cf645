import { ChangeNotifier } from '@/global/bloc/change_notifier';
import { clearWebViewCookies } from '@/platform/web_view';

/** What the repository needs of a web view that the e-commerce page shows. */
export interface WebViewController {
  /** The address shown now; null before anything loaded. */
  currentUrl(): Promise<string | null>;
  load(url: string): Promise<void>;
  /** Stops showing it, forgetting the pages it went through. */
  close?(): Promise<void>;
}

/** Clears the cookies the web views keep (their shop sessions). */
export type WebViewCookieCleaner = () => Promise<void>;

/**
 * The e-commerce page's web views and the last address visited, kept for the whole run so the
 * shop reopens where the shopper left it. A session's end forgets all of it, so a new shopper
 * never lands in the previous one's shop session nor finds it behind the back key.
 */
export class WebViewRepository extends ChangeNotifier {
  private static _instance: WebViewRepository | undefined;

  webViewController: WebViewController | null = null;
  inAppWebViewController: WebViewController | null = null;
  lastUrl: string | null = null;
  /** The platform's cookie store unless a test sets its own. */
  cookieCleaner: WebViewCookieCleaner | null = null;
  #resets = 0;

  /** Changes at every reset: work begun before it belongs to an ended session. */
  get generation(): number {
    return this.#resets;
  }

  static get instance(): WebViewRepository {
    WebViewRepository._instance ??= new WebViewRepository();
    return WebViewRepository._instance;
  }

  /** Tests start from a fresh repository. */
  static resetForTests(repository?: WebViewRepository): void {
    WebViewRepository._instance = repository;
  }

  /** Records the address shown; with `initialUrlRequest`, the shared web view then loads it. */
  async saveLastUrl({ initialUrlRequest }: { readonly initialUrlRequest?: string | null } = {}): Promise<void> {
    const shared = this.webViewController;
    const inApp = this.inAppWebViewController;
    const last = shared === null ? this.lastUrl : await shared.currentUrl();
    const shown = inApp === null ? last : await inApp.currentUrl();
    // A reset while the addresses were read belongs to the next session: nothing of this one is kept.
    if (shared !== this.webViewController || inApp !== this.inAppWebViewController) return;
    this.lastUrl = shown;
    if (inApp === null) return;
    if (initialUrlRequest !== undefined && initialUrlRequest !== null && shared !== null) await shared.load(initialUrlRequest);
  }

  /** Forgets both web views, the pages they went through and the last address. */
  reset(): void {
    const controllers = [this.webViewController, this.inAppWebViewController];
    this.webViewController = null;
    this.inAppWebViewController = null;
    this.lastUrl = null;
    this.#resets += 1;
    for (const controller of new Set(controllers)) {
      controller?.close?.().catch(() => undefined);
    }
    this.notifyListeners();
  }

  async clearCookies(): Promise<void> {
    await (this.cookieCleaner ?? clearWebViewCookies)();
  }
}
