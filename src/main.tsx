import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppRouter, preloadAppScreen } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ErrorBoundary } from '@/global/components/error_boundary';
import { installGuardedZone } from '@/global/helpers/guarded_zone';
import { AppNavigator } from '@/global/navigation/app_navigator';
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { startUp } from '@/global/lifecycle/start_up';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { prefetchStoredSession } from '@/global/repository/user_session_loader';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import { AppTheme } from '@/global/theme/app_theme';
import { AppThemeProvider } from '@/global/theme/app_theme_provider';
import { appLifecycle } from '@/platform/app_lifecycle';
import { bindBackButton } from '@/platform/back_button';
import { installTestControls } from '@/platform/test_controls';

installGuardedZone();

if (__TEST_CONTROLS__) {
  // The biometric fake is scripted as soon as the controls appear: loaded before them.
  void import('@/platform/biometrics').finally(installTestControls);
  void import('@/global/navigation/navigation_test_hooks').then((hooks) => {
    hooks.registerNavigationTestHooks();
  });
  void import('@/global/components/shared_views_test_hooks').then((hooks) => {
    hooks.registerSharedViewsTestHooks();
  });
  void import('@/global/services/data_ingestion_test_hooks').then((hooks) => {
    hooks.registerDataIngestionTestHooks();
  });
  void import('@/global/services/push_message/in_app_messages_test_hooks').then((hooks) => {
    hooks.registerInAppMessagesTestHooks();
  });
  void import('@/global/lifecycle/session_test_hooks').then((hooks) => {
    hooks.registerSessionTestHooks();
  });
  void import('@/global/components/icon_glyph_test_hooks').then((hooks) => {
    hooks.registerIconGlyphsTestHooks();
  });
  void import('@/global/helpers/logger_test_hooks').then((hooks) => {
    hooks.registerLoggerTestHooks();
  });
  void import('@/global/repository/register_test_hooks').then((hooks) => {
    hooks.registerRegisterTestHooks();
  });
  // The social sign-in fake registers its hooks when loaded: before any screen asks for it.
  void import('@/platform/social_login');
}

/** Connects the services to each other and to the router once the configuration is read. */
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

/** Where the app was opened: a deep link or a reload, forwarded once the start-up is done. */
function openedLocation(): string {
  const { pathname, search, hash } = window.location;
  return `${pathname}${search}${hash}`;
}

async function main(container: HTMLElement): Promise<void> {
  // On a device the plug-ins go behind the platform facilities before anything reads them; the
  // browser's bundle never loads them.
  if (Capacitor.isNativePlatform()) {
    const { installNativePlatform } = await import('@/platform/native/native_platform');
    installNativePlatform();
  }
  // Automatic retries wait while the app is in the background: known from the start.
  AppForeground.instance.observe(appLifecycle());
  AppRoutes.install(createAppRouter({ initialLocation: openedLocation() }), preloadAppScreen);
  const root = createRoot(container);
  setApiEnvironment({ config: () => ConfigRepository.config, deviceInfo: () => DataDeviceInfo.instance });
  // A signed-in start's session code arrives while the client token is asked for; not waited for.
  prefetchStoredSession().catch(() => undefined);
  // The splash's code (preloaded by the page) is run before the first drawing, so that it draws at once.
  const [started, splash] = await Promise.all([
    startUp(),
    import('@/screens/splash/splash_screen'),
    // Its route is told too, so that it draws at once rather than through a loading view.
    AppRoutes.preloadScreenOf('/'),
    // The first request's code, fetched while the configuration is read. Not needed yet: the
    // start-up asks for it again, and says so, if it failed.
    import('@/global/services/api/auth/auth_tenant_api_service').catch(() => undefined),
  ]);
  if (!started.configRead) {
    root.render(<ConfigUnreadable />);
    return;
  }
  wire();
  // Made once the configuration is read, which holds its address: the request then leaves at once.
  await AuthTenantRepository.instance.prepareTokenApi().catch(() => undefined);
  // The page already shows the splash: React draws its own once the client token is asked for,
  // while the answer travels. A start-up that stalls before asking is drawn after at most 500 ms.
  await Promise.race([splash.startStartupEarly(), new Promise((resolve) => setTimeout(resolve, 500))]);
  document.title = ConfigRepository.config.name;
  root.render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
  // Android's back button goes through the same back guards as the browser's.
  bindBackButton(() => AppRoutes.router.handleBackButton());
}

const container = document.getElementById('root');
if (container) void main(container);
