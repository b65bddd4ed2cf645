// The app's React side: the router, the theme, the navigator and the splash, loaded by the page
// while the start-up's first requests travel.
import { StrictMode, startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppRouter, preloadAppScreen } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ErrorBoundary } from '@/global/components/error_boundary';
import { AppNavigator } from '@/global/navigation/app_navigator';
import { ConfigRepository } from '@/global/repository/config_repository';
import { AppTheme } from '@/global/theme/app_theme';
import { AppThemeProvider } from '@/global/theme/app_theme_provider';
import { bindBackButton } from '@/platform/back_button';
import { claimEarlyStartup, earlyStartup, likelyNextPage, tokenAnswered } from '@/screens/splash/bloc/startup_early';
import { leaveSplash } from '@/screens/splash/splash_screen';

/** Connects the theme to the configuration, which now holds the palette to show. */
function wire(): void {
  AppTheme.setPaletteSource(() => ConfigRepository.config.colors);
  ConfigRepository.instance.setThemeApplier(() => {
    AppTheme.instance.apply();
  });
}

/** The root view: the chain's theme over the navigator, whose first page is the splash. */
function MainApp(): ReactNode {
  return (
    <ErrorBoundary>
      <AppThemeProvider>
        <AppNavigator />
      </AppThemeProvider>
    </ErrorBoundary>
  );
}

/** Said in place of the app when the configuration asset cannot be read. */
function ConfigUnreadable(): ReactNode {
  return (
    <main role="alert" style={{ fontFamily: 'Montserrat, sans-serif', padding: '40px 24px', textAlign: 'center' }}>
      <h1 style={{ fontSize: '20px' }}>Não foi possível iniciar o aplicativo</h1>
      <p>A configuração do aplicativo não pôde ser lida. Feche o aplicativo e tente novamente mais tarde.</p>
    </main>
  );
}

export function showConfigUnreadable(container: HTMLElement): void {
  createRoot(container).render(<ConfigUnreadable />);
}

/**
 * Draws the app over the page's own splash, once the configuration is read. `openedAt` is where
 * the app was opened (a deep link or a reload), forwarded once the start-up is done.
 */
export async function mountApp(container: HTMLElement, openedAt: string): Promise<void> {
  AppRoutes.install(createAppRouter({ initialLocation: openedAt }), preloadAppScreen);
  wire();
  // While the client token's answer travels, the first drawing waits for the parameters to be
  // asked (at most 300 ms): it then does not hold that request back.
  await tokenAnswered();
  const ended = await endedStartup();
  document.title = ConfigRepository.config.name;
  const root = createRoot(container);
  const app = (
    <StrictMode>
      <MainApp />
    </StrictMode>
  );
  // The splash is drawn in slices, so that the start-up's answers are not kept waiting; a page the
  // start-up has already gone to is drawn at once.
  if (ended) root.render(app);
  else {
    startTransition(() => {
      root.render(app);
    });
  }
  // Android's back button goes through the same back guards as the browser's.
  bindBackButton(() => AppRoutes.router.handleBackButton());
}

/**
 * A start-up that ended before React's code arrived (a slow link) goes to its next page before
 * the first drawing, so the splash is never drawn again over the page's own. Answers whether it
 * had; either way the first page's code is there once it answers.
 */
async function endedStartup(): Promise<boolean> {
  const early = earlyStartup();
  if (early === null || early.state.status !== 'done' || !claimEarlyStartup(early)) {
    // The page after the splash has its code run now if it can be told: else, with the start-up
    // near its end, that page would wait for its code behind a loading view.
    const next = early === null ? null : likelyNextPage(early.state);
    if (next !== null) void AppRoutes.preloadScreenOf(next);
    await AppRoutes.preloadScreenOf('/');
    return false;
  }
  early.close();
  await AppRoutes.preloadScreenOf(leaveSplash(early.signedIn));
  return true;
}
