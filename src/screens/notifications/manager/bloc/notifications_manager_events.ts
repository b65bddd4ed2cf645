import type { ItemManageNotification } from '@/models/item_manage_notification';

/** Items to switch off (`selected` true) or back on (`selected` false). */
export interface SelectedItems {
  readonly items: readonly ItemManageNotification[];
  readonly selected: boolean;
}

export abstract class ManageNotificationEvent {}

/** Loads the blocked list, then the always-notify list. */
export class FetchManageNotificationEvent extends ManageNotificationEvent {}

export abstract class ToogleManageNotificationEvent extends ManageNotificationEvent {
  constructor(readonly selectedItems: SelectedItems) {
    super();
  }
}

/** Switches items of the always-notify list. */
export class ToggleNotificationManageNotificationEvent extends ToogleManageNotificationEvent {}

/** Switches items of the blocked list. */
export class ToggleBlockedManageNotificationEvent extends ToogleManageNotificationEvent {}

/** Removes the switched-off items from their lists on the back-end. */
export class SaveManageNotificationEvent extends ManageNotificationEvent {}

/** Puts the saving status back to idle once its error has been shown. */
export class ResetSavingManageNotificationEvent extends ManageNotificationEvent {}
