/*
 * Turns each store pick into a record update, an ingestion event and a new form state, starting
 * from the id already saved in the record.
 */
import { Bloc } from '@/global/bloc/bloc';
import { registerDefaults, type RegisterDependencies } from '../../register_requests';
import { FavoriteStoreChangeEvent, type RegisterFavoriteStoreEvent } from './register_favorite_store_events';
import { RegisterFavoriteStoreState } from './register_favorite_store_state';

/** The favourite store picked in the store list: kept in the record and reported at each pick. */
export class RegisterFavoriteStoreBloc extends Bloc<RegisterFavoriteStoreEvent, RegisterFavoriteStoreState> {
  constructor({ repository = registerDefaults.repository, addRegisterEvent = registerDefaults.addRegisterEvent }: RegisterDependencies = {}) {
    super(RegisterFavoriteStoreState.initial(repository().user.preferentialStoreId));
    this.on(FavoriteStoreChangeEvent, (event, emit) => {
      const { store } = event;
      // No pick becomes the empty id, which leaves the form invalid.
      const id = store === null ? '' : String(store.id);
      // Clearing the pick changes only the form state; the store recorded earlier stays.
      if (store !== null) {
        repository().setUserAttr({ preferentialStoreId: id, store });
        addRegisterEvent('store', 'store', { storeId: store.id, distanceStore: store.distance });
      }
      // The spread carries the old flags along, and validate replaces them from the new input.
      emit(RegisterFavoriteStoreState.validate({ ...this.state, statusForm: 'initial', storeInput: this.state.storeInput.dirty(id), store }));
    });
  }
}
