/*
 * Opens a shop one second after the page appears, either in an in-app web view or in the phone's
 * browser. gotoEcommerce asks chooseEcommerce for the way and the address, then reports progress
 * through setBody, so one Body value decides whether the spinner, the shop or the failure view is
 * drawn. While a web view is shown, a listener hands its address changes to WebViewRepository,
 * whose lastUrl openShopWebView reads on a later visit. The mounted ref and the repository's
 * generation keep late asynchronous work from acting on a page that has gone.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { WebViewRepository } from '@/global/repository/web_view_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { EcommerceApiService } from '@/global/services/api/ecommerce/ecommerce_api_service';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { launchableUrl, launchUrl, UrlNotAllowedError } from '@/platform/url_launcher';
import { isOfOrigin, type PlatformWebView } from '@/platform/web_view';
import { ShopPage } from './components/shop_page';
import { chooseEcommerce } from './ecommerce_choice';
import { openShopWebView } from './shop_web_view';

const title = 'E-commerce';
export const ecommerceFailureText = 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!';
/**
 * Applies to the first start only; a retry calls gotoEcommerce at once.
 */
const startDelayMs = 1_000;

/**
 * Exactly one kind holds at a time, so going back to loading or failure also drops the web view
 * from the page.
 */
type Body =
  | { readonly kind: 'loading' }
  | { readonly kind: 'page'; readonly view: PlatformWebView }
  | { readonly kind: 'failure'; readonly message: string };

interface GotoEcommerceContext {
  readonly ownScreen: boolean;
  /**
   * A function rather than a boolean, because the answer can change while gotoEcommerce is
   * awaiting.
   */
  readonly isMounted: () => boolean;
  readonly setBody: (body: Body) => void;
}

/**
 * Recorded as non-fatal. A thrown value that is not an Error has no stack to pass, so null goes in
 * its place.
 */
function reportFailure(error: unknown, reason: string): void {
  crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason });
}

/** Decides the address and the way, and opens it; also the failure view's retry. */
async function gotoEcommerce({ ownScreen, isMounted, setBody }: GotoEcommerceContext): Promise<void> {
  const repository = WebViewRepository.instance;
  // Taken before the first await, so that a later difference shows the session changed in between.
  const session = repository.generation;
  // Work of a page that left, or of a session that ended meanwhile, shows and keeps nothing.
  const live = () => isMounted() && repository.generation === session;
  const update = (next: Body) => {
    if (isMounted()) setBody(next);
  };
  update({ kind: 'loading' });
  try {
    const choice = await chooseEcommerce({
      parameters: ConfigRepository.parameters,
      hasUserToken: !AuthUserRepository.instance.isNotAuthenticate,
      // Passed as a function, so building the arguments sends no login request; that happens when
      // the chooser calls it.
      autologin: () => new EcommerceApiService().autologin({}),
    });
    if (!live()) return;
    if (choice.webView) {
      // The argument is awaited before update runs, so its mounted check happens after the web
      // view has loaded, not before.
      update({ kind: 'page', view: await openShopWebView(repository, choice, title) });
      return;
    }
    const address = choice.address ?? '';
    if (launchableUrl(address) === null) throw new UrlNotAllowedError(address);
    // Not awaited: the navigation below goes ahead while the browser opens. A rejection therefore
    // lands in this handler and not in the outer catch, and its dialog can appear after the page
    // has gone.
    launchUrl(address).catch((error: unknown) => {
      void AppDialog.errorDialog('Não foi possível abrir o endereço no seu navegador.\nPor favor, tente novamente!', 'Ooops!');
      reportFailure(error, 'EcommerceView launch');
    });
    MainPageButtonController.instance.backLastPage();
    // A screen of its own has nothing left to show once the browser has the shop.
    if (ownScreen && isMounted()) AppRoutes.pop();
  } catch (error) {
    // After the page or session has ended, the error is neither shown nor recorded.
    if (!live()) return;
    // A refused address gets a dialog on top of the failure view; when there was no address at
    // all, the failure view alone is shown.
    if (error instanceof UrlNotAllowedError && error.address !== '') {
      void AppDialog.errorDialog('O endereço da loja não pode ser aberto pelo app.', 'Ooops!');
    }
    // Only an ApiException carries text meant for the shopper; other errors fall back to the
    // general message.
    update({ kind: 'failure', message: error instanceof ApiException ? error.message : ecommerceFailureText });
    reportFailure(error, 'EcommerceView gotoEcommerce');
  }
}

export interface EcommerceViewProps {
  /** Shown as a screen of its own rather than as a page of the bottom bar. */
  readonly ownScreen?: boolean;
}

/** The chain's shop: inside the app, resuming at the last address, or in the phone's browser. */
export function EcommerceView({ ownScreen = false }: EcommerceViewProps): ReactNode {
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  // A ref, so that closures from earlier renders still read the current value after an await.
  const mounted = useRef(true);

  const context: GotoEcommerceContext = { ownScreen, isMounted: () => mounted.current, setBody };
  // Lets the timer use the latest props without making them dependencies of the effect, which
  // would restart the delay.
  const start = useEffectEvent(() => {
    void gotoEcommerce(context);
  });

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same component; without this the flag would stay false.
    mounted.current = true;
    const timer = clock.setTimeout(() => {
      start();
    }, startDelayMs);
    return () => {
      mounted.current = false;
      // Leaving within the first second means the shop is never requested.
      clock.clearTimeout(timer);
      void WebViewRepository.instance.saveLastUrl();
    };
  }, []);

  // The effect below depends on the view itself, so a new body around the same view does not
  // subscribe again.
  const shown = body.kind === 'page' ? body.view : null;
  useEffect(() => {
    if (shown === null) return undefined;
    // Every change of address is kept; the shared web view follows only the shop's own pages.
    const save = () => {
      const url = shown.url;
      // An address of the shop's origin is passed as initialUrlRequest too; for one of another
      // origin that option is left out.
      void WebViewRepository.instance.saveLastUrl(isOfOrigin(url, shown.settings.origin) ? { initialUrlRequest: url } : {});
    };
    shown.addListener(save);
    return () => {
      shown.removeListener(save);
    };
  }, [shown]);

  const leave = async (view: PlatformWebView): Promise<void> => {
    await view.close();
    // Closing is asynchronous and the page may have gone meanwhile; navigating then would move the
    // shopper off a different page.
    if (!mounted.current) return;
    if (ownScreen) AppRoutes.pop();
    else MainPageButtonController.instance.backLastPage();
  };

  // Inside the shop the back key walks its pages and never leaves it: the close button does.
  const onBack = async (): Promise<boolean> => {
    if (body.kind === 'page') {
      // On the shop's first page there is nothing to go back to, and the key does nothing.
      if (await body.view.canGoBack()) await body.view.goBack();
      return false;
    }
    // While loading or after a failure, back leaves a screen of its own if the router has
    // somewhere to go; as a page of the bottom bar it does nothing here.
    if (ownScreen && AppRoutes.router.canPop()) AppRoutes.pop();
    return false;
  };

  const content =
    body.kind === 'page' ? (
      <ShopPage
        title={title}
        view={body.view}
        onClose={() => {
          void leave(body.view);
        }}
        onFailure={(error) => {
          // Replacing the body also makes `shown` null, which removes the address listener from
          // the failed view.
          setBody({ kind: 'failure', message: ecommerceFailureText });
          reportFailure(error, 'EcommerceView web view');
        }}
      />
    ) : (
      <>
        <TitleAppBar title={title} canGoBack={ownScreen} />
        {body.kind === 'failure' ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MessageErrorWithTryAgain
              message={body.message}
              onRetry={() => {
                // The context of this render is enough: isMounted reads the ref, and React keeps
                // setBody the same across renders.
                void gotoEcommerce(context);
              }}
            />
          </Box>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        )}
      </>
    );

  // A screen of its own fills the viewport, a bottom bar page its parent. The zero minimum height
  // lets the column shrink instead of overflowing.
  return (
    <AppPopScope onBack={onBack}>
      <Box data-screen="EcommerceView" sx={{ height: ownScreen ? '100dvh' : '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
    </AppPopScope>
  );
}
