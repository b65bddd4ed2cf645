/*
 * Checks the path from a fetch event through TabloidBloc to its emitted states, with a stubbed
 * list call in place of the real service. A helper builds the bloc, starts recording states, spies
 * on the error hook and only then adds the first event. Each test lets the pending promises finish
 * before it compares the recorded statuses, the final state and the reported errors.
 */
import type { MockInstance } from 'vitest';
import { defaultErrorMessage } from '@/global/components/buttons/message_error_with_try_again';
import { ApiException } from '@/global/services/api/api_exception';
import { Page } from '@/models/page';
import { Tabloid } from '@/models/tabloid';
import { TabloidBloc, type TabloidListApi } from './tabloid_bloc';
import { fetchTabloidEvent } from './tabloid_events';
import type { TabloidState } from './tabloid_state';

const leaflet = (id: number) => Tabloid.fromJson({ id, name: `Encarte ${String(id)}`, uri: `https://cdn.clube.test/${String(id)}.pdf`, startDate: '2025-05-10T00:00:00' });
/**
 * The ids set both the data and its count, so page(3, 1, 2) holds three leaflets in that order
 * with totalRegisters 3.
 */
const page = (...ids: number[]) => new Page({ page: 1, totalPages: 1, totalRegisters: ids.length, data: ids.map(leaflet) });

interface Run {
  readonly bloc: TabloidBloc;
  readonly statuses: () => string[];
  readonly reported: MockInstance<(error: unknown) => void>;
}

function run(list: TabloidListApi['list']): Run {
  const bloc = new TabloidBloc({ service: () => ({ list }) });
  const states: TabloidState[] = [];
  // Subscribing comes after construction, so the initial 'inert' is not recorded and the expected
  // sequences start with 'loading'.
  bloc.subscribe((_previous, next) => states.push(next));
  const reported = vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, 'onError');
  onTestFinished(() => {
    bloc.close();
  });
  bloc.add(fetchTabloidEvent);
  return { bloc, statuses: () => states.map((state) => state.status), reported };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the load of an already
 * settled stub is over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TabloidBloc', () => {
  it.each([
    ['the leaflets in the order received', page(3, 1, 2), [3, 1, 2]],
    ['none for an answer without a list', null, []],
  ])('loads %s', async (_case, answer, ids) => {
    const { bloc, statuses, reported } = run(() => Promise.resolve(answer));
    await settle();
    expect(statuses()).toEqual(['loading', 'loaded']);
    expect(bloc.state.items.map((item) => item.id)).toEqual(ids);
    expect(reported).not.toHaveBeenCalled();
  });

  it.each([
    ['the service\'s message for an ApiException', new ApiException('Sem conexão com a internet', 'Falha de Conexão', -1), 'Sem conexão com a internet'],
    ['the apology for any other error', new TypeError('bad answer'), defaultErrorMessage],
  ])('fails with %s, keeps the leaflets and reports the error', async (_case, error, message) => {
    const list = vi.fn<TabloidListApi['list']>().mockResolvedValueOnce(page(1, 2)).mockRejectedValueOnce(error);
    const { bloc, statuses, reported } = run(list);
    await settle();
    bloc.add(fetchTabloidEvent);
    await settle();
    // The second fetch fails after a good first one; items of 1 and 2 must survive both its
    // 'loading' and its 'failure'.
    expect(statuses()).toEqual(['loading', 'loaded', 'loading', 'failure']);
    expect(bloc.state).toMatchObject({ statusMessage: message, items: [{ id: 1 }, { id: 2 }] });
    expect(reported).toHaveBeenCalledOnce();
  });
});
