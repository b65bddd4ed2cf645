/*
 * Checks how the bloc's state moves through loading, marking and saving, with its four back-end
 * calls replaced by fakes. Notifications and blocked items are two lists, each with its own marks,
 * while `isValid` and `statusSaving` are shared by both. Events are handled asynchronously, so the
 * tests add them, wait, and only then read the state.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { ItemManageNotification } from '@/models/item_manage_notification';
import { crashRecorder } from '@/platform/crash_reporter';
import { NotificationsManagerBloc, type NotificationsManagerDependencies } from './notifications_manager_bloc';
import {
  FetchManageNotificationEvent,
  ResetSavingManageNotificationEvent,
  SaveManageNotificationEvent,
  ToggleBlockedManageNotificationEvent,
  ToggleNotificationManageNotificationEvent,
  type ManageNotificationEvent,
} from './notifications_manager_events';

/**
 * Each call makes a new object, which lets a test build a second 'Leite' that is equal to the
 * first but not the same instance.
 */
const item = (name: string, productId: number, department?: string) => ItemManageNotification.fromJson({ name, productId, department });
const cafe = item('Café', 1, 'Mercearia');
const leite = item('Leite', 2, 'Laticínios');
const queijo = item('Queijo', 3, 'Laticínios');
/**
 * The one item without a department, so marking and saving are also tried on an item that belongs
 * to none.
 */
const frutas = item('Frutas', 4);
const cerveja = item('Cerveja', 5, 'Bebidas');
const racao = item('Ração', 6, 'Pet Shop');

/**
 * The message of an ApiException is expected on screen word for word, unlike that of other errors,
 * which give way to a general apology.
 */
const refused = new ApiException('Item não encontrado na lista.', 'Ooops!', 404, {});

/**
 * Only builds the bloc; its lists stay unfetched until `load` runs. Overrides are spread last and
 * so replace the defaults, and the dependencies are returned for counting calls.
 */
function loadedBloc(overrides: Partial<NotificationsManagerDependencies> = {}) {
  const dependencies: NotificationsManagerDependencies = {
    blockeds: () => Promise.resolve([cerveja, racao]),
    notifications: () => Promise.resolve([cafe, leite, queijo, frutas]),
    deleteAlwaysShowMe: vi.fn(() => Promise.resolve()),
    unblock: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  const bloc = new NotificationsManagerBloc(dependencies);
  return { bloc, dependencies };
}

async function load(bloc: NotificationsManagerBloc): Promise<void> {
  bloc.add(new FetchManageNotificationEvent());
  await vi.waitFor(() => {
    expect(bloc.state.status).toBe('loaded');
  });
}

/**
 * `selected: true` marks the items for removal and false takes the mark away, which is why `off`
 * sends true.
 */
const off = (...items: ItemManageNotification[]) => new ToggleNotificationManageNotificationEvent({ items, selected: true });
const on = (...items: ItemManageNotification[]) => new ToggleNotificationManageNotificationEvent({ items, selected: false });
/**
 * The same pair for the blocked list, whose marks are kept apart from those of the notifications.
 */
const blockOff = (...items: ItemManageNotification[]) => new ToggleBlockedManageNotificationEvent({ items, selected: true });
const blockOn = (...items: ItemManageNotification[]) => new ToggleBlockedManageNotificationEvent({ items, selected: false });
// Events are handled after the current task's microtasks.
const flush = () => new Promise<void>((resolve) => { setTimeout(resolve, 0); });
const names = (items: readonly ItemManageNotification[]) => items.map((entry) => entry.name);

beforeEach(() => {
  // The recorder is shared by the tests, and a record left by an earlier one could satisfy the
  // search for 'socket' below.
  crashRecorder.reset();
});

describe('NotificationsManagerBloc toggles', () => {
  // Columns: the case, the events, the names then marked among the notifications, those marked
  // among the blocked items, and `isValid`. In the second row 'Leite' is sent twice but listed
  // once, with 'Queijo' after it.
  it.each<[string, ManageNotificationEvent[], string[], string[], boolean]>([
    ['a department off marks all its items', [off(leite, queijo)], ['Leite', 'Queijo'], [], true],
    ['marking again adds no copy', [off(leite), off(leite, queijo)], ['Leite', 'Queijo'], [], true],
    ['an item back on leaves the rest of its department', [off(leite, queijo), on(queijo)], ['Leite'], [], true],
    ['an equal item from another load counts as the same', [off(leite), on(item('Leite', 2))], [], [], false],
    ['everything back on disables "Salvar"', [off(cafe), on(cafe)], [], [], false],
    // Either list keeps "Salvar" enabled, whichever was toggled last.
    ['a blocked item marked and unmarked keeps the other list\'s mark', [off(cafe), blockOff(cerveja), blockOn(cerveja)], ['Café'], [], true],
    ['a notification unmarked keeps the blocked mark', [blockOff(racao), off(cafe), on(cafe)], [], ['Ração'], true],
  ])('%s', async (_case, events, toSaveNotifications, toSaveBlocked, isValid) => {
    const { bloc } = loadedBloc();
    await load(bloc);

    // Added in one go without waiting in between, so each row also needs the bloc to handle events
    // in the order they were added.
    for (const event of events) bloc.add(event);
    await flush();

    expect([names(bloc.state.toSaveNotifications), names(bloc.state.toSaveBlocked), bloc.state.isValid]).toEqual([
      toSaveNotifications,
      toSaveBlocked,
      isValid,
    ]);
  });
});

describe('NotificationsManagerBloc saves', () => {
  // Columns: the case, the events, which removals fail, then what remains after the save:
  // notifications, their marks, blocked items, their marks, and `isValid`. In the second row
  // 'Leite' is removed, 'Queijo' fails and 'Frutas' is not tried, so the last two stay both listed
  // and marked.
  it.each<[string, ManageNotificationEvent[], (item: ItemManageNotification) => boolean, string[], string[], string[], string[], boolean]>([
    ['every removal succeeds', [off(leite, queijo), blockOff(cerveja)], () => false, ['Café', 'Frutas'], [], ['Ração'], [], false],
    [
      'the second of three fails: the first leaves, it and the third stay marked',
      [off(leite, queijo, frutas)],
      (entry) => entry === queijo,
      ['Café', 'Queijo', 'Frutas'],
      ['Queijo', 'Frutas'],
      ['Cerveja', 'Ração'],
      [],
      true,
    ],
    [
      'a failure in one list does not stop the other',
      [off(cafe), blockOff(cerveja, racao)],
      (entry) => entry === cafe,
      ['Café', 'Leite', 'Queijo', 'Frutas'],
      ['Café'],
      [],
      [],
      true,
    ],
  ])('%s', async (_case, events, fails, notifications, toSaveNotifications, blockeds, toSaveBlocked, isValid) => {
    // One rule serves both lists, but each gets its own mock, so calls are counted per list.
    const remove = (entry: ItemManageNotification) => (fails(entry) ? Promise.reject(refused) : Promise.resolve());
    const { bloc, dependencies } = loadedBloc({ deleteAlwaysShowMe: vi.fn(remove), unblock: vi.fn(remove) });
    await load(bloc);
    for (const event of events) bloc.add(event);
    const saving: string[] = [];
    // Subscribed after the marking and filtered to changes of `statusSaving`, so the array holds
    // the steps of the save alone.
    bloc.subscribe((previous, next) => {
      if (previous.statusSaving !== next.statusSaving) saving.push(next.statusSaving);
    });

    bloc.add(new SaveManageNotificationEvent());
    await vi.waitFor(() => {
      // A save makes two changes: into 'inProgress', then out to 'initial' or 'failure'.
      expect(saving.length).toBe(2);
    });

    expect({
      notifications: names(bloc.state.notifications),
      toSaveNotifications: names(bloc.state.toSaveNotifications),
      blockeds: names(bloc.state.blockeds),
      toSaveBlocked: names(bloc.state.toSaveBlocked),
      isValid: bloc.state.isValid,
    }).toEqual({ notifications, toSaveNotifications, blockeds, toSaveBlocked, isValid });
    // A mark that outlives the save stands for a removal that failed or was not reached, so the
    // expected status follows from the marks.
    const failed = toSaveNotifications.length + toSaveBlocked.length > 0;
    expect([saving, bloc.state.statusMessage]).toEqual([['inProgress', failed ? 'failure' : 'initial'], failed ? refused.message : '']);
    // No call after the failed one of its list.
    if (_case.startsWith('the second')) expect(dependencies.deleteAlwaysShowMe).toHaveBeenCalledTimes(2);
  });

  it('a failed removal is tried again by the next save, once its error was shown', async () => {
    // Rejects the first call with an error that is not an ApiException and resolves the later
    // ones.
    const deleteAlwaysShowMe = vi.fn<NotificationsManagerDependencies['deleteAlwaysShowMe']>().mockRejectedValueOnce(new TypeError('socket')).mockResolvedValue();
    const { bloc } = loadedBloc({ deleteAlwaysShowMe });
    await load(bloc);
    bloc.add(off(frutas));

    bloc.add(new SaveManageNotificationEvent());
    await vi.waitFor(() => {
      expect(bloc.state.statusSaving).toBe('failure');
    });
    // The shopper sees the general text, while the original 'socket' goes to the crash recorder.
    expect(bloc.state.statusMessage).toMatch(/^Sinto muito!/);
    expect(crashRecorder.records.some((record) => record.type === 'error' && record.message === 'socket')).toBe(true);
    // Puts the failure away before the next save. 'Frutas' is still marked, so the second save
    // needs no new toggle.
    bloc.add(new ResetSavingManageNotificationEvent());
    bloc.add(new SaveManageNotificationEvent());
    await vi.waitFor(() => {
      expect(names(bloc.state.notifications)).toEqual(['Café', 'Leite', 'Queijo']);
    });
    expect([bloc.state.statusSaving, bloc.state.isValid, deleteAlwaysShowMe.mock.calls.length]).toEqual(['initial', false, 2]);
  });

  it('does nothing with nothing marked, and takes no toggle while saving', async () => {
    // Replaced by the promise's resolve once the bloc makes the call, which lets the test decide
    // when the save ends.
    let finish = () => {};
    const deleteAlwaysShowMe = vi.fn(() => new Promise<void>((resolve) => { finish = resolve; }));
    const { bloc } = loadedBloc({ deleteAlwaysShowMe });
    await load(bloc);

    bloc.add(new SaveManageNotificationEvent());
    await flush();
    // Without the flush above, this would pass simply because the event had not been handled yet.
    expect(bloc.state.statusSaving).toBe('initial');

    bloc.add(off(cafe));
    bloc.add(new SaveManageNotificationEvent());
    // This toggle and the save after it arrive while the first save is pending. They are dropped,
    // not queued: in the end 'Leite' is still listed and unmarked, and the removal was called
    // once.
    bloc.add(off(leite));
    bloc.add(new SaveManageNotificationEvent());
    await flush();
    expect(bloc.state.statusSaving).toBe('inProgress');
    // Has to come after the flush: before the call is made, `finish` is still the empty function
    // and would release nothing.
    finish();
    await vi.waitFor(() => {
      expect(bloc.state.statusSaving).toBe('initial');
    });
    expect([names(bloc.state.notifications), names(bloc.state.toSaveNotifications), deleteAlwaysShowMe.mock.calls.length]).toEqual([
      ['Leite', 'Queijo', 'Frutas'],
      [],
      1,
    ]);
  });
});

describe('NotificationsManagerBloc loads', () => {
  it.each([
    [refused, refused.message],
    [new TypeError('list'), 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!'],
  ])('a failure of %s shows "%s" without asking for the other list', async (error, message) => {
    // The blocked items are asked for first, so when they fail this mock must stay uncalled.
    const notifications = vi.fn(() => Promise.resolve([cafe]));
    const { bloc } = loadedBloc({ blockeds: () => Promise.reject(error), notifications });

    bloc.add(new FetchManageNotificationEvent());
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('failure');
    });
    expect(bloc.state.statusMessage).toBe(message);
    expect(notifications).not.toHaveBeenCalled();
  });
});
