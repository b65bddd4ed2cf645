/*
 * Runs the favourite store bloc against a test repository and a recorder in place of the ingestion
 * service. One sequence covers two picks, a cleared pick and a second bloc opened on the same
 * record.
 */
import { settle } from '@/global/bloc/bloc_test_support';
import type { JsonObject } from '@/models/json';
import { Store } from '@/models/store';
import { registerRepository } from '../../register_test_support';
import { RegisterFavoriteStoreBloc } from './register_favorite_store_bloc';
import { FavoriteStoreChangeEvent } from './register_favorite_store_events';

const store = (id: number, distance: number) => Store.fromJson({ id, name: `Loja ${String(id)}`, address: {}, phones: [], distance });

describe('the favourite store', () => {
  it('records every pick and sends "store" with its id and distance; none picked writes nothing', async () => {
    const repository = registerRepository(() => ({}));
    const events: JsonObject[] = [];
    const bloc = new RegisterFavoriteStoreBloc({
      repository: () => repository,
      addRegisterEvent: (_event, _screen, data) => {
        events.push(data ?? {});
      },
    });
    expect(bloc.state.isValid).toBe(false);
    bloc.add(new FavoriteStoreChangeEvent(store(3, 0.8)));
    bloc.add(new FavoriteStoreChangeEvent(store(5, 4.2)));
    // Events are handled asynchronously, so the record and the state are checked only after
    // settling.
    await settle();
    expect(repository.user).toMatchObject({ preferentialStoreId: '5', store: { id: 5 } });
    expect(bloc.state).toMatchObject({ isValid: true, store: { id: 5 } });
    bloc.add(new FavoriteStoreChangeEvent(null));
    await settle();
    // Clearing the pick makes the form invalid, yet the record keeps store 5 from the last real
    // pick.
    expect(repository.user.preferentialStoreId).toBe('5');
    expect(bloc.state.isValid).toBe(false);
    // Two entries for three events: the null pick reports nothing.
    expect(events).toEqual([{ storeId: 3, distanceStore: 0.8 }, { storeId: 5, distanceStore: 4.2 }]);
    bloc.close();

    // Starts from the saved id "5", so it is valid and not pure before any event.
    const reopened = new RegisterFavoriteStoreBloc({ repository: () => repository });
    expect(reopened.state).toMatchObject({ isValid: true, isPure: false });
    reopened.close();
  });
});
