import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes } from '@/app_routes';
import { ErrorBoundary } from '@/global/components/error_boundary';
import { installGuardedZone } from '@/global/helpers/guarded_zone';
import { logger } from '@/global/helpers/logger';
import { AppNavigator } from '@/global/navigation/app_navigator';
import { ConfigRepository } from '@/global/repository/config_repository';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { CheckNewVersionService } from '@/global/services/check_new_version_service';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import { AppTheme } from '@/global/theme/app_theme';
import { AppThemeProvider } from '@/global/theme/app_theme_provider';
import { crashReporter } from '@/platform/crash_reporter';
import { installTestControls } from '@/platform/test_controls';

installGuardedZone();

if (__TEST_CONTROLS__) {
  installTestControls();
  void import('@/global/navigation/navigation_test_hooks').then((hooks) => {
    hooks.registerNavigationTestHooks();
  });
  void import('@/global/components/shared_views_test_hooks').then((hooks) => {
    hooks.registerSharedViewsTestHooks();
  });
}

/** What must hold before the first screen: device identity, the API's environment, the configuration asset. */
async function prepare(): Promise<void> {
  try {
    await DataDeviceInfo.instance.init();
  } catch (error) {
    // The device record falls back to its defaults.
    crashReporter.recordError(error, null, { reason: 'DataDeviceInfo.init' });
  }
  setApiEnvironment({ config: () => ConfigRepository.config, deviceInfo: () => DataDeviceInfo.instance });
  await ConfigRepository.instance.init();
  AppTheme.setPaletteSource(() => ConfigRepository.config.colors);
  ConfigRepository.instance.setThemeApplier(() => {
    AppTheme.instance.apply();
  });
  CheckNewVersionService.instance.goTo = (path) => {
    AppRoutes.go(path);
  };
}

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  prepare().then(
    () => {
      document.title = ConfigRepository.config.name;
      root.render(
        <StrictMode>
          <ErrorBoundary>
            <AppThemeProvider>
              <AppNavigator />
            </AppThemeProvider>
          </ErrorBoundary>
        </StrictMode>,
      );
    },
    (error: unknown) => {
      logger.error('Start-up failed', error);
      crashReporter.recordError(error, null, { fatal: true, reason: 'start-up' });
      root.render(<p role="alert">Não foi possível carregar a configuração do aplicativo.</p>);
    },
  );
}
