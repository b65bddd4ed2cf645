import { FetchNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { holdScreensFor } from '@/global/navigation/lazy_screen';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { userSession } from '@/global/repository/user_session_loader';
import { CheckNewVersionService } from '@/global/services/check_new_version_service';
import { appLifecycle } from '@/platform/app_lifecycle';
import { crashReporter } from '@/platform/crash_reporter';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { initApp } from './app_start_up';

let started = false;

/**
 * What follows the start-up, its first page on the way: the notifications (unless the splash has
 * asked for them already) and the version check; the first time also the shopper's session (read
 * here when the start-up did not need it), the lifecycle passes, the permissions and push.
 */
export function afterStartUp({ notificationsAsked = false }: { readonly notificationsAsked?: boolean } = {}): void {
  if (!started) {
    started = true;
    holdScreensFor(userSession);
    userSession().catch((error: unknown) => {
      crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: false, reason: 'user session' });
    });
    CheckNewVersionService.instance.goTo = (path) => {
      AppRoutes.go(path);
    };
    // App-wide, outside React: StrictMode must not ask for permissions twice.
    new AppLifecycleObserver().observe(appLifecycle());
    void initApp();
  }
  if (!notificationsAsked) RemoteMessageRepository.instance.notificationsBloc.add(new FetchNotificationsEvent());
  // The service records its own failures.
  CheckNewVersionService.instance.checkNewVersion().catch(() => undefined);
}
