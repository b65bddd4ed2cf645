import { useEffect, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { loadOverlayHosts } from '@/global/navigation/navigator_view';
import { landingOf } from '@/global/navigation/opened_link';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { afterNextPaint } from '@/global/helpers/after_next_paint';
import { KeyBoardHelpers } from '@/global/helpers/keyboard_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useDelayedHideKeyboard } from '@/global/helpers/use_delayed_hide_keyboard';
import { crashReporter } from '@/platform/crash_reporter';
import { StartupBloc } from './bloc/splash_bloc';
import { StartupBlocProvider } from './bloc/splash_bloc_context';
import { InitializeStartupEvent } from './bloc/splash_events';
import { claimEarlyStartup, earlyStartup, likelyNextPage } from './bloc/startup_early';
import { Logo } from './components/logo';
import { StatusProc } from './components/status_proc';
import { VelmoraSign } from './components/velmora_sign';

type NotificationsCode = typeof import('@/global/lifecycle/ask_notifications');
let notificationsLoaded: NotificationsCode | null = null;

/** The bell's list and its service, fetched while a signed-in shopper is greeted. */
const notificationsCode = () => import('@/global/lifecycle/ask_notifications').then((module) => (notificationsLoaded = module));

// A signed-in shopper's list is asked at once, beside the home's own requests, before the home is
// drawn when its code is in; a visitor's asks nothing, and its code comes after the next page.
function askNotifications(): void {
  if (notificationsLoaded !== null) {
    notificationsLoaded.askNotifications();
    return;
  }
  notificationsCode().then(
    (module) => {
      module.askNotifications();
    },
    (error: unknown) => {
      crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: false, reason: 'notifications after start-up' });
    },
  );
}

/**
 * Start-up is done: on to the home or the welcome page, and the link the app was opened at; then
 * the app-wide services. Answers the page gone to.
 */
export function leaveSplash(signedIn: boolean): string {
  if (signedIn) askNotifications();
  const landing = landingOf(AppRoutes.takeInitialLocation(), signedIn);
  AppRoutes.go(landing.go);
  // A route the bar may hold is left to the main screen, which shows it as its bar page when it has it.
  if (landing.push !== null && signedIn && MainPageButtonController.instance.mayBeBarRoute(landing.push)) AppRoutes.keepForSignIn(landing.push);
  else if (landing.push !== null) AppRoutes.push(landing.push);
  if (landing.afterSignIn !== null) AppRoutes.keepForSignIn(landing.afterSignIn);
  // Their code comes once the next page is drawn. A failure of the overlays is met again, and
  // reported, by the first dialog that needs them.
  afterNextPaint(() => {
    loadOverlayHosts().catch(() => undefined);
    import('@/global/lifecycle/after_start').then(
      (module) => {
        module.afterStartUp({ notificationsAsked: signedIn });
      },
      (error: unknown) => {
        crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: false, reason: 'after start-up' });
      },
    );
  });
  return landing.go;
}

export interface SplashScreenProps {
  readonly createBloc?: () => StartupBloc;
}

const newStartupBloc = () => new StartupBloc();

/** The first page: the chain's logo while the start-up obtains tokens, parameters and the shopper. */
export function SplashScreen({ createBloc = newStartupBloc }: SplashScreenProps): ReactNode {
  // A render React throws away (a suspended one) finds the early run still there; the mounted
  // splash claims it.
  const bloc = useBloc(
    () => earlyStartup() ?? createBloc(),
    (created) => {
      if (!claimEarlyStartup(created)) created.add(new InitializeStartupEvent());
    },
  );

  const hideKeyboardSoon = useDelayedHideKeyboard();
  useEffect(() => {
    void hideKeyboardSoon();
  }, [hideKeyboardSoon]);

  // The page the start-up will most likely end on has its code run while the back-end is asked:
  // the welcome once the configuration loads, the home while a signed-in shopper is greeted.
  const likelyNext = useBlocSelector(bloc, likelyNextPage);
  useEffect(() => {
    if (likelyNext !== null) void AppRoutes.preloadScreenOf(likelyNext);
    if (likelyNext === '/main') notificationsCode().catch(() => undefined);
  }, [likelyNext]);

  // An effect rather than a listener: the welcome is drawn before the splash goes.
  const done = useBlocSelector(bloc, (state) => state.status === 'done');
  useEffect(() => {
    if (done) leaveSplash(bloc.signedIn);
  }, [done, bloc]);

  const logoTop = Math.max(0, MediaHelpers.height / 2 - 300);

  return (
    <StartupBlocProvider bloc={bloc}>
      <Box
        component="main"
        data-screen="SplashScreen"
        onClick={() => {
          KeyBoardHelpers.hideKeyboard();
        }}
        sx={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: `${String(logoTop)}px` }}>
          <Logo />
        </Box>
        <CircularProgress aria-label="Carregando" />
        <Box sx={{ mt: '10px', mb: '100px' }}>
          <StatusProc />
        </Box>
        <VelmoraSign />
      </Box>
    </StartupBlocProvider>
  );
}
