import { startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { AnalyticsServiceService } from '@/global/services/analytics_service';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { crashReporter } from '@/platform/crash_reporter';
import { MainBottomBar } from './components/main_bottom_bar';
import { MainPageButtonController, type MainBarRoutes } from '@/global/navigation/main_page_button_controller';
import {
  backTarget,
  followController,
  initialMainScreenState,
  reportPage,
  shownModel,
  tapped,
  type PageReporters,
} from './main_screen_state';

/** The route tables the main screen builds its bar and pages from. */
export interface MainScreenRoutes extends MainBarRoutes {
  /** The page body of a bar route; undefined when it has none. */
  view(route: string): ReactNode;
}

const defaultReporters: PageReporters = {
  addLinkEvent: (data, screen) => {
    DataIngestionService.instance.addLinkEvent(data, screen);
  },
  logNavigateToRoute: (name) => AnalyticsServiceService.instance.logNavigateToRoute(name),
  recordError: (error) => {
    crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { reason: 'MainScreen page report' });
  },
};

export interface MainScreenProps {
  /** Handed in by the route table, so the screen does not reach back into it. */
  readonly routes: MainScreenRoutes;
  readonly reporters?: PageReporters;
  readonly isSignedIn?: () => boolean;
}

const signedInNow = () => !AuthUserRepository.instance.isNotAuthenticate;

/**
 * The link the app was opened at (a reload, or one that waited for a sign-in), shown once signed in:
 * a route of the bar as its page, anything else pushed over the main screen.
 */
function showKeptLink(isSignedIn: () => boolean, controller: MainPageButtonController): void {
  if (!AppRoutes.hasKeptForSignIn || !isSignedIn()) return;
  const link = AppRoutes.takeKeptForSignIn();
  if (link === null) return;
  const index = [...controller.buttons.keys()].indexOf(link);
  if (index >= 0) controller.changeCurrentPage(index);
  else AppRoutes.push(link);
}

function PageLoading(): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

/**
 * The signed-in shell: one bar page at a time above the bottom bar. `MainPageButtonController`
 * decides which page is shown; only that page exists, so a page starts afresh each time it is chosen.
 * The back key never leaves this screen: it returns to the page shown before.
 */
export function MainScreen({ routes, reporters = defaultReporters, isSignedIn = signedInNow }: MainScreenProps): ReactNode {
  const controller = MainPageButtonController.instance;
  // The listener runs inside the controller's notification, before React draws: it keeps its own copy.
  const current = useRef(initialMainScreenState);
  const [state, setState] = useState(initialMainScreenState);
  const started = useRef(false);
  const navigator = useNavigator();
  const entry = useRouteEntry();

  useLayoutEffect(() => {
    const follow = () => {
      const next = followController(current.current, controller, (route) => routes.hasView(route));
      current.current = next;
      reportPage(next, reporters);
      // The address bar names the bar page shown, so a reload comes back to it.
      const shown = shownModel(next);
      if (shown !== undefined) navigator.setAddress(entry, shown.routeView);
      return next;
    };
    const listen = () => {
      setState(follow());
    };
    // StrictMode mounts twice: the bar is set up and the first page reported once.
    if (!started.current) {
      started.current = true;
      controller.setup(routes);
      // The first page (the home and all its sections) is drawn a slice at a time, not in one
      // long stretch of the main thread inside this effect.
      const first = follow();
      startTransition(() => {
        setState(first);
      });
    }
    controller.addListener(listen);
    return () => {
      controller.removeListener(listen);
    };
  }, [controller, routes, reporters, navigator, entry]);

  // Taken once, so StrictMode's second mount finds nothing left to show.
  useEffect(() => {
    showKeptLink(isSignedIn, controller);
  }, [isSignedIn, controller]);

  const onBack = (): boolean => {
    const target = backTarget(current.current, controller.currentPage);
    if (target !== null) controller.changeCurrentPage(target);
    return false;
  };

  const onTap = (index: number) => {
    current.current = tapped(current.current);
    controller.changeCurrentPage(index);
  };

  const model = shownModel(state);
  return (
    <AppPopScope onBack={onBack}>
      <Box data-screen="MainScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <Box
          key={model?.routeView ?? ''}
          data-bar-page={model?.routeView}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {/* Until the first page's drawing is in, the page shows it is coming rather than nothing. */}
          {state === initialMainScreenState ? (
            <PageLoading />
          ) : (
            <Suspense fallback={<PageLoading />}>{model === undefined ? null : routes.view(model.routeView)}</Suspense>
          )}
        </Box>
        <MainBottomBar models={state.models} selected={state.shown} onTap={onTap} />
      </Box>
    </AppPopScope>
  );
}
