/*
 * Drives the settings page as a state machine: events come in, handlers emit fresh copies of one
 * immutable state, and the widgets read that state. A load fills both lists and empties the
 * pending selections. Switching items off only records them locally; nothing reaches the back-end
 * until a save walks the pending items and calls one removal per item. A save that fails midway
 * keeps what is still undone pending, so saving again resumes there. While a save is in progress,
 * toggles and further saves are ignored.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { defaultErrorMessage } from '@/global/components/buttons/message_error_with_try_again';
import { ApiException } from '@/global/services/api/api_exception';
import { NotificationsManagerApiService } from '@/global/services/api/notifications/notifications_manager_api_service';
import { ItemManageNotification } from '@/models/item_manage_notification';
import {
  FetchManageNotificationEvent,
  ResetSavingManageNotificationEvent,
  SaveManageNotificationEvent,
  ToggleBlockedManageNotificationEvent,
  ToggleNotificationManageNotificationEvent,
  type ManageNotificationEvent,
  type SelectedItems,
} from './notifications_manager_events';
import { NotificationsManagerState } from './notifications_manager_state';

type State = NotificationsManagerState;
type Item = ItemManageNotification;

/** The calls of the settings page; a service is created for each. */
export interface NotificationsManagerDependencies {
  /**
   * These are function properties, and the save handler passes two of them on detached from this
   * object, so an implementation must not rely on `this`.
   */
  readonly blockeds: () => Promise<Item[]>;
  readonly notifications: () => Promise<Item[]>;
  readonly deleteAlwaysShowMe: (item: Item) => Promise<void>;
  readonly unblock: (item: Item) => Promise<void>;
}

const defaultDependencies: NotificationsManagerDependencies = {
  blockeds: () => new NotificationsManagerApiService().blockeds(),
  notifications: () => new NotificationsManagerApiService().notifications(),
  deleteAlwaysShowMe: (item) => new NotificationsManagerApiService().deleteAlwaysShowMe(item),
  unblock: (item) => new NotificationsManagerApiService().unblock(item),
};

/**
 * Only an ApiException carries text meant for the user; any other thrown value is replaced by the
 * shared default message.
 */
const messageOf = (error: unknown): string => (error instanceof ApiException ? error.message : defaultErrorMessage);

/** The to-save list after switching the event's items off (added once) or back on (taken out). */
export function toggledList(toSave: readonly Item[], { items, selected }: SelectedItems): Item[] {
  // A working copy, because matched entries are spliced out below while the event's own array is
  // readonly.
  const pending = [...items];
  const result: Item[] = [];
  for (const item of toSave) {
    // Items are compared with `match`, not by reference. With A pending and A and B switched off,
    // A is found here and kept once, then B is appended, giving A, B. Switching A and B back on
    // instead drops A and appends nothing.
    const index = pending.findIndex((candidate) => ItemManageNotification.match(candidate, item));
    if (index < 0) {
      result.push(item);
      continue;
    }
    pending.splice(index, 1);
    if (selected) result.push(item);
  }
  // What is left in `pending` was not in the list yet, so it is added only when switching off;
  // switching on an item that was never pending changes nothing.
  if (selected) result.push(...pending);
  return result;
}

/**
 * The save button follows this rule, and the save handler's early return tests the same condition,
 * so the two must change together.
 */
const isValidWith = (toSaveNotifications: readonly Item[], toSaveBlocked: readonly Item[]) =>
  toSaveNotifications.length > 0 || toSaveBlocked.length > 0;

/**
 * The outcome of one list's removals: what still stands, what is still to remove, and why it
 * stopped. `error` has meaning only when `left` is not empty.
 */
interface Removal {
  readonly list: Item[];
  readonly left: readonly Item[];
  readonly error: unknown;
}

/** Removes the items one by one; the first failure keeps it and every later one. */
async function removeEach(list: readonly Item[], toSave: readonly Item[], remove: (item: Item) => Promise<void>): Promise<Removal> {
  let kept = [...list];
  // One call at a time, in order, so that a failure at position i leaves exactly the items from i
  // on undone. If the second of three fails, the first is gone from `list` and `left` holds the
  // last two.
  for (const [index, item] of toSave.entries()) {
    try {
      await remove(item);
    } catch (error) {
      return { list: kept, left: toSave.slice(index), error };
    }
    kept = kept.filter((candidate) => !ItemManageNotification.match(candidate, item));
  }
  return { list: kept, left: [], error: undefined };
}

/** The always-notify and blocked lists, the items switched off on each, and their removal. */
export class NotificationsManagerBloc extends Bloc<ManageNotificationEvent, State> {
  constructor(private readonly dependencies: NotificationsManagerDependencies = defaultDependencies) {
    super(NotificationsManagerState.initial());
    this.on(FetchManageNotificationEvent, (_event, emit) => this.#fetch(emit));
    this.on(ToggleNotificationManageNotificationEvent, (event, emit) => {
      this.#toggle(emit, 'toSaveNotifications', event.selectedItems);
    });
    this.on(ToggleBlockedManageNotificationEvent, (event, emit) => {
      this.#toggle(emit, 'toSaveBlocked', event.selectedItems);
    });
    this.on(SaveManageNotificationEvent, (_event, emit) => this.#save(emit));
    this.on(ResetSavingManageNotificationEvent, (_event, emit) => {
      emit(NotificationsManagerState.copyWith(this.state, { statusSaving: 'initial', statusMessage: '' }));
    });
  }

  get #saving(): boolean {
    return this.state.statusSaving === 'inProgress';
  }

  async #fetch(emit: Emitter<State>): Promise<void> {
    emit(NotificationsManagerState.copyWith(this.state, { status: 'loading', statusMessage: '' }));
    try {
      const blockeds = await this.dependencies.blockeds();
      const notifications = await this.dependencies.notifications();
      // Both lists are replaced together, once both calls have succeeded. The pending selections
      // are emptied with them, since they were picked from the previous lists.
      emit(
        NotificationsManagerState.copyWith(this.state, {
          status: 'loaded',
          notifications,
          blockeds,
          toSaveNotifications: [],
          toSaveBlocked: [],
          isValid: false,
        }),
      );
    } catch (error) {
      // The lists and pending items of the earlier state are kept; only the status and message
      // change. The error is then rethrown to whoever runs the handler.
      emit(NotificationsManagerState.copyWith(this.state, { status: 'failure', statusMessage: messageOf(error) }));
      throw error;
    }
  }

  #toggle(emit: Emitter<State>, list: 'toSaveNotifications' | 'toSaveBlocked', selected: SelectedItems): void {
    // The save under way decides what is left switched off.
    if (this.#saving) return;
    // The changed list is put into a plain copy first, because validity has to be worked out from
    // both pending lists after the change.
    const changed = { ...this.state, [list]: toggledList(this.state[list], selected) };
    emit(
      NotificationsManagerState.copyWith(changed, {
        statusSaving: 'initial',
        isValid: isValidWith(changed.toSaveNotifications, changed.toSaveBlocked),
      }),
    );
  }

  async #save(emit: Emitter<State>): Promise<void> {
    // The pending items are read before the first emit and stay fixed for the run; toggles are
    // refused meanwhile, so the lists cannot drift apart.
    const { toSaveNotifications, toSaveBlocked } = this.state;
    if (this.#saving || (toSaveNotifications.length === 0 && toSaveBlocked.length === 0)) return;
    emit(NotificationsManagerState.copyWith(this.state, { statusSaving: 'inProgress' }));
    const notifications = await removeEach(this.state.notifications, toSaveNotifications, this.dependencies.deleteAlwaysShowMe);
    // Runs even when the always-notify removals stopped early, so a failure in one list does not
    // hold back the other.
    const blockeds = await removeEach(this.state.blockeds, toSaveBlocked, this.dependencies.unblock);
    // When both lists fail, the always-notify error wins and is the one shown. Failure is judged
    // by the items left over, not by `error`, as a rejection may carry undefined.
    const error = notifications.left.length > 0 ? notifications.error : blockeds.left.length > 0 ? blockeds.error : undefined;
    const failed = notifications.left.length > 0 || blockeds.left.length > 0;
    // Success goes back to 'initial' rather than to a success status. Either way the lists lose
    // just the items that were really removed.
    emit(
      NotificationsManagerState.copyWith(this.state, {
        statusSaving: failed ? 'failure' : 'initial',
        statusMessage: failed ? messageOf(error) : '',
        notifications: notifications.list,
        blockeds: blockeds.list,
        toSaveNotifications: notifications.left,
        toSaveBlocked: blockeds.left,
        isValid: isValidWith(notifications.left, blockeds.left),
      }),
    );
    if (failed) throw error;
  }
}
