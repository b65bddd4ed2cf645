/*
 * Gives the page's descendants its bloc through a typed context, so tiles need no bloc prop.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { NotificationsManagerBloc } from './notifications_manager_bloc';

export const { BlocProvider: NotificationsManagerBlocProvider, useBlocContext: useNotificationsManagerBloc } =
  createBlocContext<NotificationsManagerBloc>('NotificationsManagerBloc');
