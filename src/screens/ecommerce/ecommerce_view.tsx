import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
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
import { Parameters } from '@/models/parameters';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { launchableUrl, launchUrl, UrlNotAllowedError } from '@/platform/url_launcher';
import { appHoldsLocationPermission, createWebView, grantsGeolocation, type FrameWebView } from '@/platform/web_view';
import { chooseEcommerce } from './ecommerce_choice';

const title = 'E-commerce';
export const ecommerceFailureText = 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!';
const startDelayMs = 1_000;

type Body =
  | { readonly kind: 'loading' }
  | { readonly kind: 'page'; readonly view: FrameWebView }
  | { readonly kind: 'failure'; readonly message: string };

function ShopFrame({ view }: { readonly view: FrameWebView }): ReactNode {
  const url = useListenable(view, (shown) => shown.url);
  const [geolocation, setGeolocation] = useState(false);
  useEffect(() => {
    let live = true;
    void appHoldsLocationPermission().then((held) => {
      if (live) setGeolocation(grantsGeolocation(url, Parameters.urlEcommerce(ConfigRepository.parameters), held));
    });
    return () => {
      live = false;
    };
  }, [url]);
  if (url === null) return <Box sx={{ flex: 1 }} />;
  return (
    <Box
      component="iframe"
      key={`${url}-${String(geolocation)}`}
      title="Loja on-line"
      src={url}
      allow={geolocation ? 'geolocation' : ''}
      onLoad={() => {
        void WebViewRepository.instance.saveLastUrl({ initialUrlRequest: url });
      }}
      sx={{ flex: 1, width: '100%', border: 0, bgcolor: 'transparent' }}
    />
  );
}

interface GotoEcommerceContext {
  readonly ownScreen: boolean;
  readonly isMounted: () => boolean;
  readonly setBody: (body: Body) => void;
}

/** Decides the address and the way, and opens it; also the failure view's retry. */
async function gotoEcommerce({ ownScreen, isMounted, setBody }: GotoEcommerceContext): Promise<void> {
  const update = (next: Body) => {
    if (isMounted()) setBody(next);
  };
  update({ kind: 'loading' });
  try {
    const repository = WebViewRepository.instance;
    const choice = await chooseEcommerce({
      parameters: ConfigRepository.parameters,
      hasUserToken: !AuthUserRepository.instance.isNotAuthenticate,
      autologin: () => new EcommerceApiService().autologin({}),
    });
    if (choice.webView) {
      const start = repository.lastUrl ?? choice.address;
      // Nothing to show would leave a blank page: the failure view says so instead.
      if (start === null || start === '') throw new Error('E-commerce: no address for the web view');
      const shared = (repository.webViewController as FrameWebView | null) ?? createWebView();
      repository.webViewController = shared;
      await shared.load(start);
      let shown = shared;
      if (choice.inApp) {
        const inApp = createWebView();
        await inApp.load(start);
        repository.inAppWebViewController = inApp;
        shown = inApp;
      }
      update({ kind: 'page', view: shown });
      return;
    }
    const address = choice.address ?? '';
    if (launchableUrl(address) === null) throw new UrlNotAllowedError(address);
    launchUrl(address).catch((error: unknown) => {
      void AppDialog.errorDialog('Não foi possível abrir o endereço no seu navegador.\nPor favor, tente novamente!', 'Ooops!');
      crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'EcommerceView launch' });
    });
    MainPageButtonController.instance.backLastPage();
    // A screen of its own has nothing left to show once the browser has the shop.
    if (ownScreen && isMounted()) AppRoutes.pop();
  } catch (error) {
    if (error instanceof UrlNotAllowedError && error.address !== '') {
      void AppDialog.errorDialog('O endereço da loja não pode ser aberto pelo app.', 'Ooops!');
    }
    update({ kind: 'failure', message: error instanceof ApiException ? error.message : ecommerceFailureText });
    crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'EcommerceView gotoEcommerce' });
  }
}

export interface EcommerceViewProps {
  /** Shown as a screen of its own rather than as a page of the bottom bar. */
  readonly ownScreen?: boolean;
}

/** The chain's shop: inside the app, resuming at the last address, or in the phone's browser. */
export function EcommerceView({ ownScreen = false }: EcommerceViewProps): ReactNode {
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  const mounted = useRef(true);

  const context: GotoEcommerceContext = { ownScreen, isMounted: () => mounted.current, setBody };
  const start = useEffectEvent(() => {
    void gotoEcommerce(context);
  });

  useEffect(() => {
    mounted.current = true;
    const timer = clock.setTimeout(() => {
      start();
    }, startDelayMs);
    return () => {
      mounted.current = false;
      clock.clearTimeout(timer);
      void WebViewRepository.instance.saveLastUrl();
    };
  }, []);

  const onBack = async (): Promise<boolean> => {
    if (body.kind === 'page' && (await body.view.canGoBack())) {
      await body.view.goBack();
      return false;
    }
    // With no shop page left to go back to, a screen of its own closes; the bar's page stays.
    if (ownScreen && AppRoutes.router.canPop()) AppRoutes.pop();
    return false;
  };

  const content =
    body.kind === 'page' ? (
      <ShopFrame view={body.view} />
    ) : body.kind === 'failure' ? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MessageErrorWithTryAgain
          message={body.message}
          onRetry={() => {
            void gotoEcommerce(context);
          }}
        />
      </Box>
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );

  return (
    <AppPopScope onBack={onBack}>
      <Box data-screen="EcommerceView" sx={{ height: ownScreen ? '100dvh' : '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body.kind === 'page' ? null : <TitleAppBar title={title} canGoBack={ownScreen} />}
        {content}
      </Box>
    </AppPopScope>
  );
}
