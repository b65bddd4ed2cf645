// @vitest-environment happy-dom
import { ApiException } from '@/global/services/api/api_exception';
import { Queue } from '@/models/queue';
import { QueueBloc, type QueueApi } from './queue_bloc';
import { DeleteQueueEvent, FetchQueueEvent, InitQueueEvent, RegisterQueueEvent } from './queue_events';
import type { QueueState } from './queue_state';

/**
 * Goes through Queue.fromJson so that the fixtures are parsed like a server answer.
 */
const place = (position: number, ticket = 'A031', closeToBeingServed = false) =>
  Queue.fromJson({ isSuccess: true, data: { ticket, position, closeToBeingServed } });
/**
 * A length answer has the same shape as a place, with the number of people in the position field:
 * length(7) ends up as generalPosition 7.
 */
const length = (people: number) => Queue.fromJson({ isSuccess: true, data: { position: people } });
/**
 * The long text is the fallback message. The bloc prefers a non-empty "message" string in the
 * body, so the default empty body yields the fallback.
 */
const refusal = (status: number, body: unknown = {}) => new ApiException('Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!', 'Ooops!', status, body);
const notInQueue = () => refusal(422, { message: 'Você não está na fila.' });
/**
 * Offline detection looks at both the -1 status and the network cause, so this error has to carry
 * the two together.
 */
const noConnection = () =>
  new ApiException('Você está conectado na intenet?', 'Falha de Conexão', -1, {}, { isHttpError: true, code: 'ERR_NETWORK' });

/**
 * Without overrides the shopper holds place 3, the queue has 7 people, and joining and leaving
 * succeed. Each method is a mock, so calls can be counted and answers changed later.
 */
function fakeService(overrides: Partial<{ [K in keyof QueueApi]: QueueApi[K] }> = {}) {
  return {
    getPositionQueue: vi.fn<QueueApi['getPositionQueue']>(overrides.getPositionQueue ?? (() => Promise.resolve(place(3)))),
    getLenghtQueue: vi.fn<QueueApi['getLenghtQueue']>(overrides.getLenghtQueue ?? (() => Promise.resolve(length(7)))),
    createQueueByDepartament: vi.fn<QueueApi['createQueueByDepartament']>(overrides.createQueueByDepartament ?? (() => Promise.resolve(null))),
    deleteQueueByDepartament: vi.fn<QueueApi['deleteQueueByDepartament']>(overrides.deleteQueueByDepartament ?? (() => Promise.resolve(null))),
  };
}

function start(service: ReturnType<typeof fakeService>, offline = false) {
  const bloc = new QueueBloc({ service: () => service, offlineMode: () => offline });
  const states: QueueState[] = [];
  // Subscribed before the first event, so the record begins with 'loading' and does not include
  // the initial state.
  bloc.subscribe((_previous, next) => states.push(next));
  // The cast reaches a method the bloc's public type does not offer. The spy records the errors
  // that handlers rethrow after updating the state.
  const reported = vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, 'onError');
  // Registered in the helper so that the bloc is closed even when an expectation throws halfway
  // through a test.
  onTestFinished(() => {
    bloc.close();
  });
  bloc.add(new InitQueueEvent());
  return { bloc, states, statuses: () => states.map((state) => state.status), reported };
}

/**
 * The async variant also lets promise callbacks run. With 0 ms it settles the mocked requests
 * without moving the clock.
 */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Must come before the bloc is built, so that its 5 s waits run on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QueueBloc', () => {
  it('reads the place, then polls it every 5 seconds', async () => {
    const service = fakeService();
    const { bloc, statuses } = start(service);
    await advance();
    // One cycle leaves three marks: the request starts, the answer is drawn, and the schedule
    // event sets the next wait.
    expect(statuses()).toEqual(['loading', 'loaded', 'searching']);
    expect(bloc.state).toMatchObject({ hasQueue: true, queue: place(3) });

    // The two steps pin the boundary: nothing at 4999 ms, a second request at exactly 5000.
    await advance(4999);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(2);
    expect(statuses().slice(3)).toEqual(['fetching', 'loaded', 'searching']);
    // Polls at 10 s and 15 s bring the total from 2 to 4.
    await advance(10_000);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(4);
  });

  // The position alone decides: at least 1 holds a place, even with an empty ticket, while 0 or
  // missing data does not.
  it.each([
    ['position 0', Queue.fromJson({ isSuccess: true, data: { ticket: 'A031', position: 0 } }), false],
    ['no "data"', Queue.fromJson({ isSuccess: true }), false],
    ['position 1 and a ticket', place(1), true],
    ['position 2 and an empty ticket', Queue.fromJson({ isSuccess: true, data: { position: 2 } }), true],
  ])('with %s the shopper holds a place: %s', async (_case, answer, hasQueue) => {
    const { bloc } = start(fakeService({ getPositionQueue: () => Promise.resolve(answer) }));
    await advance();
    expect(bloc.state.hasQueue).toBe(hasQueue);
  });

  it('without a ticket (422) shows the queue length, and polls on, asking the length each time', async () => {
    const service = fakeService({ getPositionQueue: () => Promise.reject(notInQueue()) });
    const { bloc, statuses, reported } = start(service);
    await advance();
    // The refusal's words are kept while the status stays.
    expect(statuses()).toEqual(['loading', 'loading', 'loaded', 'searching']);
    expect(bloc.state).toMatchObject({ hasQueue: false, generalPosition: 7, statusMessage: 'Você não está na fila.' });
    // The refused read is rethrown after it has been handled, so it is reported once; the length
    // request that follows succeeds.
    expect(reported).toHaveBeenCalledOnce();

    await advance(5000);
    // The second refusal brings the same message and the same hasQueue, so it leaves no extra
    // 'fetching' entry between the two states.
    expect(statuses().slice(4)).toEqual(['fetching', 'loaded', 'searching']);
    await advance(10_000);
    // Reads at 0, 5, 10 and 15 s, each refused and each followed by one length request.
    expect(service.getPositionQueue).toHaveBeenCalledTimes(4);
    expect(service.getLenghtQueue).toHaveBeenCalledTimes(4);
  });

  it('a join while waiting for the next poll replaces that wait: one chain goes on', async () => {
    const service = fakeService({ getPositionQueue: vi.fn<QueueApi['getPositionQueue']>().mockRejectedValueOnce(notInQueue()).mockResolvedValue(place(5)) });
    const { bloc, statuses } = start(service);
    // Two seconds into the first 5 s wait, with the old timer still pending when the join arrives.
    await advance(2000);
    bloc.add(new RegisterQueueEvent());
    await advance();
    expect(service.createQueueByDepartament).toHaveBeenCalledWith({ typePerson: 'P', departament: 'acougue' });
    // The four entries skipped belong to the refused first read. The join then triggers its own
    // fetch at once instead of waiting for a poll.
    expect(statuses().slice(4)).toEqual(['inProgress', 'fetching', 'loaded', 'searching']);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(2);

    // Had the old wait lived on, it would poll at 5 s from the start as well.
    await advance(4999);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(2);
    // The new wait started at 2 s, so this poll falls at 7 s. The 20 s that follow add polls at
    // 12, 17, 22 and 27 s, which makes 7.
    await advance(1);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(3);
    await advance(20_000);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(7);
  });

  it('ignores taps on the join while one runs', async () => {
    // Holds the join request open until the test calls it. The empty function is a starting value,
    // replaced once the bloc makes the request.
    let answer: () => void = () => undefined;
    const service = fakeService({
      getPositionQueue: vi.fn<QueueApi['getPositionQueue']>().mockRejectedValueOnce(notInQueue()).mockResolvedValue(place(5)),
      createQueueByDepartament: () =>
        new Promise((resolve) => {
          answer = () => {
            resolve(null);
          };
        }),
    });
    const { bloc } = start(service);
    await advance();
    bloc.add(new RegisterQueueEvent());
    bloc.add(new RegisterQueueEvent());
    await advance();
    // The join guard is lifted after the follow-up fetch settles, not when the join request
    // answers, so this tap is dropped whether it is handled before or after the answer below.
    bloc.add(new RegisterQueueEvent());
    answer();
    await advance();
    expect(service.createQueueByDepartament).toHaveBeenCalledOnce();
    expect(bloc.state).toMatchObject({ status: 'searching', hasQueue: true });
  });

  it('a retry after a failed first read starts a single chain again', async () => {
    const service = fakeService({ getPositionQueue: vi.fn<QueueApi['getPositionQueue']>().mockRejectedValueOnce(refusal(500)).mockResolvedValue(place(3)) });
    const { bloc, statuses } = start(service);
    await advance();
    expect(statuses().at(-1)).toBe('failure');
    // A failed first read schedules nothing, so the count stays at 1 until the shopper asks again.
    await advance(15_000);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(1);

    // Init has no guard against repeats, so both read the place. Each answer schedules a wait, and
    // the later schedule clears the earlier timer, which leaves one chain.
    bloc.add(new InitQueueEvent());
    bloc.add(new InitQueueEvent());
    await advance(5000);
    // Two reads for the two retries, then one poll, not two.
    expect(service.getPositionQueue).toHaveBeenCalledTimes(4);
    await advance(5000);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(5);
  });

  it('a failed poll keeps the place with the notice and polls again 5 s later; an answer clears the notice', async () => {
    const service = fakeService({
      getPositionQueue: vi.fn<QueueApi['getPositionQueue']>().mockResolvedValueOnce(place(4)).mockRejectedValueOnce(noConnection()).mockResolvedValue(place(3)),
    });
    const { bloc, statuses, reported } = start(service);
    await advance(5000);
    // The status stays 'loaded' rather than 'searching' because the retry helper holds this wait,
    // not a schedule event.
    expect(bloc.state).toMatchObject({ status: 'loaded', connection: 'retrying', hasQueue: true, queue: place(4) });
    expect(statuses()).not.toContain('failure');
    // Keeping the place on screen does not hide the error: the handler still rethrows it.
    expect(reported).toHaveBeenCalledOnce();

    await advance(5000);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(3);
    expect(bloc.state).toMatchObject({ connection: 'ok', queue: place(3) });
    // The success at 10 s went back to ordinary polling, so 15 s and 20 s bring the count to 5.
    await advance(10_000);
    expect(service.getPositionQueue).toHaveBeenCalledTimes(5);
  });

  it('after five failed attempts the polls stop until "Tentar Novamente", which has five attempts again', async () => {
    const getPositionQueue = vi.fn<QueueApi['getPositionQueue']>().mockResolvedValueOnce(place(4)).mockRejectedValue(refusal(500));
    const { bloc } = start(fakeService({ getPositionQueue }));
    // The first poll fails at 5 s and its retries at 10, 15, 20 and 25 s. The fifth failure in a
    // row turns the connection to 'lost'.
    await advance(5000 + 4 * 5000);
    // The first read, then the failed poll and its four retries.
    expect(getPositionQueue).toHaveBeenCalledTimes(6);
    expect(bloc.state).toMatchObject({ status: 'loaded', connection: 'lost', hasQueue: true, queue: place(4) });
    await advance(60_000);
    expect(getPositionQueue).toHaveBeenCalledTimes(6);

    // This request is the seventh call and fails as well, yet the state is 'retrying' again: the
    // count of attempts has started afresh. Four more retries give 11 calls.
    bloc.add(new FetchQueueEvent());
    await advance();
    expect(bloc.state.connection).toBe('retrying');
    await advance(4 * 5000);
    expect(getPositionQueue).toHaveBeenCalledTimes(11);
    expect(bloc.state.connection).toBe('lost');
  });

  // These statuses go straight to 'lost' at the first failure, so the calls stop at 2: the first
  // read and the refused poll.
  it.each([400, 401, 403])('a poll refused with %i is not asked again', async (status) => {
    const getPositionQueue = vi.fn<QueueApi['getPositionQueue']>().mockResolvedValueOnce(place(4)).mockRejectedValue(refusal(status));
    const { bloc } = start(fakeService({ getPositionQueue }));
    await advance(5000);
    expect(bloc.state).toMatchObject({ status: 'loaded', connection: 'lost', queue: place(4) });
    await advance(60_000);
    expect(getPositionQueue).toHaveBeenCalledTimes(2);
  });

  it('a failed length poll keeps the length on screen and asks again', async () => {
    const getLenghtQueue = vi.fn<QueueApi['getLenghtQueue']>().mockResolvedValueOnce(length(7)).mockRejectedValueOnce(noConnection()).mockResolvedValue(length(8));
    // Every position request is refused with 422, so each cycle goes on to the length, which is
    // the call that fails at 5 s.
    const { bloc } = start(fakeService({ getPositionQueue: () => Promise.reject(notInQueue()), getLenghtQueue }));
    await advance(5000);
    expect(bloc.state).toMatchObject({ status: 'loaded', connection: 'retrying', generalPosition: 7, hasQueue: false });
    // The retry is a full fetch: it asks for the position again, is refused, and then gets the
    // length 8.
    await advance(5000);
    expect(bloc.state).toMatchObject({ connection: 'ok', generalPosition: 8 });
  });

  it('leaving stops the polling and ends in success', async () => {
    const service = fakeService();
    const { bloc, statuses } = start(service);
    // Leaves the poll timer with 4 s to run, so the leave has a pending wait to clear.
    await advance(1000);
    bloc.add(new DeleteQueueEvent());
    await advance(20_000);
    expect(service.deleteQueueByDepartament).toHaveBeenCalledWith({ departament: 'acougue' });
    expect(statuses().slice(3)).toEqual(['inProgress', 'success']);
    // The bloc stays marked as leaving after success, so a late fetch or schedule would also be
    // turned away.
    expect(service.getPositionQueue).toHaveBeenCalledOnce();
  });

  it('a failed leave shows the server\'s message; the retry finds the place still held', async () => {
    const service = fakeService({ deleteQueueByDepartament: () => Promise.reject(refusal(500, { message: 'Tente de novo mais tarde.' })) });
    const { bloc } = start(service);
    await advance();
    bloc.add(new DeleteQueueEvent());
    await advance();
    // hasQueue turns false on any failed leave, although the server may still hold the place; the
    // next read settles it.
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: 'Tente de novo mais tarde.', hasQueue: false });
    bloc.add(new InitQueueEvent());
    await advance();
    // Reaching 'searching' shows that the failed leave lifted the leaving mark, since scheduling
    // does nothing while it is set.
    expect(bloc.state).toMatchObject({ status: 'searching', hasQueue: true });
  });

  it('plays positions 6 to 1 at 5 s steps in offline mode without a connection, and polls no more', async () => {
    const service = fakeService({ getPositionQueue: () => Promise.reject(noConnection()) });
    const { bloc, states, reported } = start(service, true);
    // The simulation waits one full interval before its first position, so just 'loading' has been
    // recorded so far.
    await advance(4999);
    expect(states.map((state) => state.status)).toEqual(['loading']);
    const shown: [number | undefined, boolean | undefined][] = [];
    for (let step = 0; step < 6; step++) {
      // The first step adds the missing 1 ms to reach 5 s; the later ones take a whole interval.
      await advance(step === 0 ? 1 : 5000);
      expect(bloc.state).toMatchObject({ status: 'loaded', hasQueue: true, queue: { isSuccess: true, queuePosition: { ticket: 'p1' } } });
      shown.push([bloc.state.queue?.queuePosition?.position, bloc.state.queue?.queuePosition?.closeToBeingServed]);
    }
    // The notice of a near turn is set at positions 3 and 2 and is off again at 1.
    expect(shown).toEqual([[6, false], [5, false], [4, false], [3, true], [2, true], [1, false]]);
    // The simulated turn adds no schedule event, so it rests at position 1 and the service has
    // been asked just once.
    await advance(30_000);
    expect(bloc.state.queue?.queuePosition?.position).toBe(1);
    expect(service.getPositionQueue).toHaveBeenCalledOnce();
    // The offline branch returns instead of rethrowing, so this connection error is not reported.
    expect(reported).not.toHaveBeenCalled();

    bloc.add(new DeleteQueueEvent());
    // In offline mode a leave that fails for lack of a connection still ends in success, with both
    // texts emptied.
    service.deleteQueueByDepartament.mockRejectedValue(noConnection());
    await advance();
    expect(bloc.state).toMatchObject({ status: 'success', statusMessage: '', statusTitle: '' });
  });

  // The simulation needs offline mode and a connection error together. Each case lacks one of the
  // two and ends in 'failure'.
  it.each([
    ['offline mode with an HTTP error', true, refusal(500)],
    ['no connection without offline mode', false, noConnection()],
  ])('%s follows the ordinary failure rules', async (_case, offline, error) => {
    const { bloc } = start(fakeService({ getPositionQueue: () => Promise.reject(error) }), offline);
    await advance(10_000);
    expect(bloc.state.status).toBe('failure');
  });

  it('closing clears the pending poll', async () => {
    const service = fakeService();
    const { bloc } = start(service);
    await advance();
    bloc.close();
    await advance(30_000);
    expect(service.getPositionQueue).toHaveBeenCalledOnce();
    // A count of zero shows that the timer was removed, not merely ignored when it fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});
