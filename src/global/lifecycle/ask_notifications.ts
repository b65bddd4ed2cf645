import { loadNotificationsService } from '@/global/blocs/notifications/notifications_bloc';
import { FetchNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';

// Loaded beside the list, so that its first request does not wait for the service's code.
loadNotificationsService().catch(() => undefined);

/** Asks for the shopper's messages: the bell's list, app-wide. */
export function askNotifications(): void {
  RemoteMessageRepository.instance.notificationsBloc.add(new FetchNotificationsEvent());
}
