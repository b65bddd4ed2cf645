import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import type { ItemManageNotification } from '@/models/item_manage_notification';

/** Which of the two lists a tile belongs to. */
export type ListTarget = 'notifications' | 'blockedes';

export type NotificationsManagerStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface NotificationsManagerState {
  readonly status: NotificationsManagerStatus;
  readonly statusMessage: string;
  /** The always-notify list as loaded. */
  readonly notifications: readonly ItemManageNotification[];
  /** The blocked list as loaded. */
  readonly blockeds: readonly ItemManageNotification[];
  /** Items of `notifications` switched off and not yet saved. */
  readonly toSaveNotifications: readonly ItemManageNotification[];
  /** Items of `blockeds` switched off and not yet saved. */
  readonly toSaveBlocked: readonly ItemManageNotification[];
  readonly statusSaving: FormzSubmissionStatus;
  /** Whether "Salvar" is enabled. */
  readonly isValid: boolean;
}

export const NotificationsManagerState = {
  initial(): NotificationsManagerState {
    return Object.freeze({
      status: 'inert',
      statusMessage: '',
      notifications: [],
      blockeds: [],
      toSaveNotifications: [],
      toSaveBlocked: [],
      statusSaving: 'initial',
      isValid: false,
    });
  },

  copyWith(state: NotificationsManagerState, changes: Partial<NotificationsManagerState>): NotificationsManagerState {
    return Object.freeze({ ...state, ...changes });
  },

  /** The switched-off items of one list. */
  toSaveOf(state: NotificationsManagerState, target: ListTarget): readonly ItemManageNotification[] {
    return target === 'notifications' ? state.toSaveNotifications : state.toSaveBlocked;
  },
} as const;
