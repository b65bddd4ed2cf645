/*
 * Runs the shop screen in the app's own router with fake web views, a fake login service and a
 * recording URL launcher. `openShop` pushes the screen and lets its start finish; the tests then
 * inspect the web view being shown, the launched addresses or the router's stack. The first group
 * covers where the shop opens, the second what happens inside it: remembered addresses, session
 * end, back and close. The repository and the bar's controller are shared instances, so they are
 * reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { WebViewRepository } from '@/global/repository/web_view_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject } from '@/models/json';
import { Parameters } from '@/models/parameters';
import { setUrlLauncher } from '@/platform/url_launcher';
import { installFakeWebViews, type FakeWebView, type FakeWebViews } from '@/platform/web_view_test_support';
import { EcommerceView } from './ecommerce_view';
import { inAppUserAgent, sharedUserAgent } from './shop_web_view';

const shop = 'https://loja.example.com/';
/**
 * Three distinct addresses (plain, web view, browser) let an assertion tell which source was used.
 */
const answer = { hasWebviewAndroid: true, ecommerceLinkWeview: `${shop}?autologin=ana&origem=app`, ecommerceLink: `${shop}?autologin=ana` };

/**
 * `vi.mock` is moved above the imports, so the mock it refers to has to be created by `vi.hoisted`
 * to exist by then.
 */
const api = vi.hoisted(() => ({ autologin: vi.fn<() => Promise<Record<string, unknown>>>() }));

vi.mock('@/global/services/api/ecommerce/ecommerce_api_service', () => ({
  EcommerceApiService: class {
    /**
     * Delegates at call time, so answers set later in a test also reach service objects that were
     * built earlier.
     */
    autologin() {
      return api.autologin();
    }
  },
}));

let webViews: FakeWebViews;
let signedIn: boolean;
let launched: string[];

function useParameters(login: JsonObject | null): void {
  // Calling this again inside a test replaces the parameters for the next opening.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({ ecommerceIntegratedLogin: login }));
}

/** Opens the shop (as a screen of its own, or as the bar's page) and lets its start run. */
async function openShop({ ownScreen = true } = {}): Promise<void> {
  // The push's promise is not awaited, since it may stay pending while the page is open; waiting
  // for it could block the test.
  act(() => {
    void AppRoutes.pushPage(() => <EcommerceView ownScreen={ownScreen} />);
  });
  // Advancing the fake clock by a second runs timers and promise steps in turn, so the choice and
  // the opening are done before the assertions.
  await act(() => vi.advanceTimersByTimeAsync(1_000));
}

/**
 * Searches from the newest web view backwards, because the in-app variant makes two and only the
 * one on display matters.
 */
const shown = (): FakeWebView | undefined => webViews.made.findLast((view) => view.shown);
/**
 * The blank root counts as one page, so an open shop makes two.
 */
const pages = () => AppRoutes.router.stack.length;

async function pressBack(): Promise<void> {
  await act(async () => {
    AppRoutes.router.handleBackButton();
    // Advancing by zero still lets pending promises and timers due now complete.
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function leaveShop(): Promise<void> {
  act(() => {
    AppRoutes.pop();
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  // The fake clock also moves along with real time; otherwise `findByText` and `userEvent` could
  // wait on timers that nobody advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  webViews = installFakeWebViews();
  WebViewRepository.resetForTests();
  MainPageButtonController.resetForTests();
  signedIn = true;
  // The getter consults `signedIn` on each read, so a test can change the variable after this
  // setup has run.
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockImplementation(() => !signedIn);
  // `mockReset` removes the recorded calls and any unused one-time answers of the previous test
  // before the usual answer is set.
  api.autologin.mockReset().mockResolvedValue(answer);
  launched = [];
  setUrlLauncher({
    open: (url) => {
      launched.push(url);
      return Promise.resolve();
    },
  });
  // The router gets its blank root before the navigator is rendered, so each test starts with a
  // stack of one.
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
});

afterEach(() => {
  AppRoutes.resetForTesting();
  webViews.uninstall();
  setUrlLauncher(null);
  WebViewRepository.resetForTests();
  vi.restoreAllMocks();
  // Real timers come back last, after the router, the web views and the mocks have been taken
  // down.
  vi.useRealTimers();
});

describe('EcommerceView: where the shop opens', () => {
  // `made` counts the web views created: one for the shared variant, two when the in-app variant
  // is chosen. A row with `browser` expects none.
  it.each<[string, boolean, JsonObject, JsonObject | null, { url: string; userAgent: string; made: number } | { browser: string }]>([
    ['signed out with the integrated login: the parameters, no automatic login', false, { ecommerceLink: shop, hasIntegratedLogin: true, hasWebviewAndroid: true }, answer, { url: shop, userAgent: sharedUserAgent, made: 1 }],
    ['automatic login with "hasWebviewAndroid" true: its web-view address', true, { ecommerceLink: shop, hasIntegratedLogin: true }, answer, { url: answer.ecommerceLinkWeview, userAgent: sharedUserAgent, made: 1 }],
    ['automatic login with "hasWebviewAndroid" false: the browser', true, { ecommerceLink: shop, hasIntegratedLogin: true }, { ...answer, hasWebviewAndroid: false }, { browser: answer.ecommerceLink }],
    ['automatic login without "hasWebviewAndroid": the browser', true, { ecommerceLink: shop, hasIntegratedLogin: true }, { ecommerceLink: answer.ecommerceLink }, { browser: answer.ecommerceLink }],
    ['"webviewTypeAndroid" "InAppWebView": the in-app web view', false, { ecommerceLink: shop, hasWebviewAndroid: true, webviewTypeAndroid: 'InAppWebView' }, null, { url: shop, userAgent: inAppUserAgent, made: 2 }],
    ['"webviewTypeAndroid" "INAPPWEBVIEW": the in-app web view', false, { ecommerceLink: shop, hasWebviewAndroid: true, webviewTypeAndroid: 'INAPPWEBVIEW' }, null, { url: shop, userAgent: inAppUserAgent, made: 2 }],
    ['"webviewTypeAndroid" "webview": the shared web view', false, { ecommerceLink: shop, hasWebviewAndroid: true, webviewTypeAndroid: 'webview' }, null, { url: shop, userAgent: sharedUserAgent, made: 1 }],
  ])('%s', async (_name, isSignedIn, login, given, expected) => {
    signedIn = isSignedIn;
    // A row with null never asks for the login, so the empty object is only a harmless default for
    // the mock.
    api.autologin.mockResolvedValue(given ?? {});
    useParameters(login);
    // The spy has to be in place before the shop opens, because in the browser case the bar goes
    // back during the opening itself.
    const bar = vi.spyOn(MainPageButtonController.instance, 'backLastPage');
    await openShop({ ownScreen: false });

    const integrated = login.hasIntegratedLogin === true && isSignedIn;
    expect(api.autologin).toHaveBeenCalledTimes(integrated ? 1 : 0);
    if ('browser' in expected) {
      expect(launched).toEqual([expected.browser]);
      // The browser takes over the shop, so the bar returns to its previous page instead of
      // staying on an empty one.
      expect(bar).toHaveBeenCalledOnce();
      expect(webViews.made).toHaveLength(0);
    } else {
      expect([shown()?.url, shown()?.settings.userAgent, webViews.made.length]).toEqual([expected.url, expected.userAgent, expected.made]);
      expect(screen.getByRole('heading', { name: 'E-commerce' })).toBeVisible();
      expect(bar).not.toHaveBeenCalled();
    }
  });

  it('a web view without an address shows the failure view', async () => {
    // The map asks for a web view but holds no link, and no top-level link is given, so the choice
    // is a null address with `webView` true.
    useParameters({ hasIntegratedLogin: false, hasWebviewAndroid: true });
    await openShop();
    expect(await screen.findByText(/Sinto muito! Não estamos conseguindo comunicação com o servidor/)).toBeVisible();
    expect(webViews.made).toHaveLength(0);
  });

  it('a failed automatic login shows its message; "Tentar Novamente" asks again and opens the shop', async () => {
    useParameters({ ecommerceLink: shop, hasIntegratedLogin: true });
    // Rejects the first request alone; the second falls back to the answer set in `beforeEach`,
    // which is what the retry receives.
    api.autologin.mockRejectedValueOnce(new ApiException('Serviço da loja indisponível.', 'Ooops!', 503));
    await openShop();
    expect(screen.getByRole('alert')).toHaveTextContent('Serviço da loja indisponível.');

    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // One call from the opening and one from the retry: the failed result is not reused.
    expect(api.autologin).toHaveBeenCalledTimes(2);
    expect(shown()?.url).toBe(answer.ecommerceLinkWeview);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('EcommerceView: inside the shop', () => {
  beforeEach(() => {
    useParameters({ ecommerceLink: shop, hasIntegratedLogin: false, hasWebviewAndroid: true });
  });

  it('keeps every address and reopens at the last one, in both variants', async () => {
    await openShop();
    shown()?.follow(`${shop}produto/7`);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The visited address is stored in the repository rather than in the page, which is why it
    // outlives the screen.
    expect(WebViewRepository.instance.lastUrl).toBe(`${shop}produto/7`);
    await leaveShop();
    expect(webViews.made.some((view) => view.shown)).toBe(false);

    // Changes to the in-app variant between two visits, showing that both variants read and write
    // the same last address.
    useParameters({ ecommerceLink: shop, hasWebviewAndroid: true, webviewTypeAndroid: 'inappwebview' });
    await openShop();
    expect(shown()?.url).toBe(`${shop}produto/7`);
    shown()?.follow(`${shop}carrinho`);
    await leaveShop();
    await openShop();
    expect(shown()?.url).toBe(`${shop}carrinho`);
  });

  it('a last address of another site is not loaded: the shop opens at its chosen address', async () => {
    WebViewRepository.instance.lastUrl = 'https://outra.example.com/pagamento';
    await openShop();
    // `pages` lists what the web view holds, so the foreign address was neither opened nor left
    // behind the shop's page.
    expect(shown()?.pages).toEqual([shop]);
  });

  it('after a session\'s end the shop opens at its chosen address, with nothing behind it', async () => {
    await openShop();
    shown()?.follow(`${shop}produto/7`);
    await leaveShop();
    // The reset forgets the last address: without it the shop would reopen at "produto/7".
    act(() => {
      WebViewRepository.instance.reset();
    });
    await openShop();
    expect(shown()?.pages).toEqual([shop]);
  });

  it('an automatic-login answer that arrives after the session ended opens nothing', async () => {
    useParameters({ ecommerceLink: shop, hasIntegratedLogin: true });
    // Keeps the promise's resolver outside, so the test decides when the login's answer arrives.
    let arrive: (value: JsonObject) => void = () => undefined;
    api.autologin.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await openShop();
    // The order matters: the session ends while the request is pending, and the answer comes
    // afterwards to a start that no longer applies.
    act(() => {
      WebViewRepository.instance.reset();
    });
    await act(async () => {
      arrive(answer);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(webViews.made).toHaveLength(0);
    expect(WebViewRepository.instance.webViewController).toBeNull();
  });

  it('back goes back one shop page while there is one, and otherwise stays', async () => {
    await openShop();
    shown()?.follow(`${shop}produto/7`);
    await pressBack();
    // The first back uses up the product page inside the web view; the router still holds the root
    // and the shop.
    expect([shown()?.url, pages()]).toEqual([shop, 2]);
    await pressBack();
    // With no earlier shop page left, back changes nothing: neither the address nor the stack
    // moves, so leaving takes a close button.
    expect([shown()?.url, pages()]).toEqual([shop, 2]);
  });

  it('the close buttons leave: the screen of its own closes, the bar goes back to its last page', async () => {
    await openShop();
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pages()).toBe(1);

    // The second half opens the shop as the bar's page, where closing calls `backLastPage` instead
    // of popping a screen.
    const bar = vi.spyOn(MainPageButtonController.instance, 'backLastPage');
    await openShop({ ownScreen: false });
    act(() => {
      // Here the web view itself reports the closing, through the same `onClose` that the app
      // bar's button uses.
      shown()?.closeByShopper();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bar).toHaveBeenCalledOnce();
  });
});
