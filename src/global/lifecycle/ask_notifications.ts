import { FetchNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
// Loaded beside the list, so that its first request does not wait for the service's code.
import '@/global/services/api/notifications/notifications_api_service';

/** Asks for the shopper's messages: the bell's list, app-wide. */
export function askNotifications(): void {
  RemoteMessageRepository.instance.notificationsBloc.add(new FetchNotificationsEvent());
}
