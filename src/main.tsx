import { Capacitor } from '@capacitor/core';
import { installGuardedZone } from '@/global/helpers/guarded_zone';
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { startUp } from '@/global/lifecycle/start_up';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { prefetchStoredSession } from '@/global/repository/user_session_loader';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import { appLifecycle } from '@/platform/app_lifecycle';
import { installTestControls } from '@/platform/test_controls';
import { startStartupEarly } from '@/screens/splash/bloc/startup_early';

// The page starts the start-up's requests itself; React, the theme and the screens (app_root)
// are loaded and run while the client token is asked for.

installGuardedZone();

// Test builds: the controls and every facility's hooks are in before the first screen is drawn, so
// a journey that sees a screen can use them.
const testHooksLoaded: Promise<unknown> = __TEST_CONTROLS__
  ? Promise.allSettled([
      // The biometric fake is scripted as soon as the controls appear: loaded before them.
      import('@/platform/biometrics').finally(installTestControls),
      import('@/global/navigation/navigation_test_hooks').then((hooks) => {
        hooks.registerNavigationTestHooks();
      }),
      import('@/global/components/shared_views_test_hooks').then((hooks) => {
        hooks.registerSharedViewsTestHooks();
      }),
      import('@/global/services/data_ingestion_test_hooks').then((hooks) => {
        hooks.registerDataIngestionTestHooks();
      }),
      import('@/global/services/push_message/in_app_messages_test_hooks').then((hooks) => {
        hooks.registerInAppMessagesTestHooks();
      }),
      import('@/global/lifecycle/session_test_hooks').then((hooks) => {
        hooks.registerSessionTestHooks();
      }),
      import('@/global/components/icon_glyph_test_hooks').then((hooks) => {
        hooks.registerIconGlyphsTestHooks();
      }),
      import('@/global/helpers/logger_test_hooks').then((hooks) => {
        hooks.registerLoggerTestHooks();
      }),
      import('@/global/repository/register_test_hooks').then((hooks) => {
        hooks.registerRegisterTestHooks();
      }),
      // The social sign-in fake registers its hooks when loaded: before any screen asks for it.
      import('@/platform/social_login'),
    ])
  : Promise.resolve();

/** Where the app was opened: a deep link or a reload, forwarded once the start-up is done. */
function openedLocation(): string {
  const { pathname, search, hash } = window.location;
  return `${pathname}${search}${hash}`;
}

async function main(container: HTMLElement): Promise<void> {
  // Read before anything can change it.
  const openedAt = openedLocation();
  // On a device the plug-ins go behind the platform facilities before anything reads them; the
  // browser's bundle never loads them.
  if (Capacitor.isNativePlatform()) {
    const { installNativePlatform } = await import('@/platform/native/native_platform');
    installNativePlatform();
  }
  // Automatic retries wait while the app is in the background: known from the start.
  AppForeground.instance.observe(appLifecycle());
  setApiEnvironment({ config: () => ConfigRepository.config, deviceInfo: () => DataDeviceInfo.instance });
  // A signed-in start's session code arrives while the client token is asked for; not waited for.
  prefetchStoredSession().catch(() => undefined);
  const [started] = await Promise.all([
    startUp(),
    // The first request's code, fetched while the configuration is read. Not needed yet: the
    // start-up asks for it again, and says so, if it failed.
    import('@/global/services/api/auth/auth_tenant_api_service').catch(() => undefined),
  ]);
  if (!started.configRead) {
    const { showConfigUnreadable } = await import('@/app_root');
    showConfigUnreadable(container);
    return;
  }
  // Made once the configuration is read, which holds its address: the request then leaves at once.
  await AuthTenantRepository.instance.prepareTokenApi().catch(() => undefined);
  // React's code runs once the client token is asked for, while the answer travels; a start-up
  // that stalls before asking is drawn after at most 500 ms.
  await Promise.race([startStartupEarly(), new Promise((resolve) => setTimeout(resolve, 500))]);
  const { mountApp } = await import('@/app_root');
  if (__TEST_CONTROLS__) await testHooksLoaded;
  await mountApp(container, openedAt);
}

const container = document.getElementById('root');
if (container) void main(container);
