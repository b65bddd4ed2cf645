import { ChangeNotifier } from '@/global/bloc/change_notifier';

/** What the repository needs of a web view that the e-commerce page shows. */
export interface WebViewController {
  /** The address shown now; null before anything loaded. */
  currentUrl(): Promise<string | null>;
  load(url: string): Promise<void>;
}

/** Clears the cookies the web views keep (their shop sessions). */
export type WebViewCookieCleaner = () => Promise<void>;

/**
 * The e-commerce page's web views and the last address visited, kept for the whole run so the
 * shop reopens where the shopper left it. Sign-in and logout forget them, so a new shopper never
 * lands in the previous one's shop session.
 */
export class WebViewRepository extends ChangeNotifier {
  private static _instance: WebViewRepository | undefined;

  webViewController: WebViewController | null = null;
  inAppWebViewController: WebViewController | null = null;
  lastUrl: string | null = null;
  /** Set by the platform's web view; a browser frame's cookies belong to its site, so there is none there. */
  cookieCleaner: WebViewCookieCleaner | null = null;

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
    if (shared !== null) this.lastUrl = await shared.currentUrl();
    const inApp = this.inAppWebViewController;
    if (inApp === null) return;
    this.lastUrl = await inApp.currentUrl();
    if (initialUrlRequest !== undefined && initialUrlRequest !== null && shared !== null) await shared.load(initialUrlRequest);
  }

  /** Forgets the in-app web view and the last address; the shared web view stays. */
  reset(): void {
    this.inAppWebViewController = null;
    this.lastUrl = null;
  }

  async clearCookies(): Promise<void> {
    await this.cookieCleaner?.();
  }
}
