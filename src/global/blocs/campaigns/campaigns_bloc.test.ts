/*
 * Feeds `CampaignsBloc` a fake `actives` call and checks the sequence of states that each load
 * emits. `start` wires the bloc, records its states and spies on its error hook; the tests then
 * add events and let `settle` run the pending work. Where the order of answers matters, `deferred`
 * promises let a test choose which load finishes first.
 */
import type { MockInstance } from 'vitest';
import { ApiException } from '@/global/services/api/api_exception';
import { Campaign } from '@/models/campaign';
import { CampaignsBloc, type CampaignsApi } from './campaigns_bloc';
import { GetActivesCampaignsEvent } from './campaigns_events';
import type { CampaignsState } from './campaigns_state';

const campaign = (id: number) =>
  Campaign.fromJson({ id, title: `Campanha ${String(id)}`, type: 'CS', question: {}, priority: 1, cuponsAvaliable: 0, subscribed: false });

interface Run {
  readonly bloc: CampaignsBloc;
  readonly states: CampaignsState[];
  readonly reported: MockInstance<(error: unknown) => void>;
}

function start(actives: CampaignsApi['actives']): Run {
  const bloc = new CampaignsBloc({ service: () => ({ actives }) });
  const states: CampaignsState[] = [];
  // Subscribed before any event, so index 0 is the first 'loading' and the initial state is not in
  // the list.
  bloc.subscribe((_previous, next) => states.push(next));
  // The spy calls through, so the bloc's own error handling still runs while its calls are
  // counted.
  const reported = vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, 'onError');
  onTestFinished(() => {
    bloc.close();
  });
  return { bloc, states, reported };
}

/**
 * A zero timeout fires after the pending microtasks, so chains of already settled promises have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (state: CampaignsState | undefined) => state?.actives.map((item) => item.id);

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    // The executor runs during construction, so the placeholder is replaced before `resolve` is
    // returned.
    resolve = done;
  });
  return { promise, resolve };
}

describe('CampaignsBloc', () => {
  it('emits loading, then loaded with the list in the order received, each time it is asked', async () => {
    const { bloc, states } = start(() => Promise.resolve([campaign(3), campaign(1)]));
    expect(bloc.state).toEqual({ status: 'inert', statusMessage: '', actives: [] });
    bloc.add(new GetActivesCampaignsEvent());
    await settle();
    bloc.add(new GetActivesCampaignsEvent());
    await settle();
    // The same answer twice still passes through loading, so readers redraw.
    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    // This is the second 'loading' state: it keeps the list from the first load while the new one
    // is under way.
    expect(ids(states[2])).toEqual([3, 1]);
    expect(ids(states[3])).toEqual([3, 1]);
  });

  it('runs overlapping loads at once, each with its own two emissions; the last answer decides', async () => {
    const first = deferred<Campaign[]>();
    const second = deferred<Campaign[]>();
    const actives = vi.fn<CampaignsApi['actives']>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { bloc, states } = start(actives);
    bloc.add(new GetActivesCampaignsEvent());
    bloc.add(new GetActivesCampaignsEvent());
    await settle();
    expect(actives).toHaveBeenCalledTimes(2);
    // The later request answers first with [2], then the earlier one answers with [1]; each
    // replaces the list, so [1] remains.
    second.resolve([campaign(2)]);
    await settle();
    first.resolve([campaign(1)]);
    await settle();
    expect(states.map((state) => state.status)).toEqual(['loading', 'loading', 'loaded', 'loaded']);
    expect(ids(bloc.state)).toEqual([1]);
  });

  it.each([
    ['the ApiException\'s message', new ApiException('Sem conexão com a internet', 'Falha de Conexão', -1), 'Sem conexão com a internet'],
    ['"" for any other error', new TypeError('bad answer'), ''],
  ])('fails with %s, keeps the campaigns it had and reports the error', async (_case, error, message) => {
    const actives = vi.fn<CampaignsApi['actives']>().mockResolvedValueOnce([campaign(5)]).mockRejectedValueOnce(error);
    const { bloc, states, reported } = start(actives);
    bloc.add(new GetActivesCampaignsEvent());
    await settle();
    bloc.add(new GetActivesCampaignsEvent());
    await settle();
    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded', 'loading', 'failure']);
    expect(bloc.state.statusMessage).toBe(message);
    // The failure state changes only the status and message, so campaign 5 from the first load is
    // still there.
    expect(ids(bloc.state)).toEqual([5]);
    // The handler throws the error again after emitting 'failure', which is how it gets to
    // `onError`.
    expect(reported).toHaveBeenCalledOnce();
  });
});
