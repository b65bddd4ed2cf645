import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { NotificationsBloc } from './notifications_bloc';

/**
 * The root view provides the app's one `NotificationsBloc` (`RemoteMessageRepository.instance.notificationsBloc`)
 * with `NotificationsBlocProvider`; the bell and the notification screens read it with `useNotificationsBloc`.
 */
export const { BlocProvider: NotificationsBlocProvider, useBlocContext: useNotificationsBloc } =
  createBlocContext<NotificationsBloc>('NotificationsBloc');
