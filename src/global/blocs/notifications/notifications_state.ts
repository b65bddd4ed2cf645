import type { DateTimeValue } from '@/global/helpers/date_time_value';
import type { NotificationMessage } from '@/models/notifications';

export type NotificationsStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface NotificationsState {
  /** Where the last list load stands; null before the first one. */
  readonly status: NotificationsStatus | null;
  /** The failure text of the last load. */
  readonly statusMessage: string;
  /** The last loaded list, in the server's order, with the read and like changes made since. */
  readonly messages: readonly NotificationMessage[];
  /** Messages taken from push messages that the last load did not contain yet. */
  readonly newMessages: readonly NotificationMessage[];
  /** When the last check found new messages waiting. */
  readonly lastMessageAt: DateTimeValue | null;
  readonly unreadCount: number;
  /** A read, like or dislike is being carried out; true until the first load begins. */
  readonly actionRunning: boolean;
}

export type NotificationsStateChanges = { readonly [K in keyof NotificationsState]?: NotificationsState[K] | null };

export const NotificationsState = {
  initial: (): NotificationsState => ({
    status: null,
    statusMessage: '',
    messages: [],
    newMessages: [],
    lastMessageAt: null,
    unreadCount: 0,
    actionRunning: true,
  }),

  /** A copy with the given fields; a field left out or given as null keeps its value. */
  copyWith(state: NotificationsState, changes: NotificationsStateChanges): NotificationsState {
    return {
      status: changes.status ?? state.status,
      statusMessage: changes.statusMessage ?? state.statusMessage,
      messages: changes.messages ?? state.messages,
      newMessages: changes.newMessages ?? state.newMessages,
      lastMessageAt: changes.lastMessageAt ?? state.lastMessageAt,
      unreadCount: changes.unreadCount ?? state.unreadCount,
      actionRunning: changes.actionRunning ?? state.actionRunning,
    };
  },

  unreadOf(messages: readonly NotificationMessage[]): number {
    return messages.filter((message) => !message.read).length;
  },
};
