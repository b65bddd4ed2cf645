// @vitest-environment happy-dom
import { ApiException } from '@/global/services/api/api_exception';
import { NotificationMessage } from '@/models/notifications';
import { crashRecorder } from '@/platform/crash_reporter';
import type { RemotePushMessage } from '@/platform/push';
import { loadFailureMessage, NotificationsBloc, type NotificationsApi } from './notifications_bloc';
import { NotificationsState } from './notifications_state';
import {
  CheckDisplayNewMessageNotificationEvent,
  DislikeNotificationsEvent,
  FetchNotificationsEvent,
  FetchUnreadCountNotificationsEvent,
  LikeNotificationsEvent,
  OnMessageEvent,
  ReadNotificationsEvent,
} from './notifications_events';

/**
 * A message is unread and not liked unless the test says otherwise.
 */
function message(id: string, { read = false, liked = false } = {}): NotificationMessage {
  return NotificationMessage.fromJson({
    id,
    title: `Título ${id}`,
    text: `Texto ${id}`,
    sendedAt: '2025-03-08T09:30:00Z',
    read,
    liked,
  });
}

const apiFailure = (status = 500) => new ApiException('Falha de comunicação com o Servidor', 'Ooops!', status, {});

/**
 * By default it has no visible notification, so the bloc has only `data` to read; `messageId` is
 * the id left when the data gives none.
 */
function push(data: Record<string, string>, notification: RemotePushMessage['notification'] = null, messageId: string | null = 'fcm-1'): RemotePushMessage {
  return { messageId, data, notification };
}

/**
 * Narrows the calls to spies, so that tests can set answers and read the calls without casts.
 */
interface FakeApi extends NotificationsApi {
  readonly search: ReturnType<typeof vi.fn<() => Promise<NotificationMessage[]>>>;
  readonly unreadCount: ReturnType<typeof vi.fn<() => Promise<number>>>;
  readonly notifyRead: ReturnType<typeof vi.fn<(ids: readonly string[]) => Promise<void>>>;
  readonly like: ReturnType<typeof vi.fn<(id: string) => Promise<void>>>;
  readonly dislike: ReturnType<typeof vi.fn<(id: string) => Promise<void>>>;
}

let api: FakeApi;
let signedIn: boolean;
/**
 * Identifies whose session is running; a new number means another shopper, even when nobody signs
 * out in between.
 */
let session: number;
let bloc: NotificationsBloc;

beforeEach(() => {
  // The retries and delays run on a fake clock, so waits of 30 s or more take no real time and can
  // be checked to the millisecond.
  vi.useFakeTimers();
  crashRecorder.reset();
  signedIn = true;
  session = 1;
  api = {
    search: vi.fn(() => Promise.resolve([message('a'), message('b', { read: true, liked: true }), message('c')])),
    unreadCount: vi.fn(() => Promise.resolve(2)),
    notifyRead: vi.fn(() => Promise.resolve()),
    like: vi.fn(() => Promise.resolve()),
    dislike: vi.fn(() => Promise.resolve()),
  };
  // Both dependencies are functions over the variables above, so a test can sign out or change the
  // session under a living bloc.
  bloc = new NotificationsBloc({ api: () => api, session: () => (signedIn ? session : null) });
});

afterEach(() => {
  // Closed while the fake clock is still in place, before the real timers return.
  bloc.close();
  vi.useRealTimers();
});

/**
 * The async form also runs promise callbacks, so `elapse(0)` lets requests that are already
 * answered finish without moving the clock.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * One short text per message, such as `b:read:liked`, so order and flags are compared at once.
 */
const summary = () => bloc.state.messages.map((item) => `${item.id}:${item.read ? 'read' : 'unread'}:${item.liked ? 'liked' : '-'}`);

async function loaded(): Promise<void> {
  bloc.add(new FetchNotificationsEvent());
  await elapse(0);
  expect(bloc.state.status).toBe('loaded');
}

describe('loading the list', () => {
  it('keeps the list in the server order, counts the unread ones and clears the action flag', async () => {
    // `actionRunning` starts as true although no action runs: it holds actions back until the
    // first load clears it.
    expect(bloc.state).toMatchObject({ status: null, actionRunning: true, unreadCount: 0 });

    await loaded();

    expect(summary()).toEqual(['a:unread:-', 'b:read:liked', 'c:unread:-']);
    // Two of the three messages are unread, a and c.
    expect(bloc.state).toMatchObject({ statusMessage: '', unreadCount: 2, actionRunning: false });
  });

  it('while nobody is signed in empties the list and keeps the unread count', async () => {
    await loaded();
    signedIn = false;

    bloc.add(new FetchNotificationsEvent());
    await elapse(0);

    // The list is emptied but the count of 2 stays, and the status is still `loaded`: being signed
    // out isn't a failure.
    expect(bloc.state).toMatchObject({ status: 'loaded', messages: [], unreadCount: 2, actionRunning: false });
    // The one call is from the load made while signed in.
    expect(api.search).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an ApiException shows its own message', apiFailure(), 'Falha de comunicação com o Servidor'],
    ['any other error shows a text of its own', new TypeError('NotificationMessage.id: required value is missing'), loadFailureMessage],
  ])('%s and reaches the crash reporter', async (_case, error, statusMessage) => {
    // Rejects a single call, so a later load would get the default list again.
    api.search.mockRejectedValueOnce(error);

    bloc.add(new FetchNotificationsEvent());
    await elapse(0);

    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage, actionRunning: false });
    expect(crashRecorder.records).toEqual([expect.objectContaining({ type: 'error', message: error.message })]);
  });

  it('drops from the push messages every one the server list now holds', async () => {
    // Two pushes, one for b, which the default server list holds, and one for z, which it doesn't.
    bloc.add(new OnMessageEvent(push({ message: JSON.stringify({ Id: 'b', title: 'B', message: 'Chegou B' }) })));
    bloc.add(new OnMessageEvent(push({ message: JSON.stringify({ Id: 'z', title: 'Z', message: 'Chegou Z' }) })));
    // This answer holds neither b nor z. That b is gone below shows that a further load got the
    // default list of a, b and c.
    api.search.mockResolvedValueOnce([message('a')]);
    await elapse(0);
    expect(bloc.state.newMessages.map((item) => item.id)).toEqual(['z']);

    await loaded();

    expect(bloc.state.newMessages.map((item) => item.id)).toEqual(['z']);
    // Now the server has z itself, so its push entry is dropped as well and none is left.
    api.search.mockResolvedValueOnce([message('z')]);
    await loaded();
    expect(bloc.state.newMessages).toEqual([]);
  });
});

describe('the unread count', () => {
  it('asks again every 30 s while it fails, and a success with the flag set loads the list', async () => {
    // Two failures, then the default answer of 2: requests are expected at 0, 30,000 and 60,000
    // ms.
    api.unreadCount.mockRejectedValueOnce(apiFailure(-1)).mockRejectedValueOnce(apiFailure(-1));

    bloc.add(new FetchUnreadCountNotificationsEvent(true));
    await elapse(0);
    expect(api.unreadCount).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay, which pins the retry to exactly 30 s with the next step.
    await elapse(29_999);
    expect(api.unreadCount).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(api.unreadCount).toHaveBeenCalledTimes(2);
    await elapse(30_000);
    expect(api.unreadCount).toHaveBeenCalledTimes(3);
    expect(bloc.state.unreadCount).toBe(2);
    // The retries carry the flag clear: no load.
    expect(api.search).not.toHaveBeenCalled();

    // The same event that failed at first now succeeds directly, so its flag still counts and the
    // list is loaded.
    bloc.add(new FetchUnreadCountNotificationsEvent(true));
    await elapse(0);
    expect(api.search).toHaveBeenCalledTimes(1);
  });

  it('is 0 without asking while nobody is signed in, which also ends the retries', async () => {
    api.unreadCount.mockRejectedValueOnce(apiFailure(-1));
    bloc.add(new FetchUnreadCountNotificationsEvent(false));
    await elapse(0);
    // Signed out while the retry is pending; the retry itself has to notice it.
    signedIn = false;

    await elapse(30_000);

    expect(api.unreadCount).toHaveBeenCalledTimes(1);
    expect(bloc.state.unreadCount).toBe(0);
    // Long enough for two more retries, so an unchanged count of calls shows that they have ended.
    await elapse(60_000);
    expect(api.unreadCount).toHaveBeenCalledTimes(1);
  });
});

describe('marking read', () => {
  it('waits for the first load, then sends only the unread ones 500 ms later', async () => {
    // Three kinds of id: a is unread, b is already read and the last isn't in the list. Only a may
    // be sent.
    bloc.add(new ReadNotificationsEvent(['a', 'b', 'nenhuma']));
    await elapse(3_000);
    expect(api.notifyRead).not.toHaveBeenCalled();

    await loaded();
    // The event was added at 0 and the list came at 3,000 ms. At 4,000 ms the action has started,
    // and its request follows 500 ms later, at 4,500 ms.
    await elapse(1_000);
    expect(bloc.state.actionRunning).toBe(true);
    await elapse(499);
    expect(api.notifyRead).not.toHaveBeenCalled();
    await elapse(1);

    expect(api.notifyRead).toHaveBeenCalledExactlyOnceWith(['a']);
    expect(summary()).toEqual(['a:read:-', 'b:read:liked', 'c:unread:-']);
    // The count drops from 2 to 1: c is the only unread message left.
    expect(bloc.state).toMatchObject({ unreadCount: 1, actionRunning: false });
  });

  it('sends nothing for messages already read, and still recounts', async () => {
    api.search.mockResolvedValueOnce([message('b', { read: true }), message('c')]);
    await loaded();
    // A count of 7 that the list doesn't bear out, so the recount below is visible: it gives 1,
    // for c alone.
    api.unreadCount.mockResolvedValueOnce(7);
    bloc.add(new FetchUnreadCountNotificationsEvent(false));
    await elapse(0);
    expect(bloc.state.unreadCount).toBe(7);

    bloc.add(new ReadNotificationsEvent(['b']));
    await elapse(500);

    expect(api.notifyRead).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ unreadCount: 1, actionRunning: false });
  });

  it('leaves the messages unread when the request fails, without trying again', async () => {
    await loaded();
    api.notifyRead.mockRejectedValueOnce(apiFailure());

    bloc.add(new ReadNotificationsEvent(['a', 'c']));
    // Far beyond the 500 ms delay, to show that a failed report isn't sent again.
    await elapse(10_000);

    expect(api.notifyRead).toHaveBeenCalledTimes(1);
    expect(summary()).toEqual(['a:unread:-', 'b:read:liked', 'c:unread:-']);
    expect(bloc.state).toMatchObject({ unreadCount: 2, actionRunning: false });
    // Unlike a failed load, a failed read report isn't recorded.
    expect(crashRecorder.records).toEqual([]);
  });
});

// Like is tried on a, which isn't liked, and dislike on b, which is, so each request changes
// something.
describe.each([
  ['like', (id: string) => new LikeNotificationsEvent(id), 'a', 'a:unread:liked', 'like' as const],
  ['dislike', (id: string) => new DislikeNotificationsEvent(id), 'b', 'b:read:-', 'dislike' as const],
])('%s', (_name, event, id, changed, call) => {
  const original = ['a:unread:-', 'b:read:liked', 'c:unread:-'];
  // The colon makes the whole id match; the other lines must come out unchanged.
  const expected = () => original.map((line) => (line.startsWith(`${id}:`) ? changed : line));

  it('added before any load is tried again every second until a load has begun, then carried out', async () => {
    bloc.add(event(id));
    // Past two of the one-second tries, with no load begun yet, so nothing may have been sent.
    await elapse(2_500);
    expect(api[call]).not.toHaveBeenCalled();

    await loaded();
    // A full second covers the next try, wherever it falls after the load.
    await elapse(1_000);

    expect(api[call]).toHaveBeenCalledExactlyOnceWith(id);
    expect(summary()).toEqual(expected());
    expect(bloc.state.actionRunning).toBe(false);
  });

  it('shows the change at once while the request runs', async () => {
    await loaded();
    let answer: () => void = () => undefined;
    // The request stays open until `answer` is called, so the state can be read while it runs.
    api[call].mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));

    bloc.add(event(id));
    await elapse(0);
    // The flag on the message has changed before the back-end has answered.
    expect(summary()).toEqual(expected());
    expect(bloc.state.actionRunning).toBe(true);

    answer();
    await elapse(0);
    expect(bloc.state.actionRunning).toBe(false);
  });

  it('that fails is undone on screen and frees the next action', async () => {
    await loaded();
    api[call].mockRejectedValueOnce(apiFailure(-1));

    bloc.add(event(id));
    await elapse(0);

    // The message has its earlier flag again, as if the action hadn't been made.
    expect(summary()).toEqual(original);
    expect(bloc.state.actionRunning).toBe(false);
    await elapse(5_000);
    expect(api[call]).toHaveBeenCalledTimes(1);

    // A different action follows to show that the failed one no longer blocks: if `actionRunning`
    // had stayed true, this report would wait.
    bloc.add(new ReadNotificationsEvent(['c']));
    await elapse(500);
    expect(api.notifyRead).toHaveBeenCalledExactlyOnceWith(['c']);
  });

  it('changes nothing and sends nothing when already so, or for an unknown id', async () => {
    await loaded();
    // Takes the other id: b is already liked and a is already not liked, so there is nothing to
    // change.
    bloc.add(event(id === 'a' ? 'b' : 'a'));
    bloc.add(event('desconhecida'));
    await elapse(0);

    expect(api[call]).not.toHaveBeenCalled();
    expect(summary()).toEqual(original);
    // An action with nothing to do must also release the flag, or later ones would be held back.
    expect(bloc.state.actionRunning).toBe(false);
  });
});

describe('push messages', () => {
  it('adds one entry per id and asks the unread count, which then loads the list', async () => {
    const offer = push({ message: JSON.stringify({ Id: 'm-1', title: 'Oferta', message: 'Leve 3 pague 2' }) });
    bloc.add(new OnMessageEvent(offer));
    // The same push twice, as a repeated delivery would give.
    bloc.add(new OnMessageEvent(offer));
    api.search.mockResolvedValue([]);
    await elapse(0);

    expect(bloc.state.newMessages.map((item) => [item.id, item.title, item.text, item.receivedFromFCM])).toEqual([
      ['m-1', 'Oferta', 'Leve 3 pague 2', true],
    ]);
    // The repeated push adds no entry but still asks for the count, so there are two requests.
    expect(api.unreadCount).toHaveBeenCalledTimes(2);
    expect(api.search).toHaveBeenCalled();
  });

  it('without text adds nothing but still asks the unread count', async () => {
    // A title alone isn't enough for an entry; the empty body decides.
    bloc.add(new OnMessageEvent(push({}, { title: 'Só título', body: '' })));
    await elapse(0);

    expect(bloc.state.newMessages).toEqual([]);
    expect(api.unreadCount).toHaveBeenCalledTimes(1);
  });

  it('whose data is not JSON still takes the notification title and text', async () => {
    bloc.add(new OnMessageEvent(push({ message: '{quebrado' }, { title: 'Oferta', body: 'Leve 3 pague 2' })));
    await elapse(0);

    // With unreadable data there is no `Id`, so the entry takes the push's own `messageId`,
    // `fcm-1`.
    expect(bloc.state.newMessages.map((item) => [item.id, item.title, item.text])).toEqual([['fcm-1', 'Oferta', 'Leve 3 pague 2']]);
    expect(crashRecorder.records).toEqual([]);
  });

  it('the check notes when messages are waiting', async () => {
    // Sets the fake clock, which `elapse(0)` doesn't move, so the noted time can be compared
    // exactly.
    vi.setSystemTime(new Date('2025-03-08T12:00:00Z'));
    // The first check finds no message waiting and must leave the time null.
    bloc.add(new CheckDisplayNewMessageNotificationEvent());
    await elapse(0);
    expect(bloc.state.lastMessageAt).toBeNull();

    bloc.add(new OnMessageEvent(push({}, { title: 'Oferta', body: 'Leve 3' })));
    bloc.add(new CheckDisplayNewMessageNotificationEvent());
    await elapse(0);

    expect(bloc.state.lastMessageAt?.ms).toBe(Date.parse('2025-03-08T12:00:00Z'));
  });
});

describe('the end of a session', () => {
  /** Ana's session ends and the next shopper's begins. */
  function nextShopper(): void {
    // The new number is in place before the reset, so what the bloc asks for afterwards belongs to
    // the next shopper.
    session += 1;
    bloc.resetSession();
  }

  function held<T>(): { promise: Promise<T>; answer: (value: T) => void } {
    // The promise runs its function at once, so the `answer` returned is already the real resolver
    // and not this placeholder.
    let answer: (value: T) => void = () => undefined;
    const promise = new Promise<T>((resolve) => (answer = resolve));
    return { promise, answer };
  }

  it('goes back to the initial state, new messages and a pending unread retry included', async () => {
    await loaded();
    bloc.add(new OnMessageEvent(push({ message: JSON.stringify({ Id: 'z', title: 'Z', message: 'Chegou Z' }) })));
    // Set before the push is handled, so its request for the count fails and leaves a retry
    // pending.
    api.unreadCount.mockRejectedValue(apiFailure(-1));
    await elapse(0);
    expect(bloc.state.newMessages).toHaveLength(1);
    // Taken as it stands, because only requests made after the reset matter.
    const asked = api.unreadCount.mock.calls.length;

    nextShopper();

    // Read with no time elapsed: the reset takes effect at once.
    expect(bloc.state).toEqual(NotificationsState.initial());
    // Four times the retry delay, which would show a timer that outlived the session.
    await elapse(120_000);
    expect(api.unreadCount).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['the list', () => { bloc.add(new FetchNotificationsEvent()); }, 'search' as const, [message('ana-1')]],
    ['the unread count', () => { bloc.add(new FetchUnreadCountNotificationsEvent(true)); }, 'unreadCount' as const, 9],
  ])('drops %s answered after the session ended', async (_case, start, call, answer) => {
    // Typed as `never` so that one promise fits both calls, whose answers are a list and a number.
    const late = held<never>();
    api[call].mockReturnValueOnce(late.promise);
    start();
    await elapse(0);

    nextShopper();
    late.answer(answer as never);
    await elapse(0);

    expect(bloc.state).toEqual(NotificationsState.initial());
    // The count was asked with its flag set, so accepting the late 9 would have loaded the list.
    // Zero searches show that this follow-up is dropped too; for the list, the one search is its
    // own.
    expect(api.search).toHaveBeenCalledTimes(call === 'search' ? 1 : 0);
  });

  it('drops a failure of the ended session too: no failure screen for the next shopper', async () => {
    let fail: (error: unknown) => void = () => undefined;
    api.search.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    bloc.add(new FetchNotificationsEvent());
    await elapse(0);

    nextShopper();
    // Rejected only after the session has changed, so the error belongs to the shopper who left;
    // it reaches neither the state nor the crash reporter.
    fail(apiFailure());
    await elapse(0);

    expect(bloc.state.status).toBeNull();
    expect(crashRecorder.records).toEqual([]);
  });

  it("never sends a read report of the ended session, waiting or due, under the next shopper's token", async () => {
    await loaded();
    bloc.add(new ReadNotificationsEvent(['a']));
    // Within the 500 ms delay: the report for a is due but not yet sent when the session ends.
    await elapse(100);
    // Another one waits for that one to finish.
    bloc.add(new ReadNotificationsEvent(['c']));
    await elapse(0);

    nextShopper();
    // The next list has the same ids, with a and c unread, so a report left over from before would
    // find messages to mark.
    await loaded();
    // Covers the 500 ms delay and several one-second tries, for both the delayed report and the
    // waiting one.
    await elapse(5_000);

    expect(api.notifyRead).not.toHaveBeenCalled();
    expect(summary()).toEqual(['a:unread:-', 'b:read:liked', 'c:unread:-']);
    expect(bloc.state.actionRunning).toBe(false);
  });

  it("leaves the next shopper's list alone when a like of the ended session answers", async () => {
    await loaded();
    const late = held<undefined>();
    api.like.mockReturnValueOnce(late.promise);
    bloc.add(new LikeNotificationsEvent('a'));
    await elapse(0);

    nextShopper();
    await loaded();
    // The old request succeeds only now, when the list on screen is the next shopper's.
    late.answer(undefined);
    await elapse(0);
    // A like of the new session must go through, so the old one may not keep `actionRunning` set.
    bloc.add(new LikeNotificationsEvent('c'));
    await elapse(0);

    // Here a is not liked: the like sent for a before the change belongs to the earlier list.
    expect(summary()).toEqual(['a:unread:-', 'b:read:liked', 'c:unread:liked']);
    expect(api.like.mock.calls).toEqual([['a'], ['c']]);
  });
});
