/*
 * Checks how a queue of notification messages is filled, announced, shown one at a time and
 * emptied. The repository under test gets a fake session lookup and a fake dialog, and works with
 * a real bloc whose `add` is spied on, so the tests can see which messages are marked read. Time
 * is faked: messages go in through `receive`, listeners hear of them a second later, and
 * `displayMessage` then stays pending until the test closes the dialog. The variables below are
 * rebuilt before each test, and the fakes read them at call time, so a test can sign out or change
 * session midway.
 */
import { NotificationsBloc } from '@/global/blocs/notifications/notifications_bloc';
import { ReadNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { NotificationMessage } from '@/models/notifications';
import { RemoteMessageRepository } from './remote_message_repository';

function queued(id: string, text = `Texto ${id}`): NotificationMessage {
  return NotificationMessage.create({ id, title: `Título ${id}`, text, sendedAt: DateTimeValue.now(), receivedFromFCM: true });
}

let signedIn: boolean;
let session: number;
let shown: NotificationMessage[];
let closeDialog: () => void;
let bloc: NotificationsBloc;
let added: ReturnType<typeof vi.spyOn>;
let repository: RemoteMessageRepository;
let announcements: number;

beforeEach(() => {
  vi.useFakeTimers();
  signedIn = true;
  session = 1;
  shown = [];
  closeDialog = () => undefined;
  bloc = new NotificationsBloc({ session: () => null });
  // The spy still calls the real `add`; it only records the events.
  added = vi.spyOn(bloc, 'add');
  repository = new RemoteMessageRepository(
    {
      session: () => (signedIn ? session : null),
      show: (message) => {
        shown.push(message);
        // The promise stays pending until `closeDialog` is called, which keeps the dialog open for
        // as long as a test needs.
        return new Promise((resolve) => {
          closeDialog = () => {
            resolve(undefined);
          };
        });
      },
    },
    bloc,
  );
  repository.isHomeReady = true;
  announcements = 0;
  repository.addListener(() => {
    announcements += 1;
  });
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * The async variant also runs pending promise callbacks, so `elapse(0)` lets started work proceed
 * without moving the clock.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Queues the messages and lets their announcement pass. */
async function queue(target: RemoteMessageRepository, ...messages: NotificationMessage[]): Promise<void> {
  // The clock moves before the promise is awaited: under fake timers a delay inside `receive`
  // would otherwise never end.
  const receiving = target.receive(messages);
  await elapse(1_000);
  await receiving;
}

describe('receive', () => {
  it('queues by id, the first one winning, and announces a second later', async () => {
    void repository.receive([queued('1', 'primeira'), queued('2')]);
    void repository.receive([queued('1', 'repetida')]);

    // Nothing has elapsed yet, so this also requires `receive` to fill the queue synchronously.
    expect(repository.messages.map((message) => [message.id, message.text])).toEqual([
      ['1', 'primeira'],
      ['2', 'Texto 2'],
    ]);
    await elapse(999);
    expect(announcements).toBe(0);
    await elapse(1);
    // One announcement per `receive` call, not per message: three messages came in two calls, and
    // the call holding only a duplicate still counts.
    expect(announcements).toBe(2);
  });

  // Each row is an argument list, so `[[]]` passes an empty array.
  it.each([[[]], [null], [undefined]])('with %j does nothing', async (messages) => {
    void repository.receive(messages);
    await elapse(5_000);

    expect(repository.messages).toEqual([]);
    expect(announcements).toBe(0);
  });
});

describe('displayMessage', () => {
  it('shows only the newest, and once closed drops it and marks it read', async () => {
    await queue(repository, queued('1'), queued('2'), queued('3'));

    const showing = repository.displayMessage();
    await elapse(0);
    expect(shown.map((message) => message.id)).toEqual(['3']);
    expect(repository.isShowing).toBe(true);

    // Another notification while the dialog is open opens no second one.
    await repository.displayMessage();
    expect(shown).toHaveLength(1);

    closeDialog();
    await showing;
    expect(repository.isShowing).toBe(false);
    expect(repository.messages.map((message) => message.id)).toEqual(['1', '2']);
    expect(added).toHaveBeenCalledExactlyOnceWith(new ReadNotificationsEvent(['3']));
  });

  it.each([
    ['the display is stopped', () => {
      repository.stopDisplayMessage();
    }],
    ['nobody is signed in', () => {
      signedIn = false;
    }],
    ['the home page is not ready', () => {
      repository.isHomeReady = false;
    }],
  ])('shows nothing while %s', async (_case, arrange) => {
    // Queued before the obstacle is arranged, so an empty queue cannot be why nothing shows.
    await queue(repository, queued('1'));
    arrange();

    await repository.displayMessage();

    expect(shown).toEqual([]);
    expect(repository.messages).toHaveLength(1);
  });

  it('in the background keeps queuing; a second after resuming the newest is shown', async () => {
    // Announcements now trigger the display, so the one that passes inside `queue` is a real
    // attempt made while stopped.
    repository.addListener(() => void repository.displayMessage());
    repository.stopDisplayMessage();

    await queue(repository, queued('1'), queued('2'));
    expect(shown).toEqual([]);

    repository.resumeDisplayMessage();
    await elapse(999);
    expect(shown).toEqual([]);
    await elapse(1);
    expect(shown.map((message) => message.id)).toEqual(['2']);
  });

  it('keeps a message it could not show', async () => {
    // It shares the bloc, so `added` would catch a wrong read mark here too.
    const failing = new RemoteMessageRepository(
      { session: () => 1, show: () => Promise.reject(new Error('no navigator')) },
      bloc,
    );
    failing.isHomeReady = true;
    await queue(failing, queued('1'));

    await expect(failing.displayMessage()).rejects.toThrow('no navigator');

    // A flag left true after the failure would make the repository look busy with a dialog that
    // never opened.
    expect(failing.isShowing).toBe(false);
    expect(failing.messages).toHaveLength(1);
    expect(added).not.toHaveBeenCalled();
  });
});

describe('the end of a session', () => {
  it('empties the queue and puts the notifications back to their start', async () => {
    const reset = vi.spyOn(bloc, 'resetSession');
    await queue(repository, queued('1'), queued('2'));

    repository.resetSession();

    expect(repository.messages).toEqual([]);
    expect(reset).toHaveBeenCalledOnce();
    await repository.displayMessage();
    expect(shown).toEqual([]);
  });

  it('a message closed after its session ended is not marked read for the next shopper', async () => {
    await queue(repository, queued('1'));
    const showing = repository.displayMessage();
    await elapse(0);

    // The shopper stays signed in while the number goes from 1 to 2, so only comparing sessions
    // from before and after the dialog reveals the change.
    session += 1;
    closeDialog();
    await showing;

    expect(added).not.toHaveBeenCalled();
  });
});
