/*
 * Loads the stores of one format page by page and keeps them in a StoreState. A StoreFetch takes
 * the next page, or page 1 when nothing has loaded yet or the first load failed; a StoreRefresh
 * merely adds a StoreFetch. Loads can overlap, so each one compares the state it started from with
 * the state it finds after its awaits before emitting. A failure arms the retry, which comes back
 * as another StoreFetch, and noMoreStore ends the cycle.
 */
import { AutoRetry } from '@/global/bloc/auto_retry';
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { StoreApiService } from '@/global/services/api/store/store_api_service';
import { LocationService } from '@/global/services/location_service';
import type { LocationData } from '@/models/location';
import type { Page } from '@/models/page';
import { Store, type StoreFormat } from '@/models/store';
import { StoreEvent, StoreFetch, StoreRefresh } from './store_events';
import { StoreState } from './store_state';

export const storePageSize = 20;
export const storeRetryMs = 2000;

/**
 * Each dependency left out falls back to the app's own service, so a test can replace just what it
 * needs.
 */
export interface StoreBlocDependencies {
  readonly search?: (location: LocationData | null, page: number, pageSize: number, formatId: number | null) => Promise<Page<Store>>;
  readonly location?: () => Promise<LocationData | null>;
  readonly favoriteStore?: () => Promise<Store | null>;
}

const defaultSearch: NonNullable<StoreBlocDependencies['search']> = (location, page, pageSize, formatId) =>
  new StoreApiService().search(location, page, pageSize, { formatId });

/**
 * The stores of one format, nearest first. A failed load is tried again 2 s later, five attempts
 * at most and none after a refusal or while the app is in the background.
 */
export class StoreBloc extends Bloc<StoreEvent, StoreState> {
  readonly #search: NonNullable<StoreBlocDependencies['search']>;
  readonly #location: NonNullable<StoreBlocDependencies['location']>;
  readonly #favoriteStore: NonNullable<StoreBlocDependencies['favoriteStore']>;
  /**
   * Built on the bloc's own `timers`; a closed bloc makes no further attempts.
   */
  readonly #retry = new AutoRetry(this.timers, storeRetryMs);

  constructor(storeFormat: StoreFormat | null, dependencies: StoreBlocDependencies = {}) {
    super(StoreState.initial(storeFormat));
    this.#search = dependencies.search ?? defaultSearch;
    this.#location = dependencies.location ?? (() => LocationService.instance.currentLocation);
    this.#favoriteStore = dependencies.favoriteStore ?? (() => AuthUserRepository.instance.getFavoriteStore());
    this.on(StoreFetch, (_event, emit) => this.#onStoreFetch(emit));
    this.on(StoreRefresh, () => {
      this.add(new StoreFetch());
    });
  }

  async #onStoreFetch(emit: Emitter<StoreState>): Promise<void> {
    // Snapshot from before the awaits: page, kept items and format come from it, and it later
    // shows whether another load got ahead.
    const start = this.state;
    if (start.status === 'noMoreStore') return;
    // 'failure' is set only when a first load fails, so starting over at page 1 loses no stores.
    const firstLoad = start.status === 'initializing' || start.status === 'failure';
    const page = firstLoad ? 1 : start.currentPage + 1;
    const kept = firstLoad ? [] : start.items;
    try {
      const location = await this.#location();
      const answer = await this.#search(location, page, storePageSize, start.storeFormat?.formatId ?? null);
      const favoriteId = (await this.#favoriteStore())?.id ?? 0;
      this.#retry.reset();
      const now = this.state;
      // A load that another one overtook adds nothing: the list is complete already.
      if (now.status === 'noMoreStore' || (!firstLoad && now.currentPage !== start.currentPage)) return;
      // The flag is set anew on the kept stores as well, so a favourite changed between two pages
      // is marked correctly throughout.
      const items = [...kept, ...answer.data].map((store) => Store.copyWith(store, { favorite: store.id === favoriteId }));
      // The search answers with every store of the format at once, whatever its page count says.
      const complete = answer.page >= answer.totalPages || items.length >= answer.totalRegisters;
      emit(
        StoreState.copyWith(now, complete ? 'noMoreStore' : 'loaded', {
          currentPage: answer.page,
          totalPages: answer.totalPages,
          totalRecords: answer.totalRegisters,
          items,
        }),
      );
    } catch (error) {
      // A failed later page emits nothing: the status stays 'loaded', the items stay shown, and
      // the retry asks for the same page again.
      const now = this.state;
      // A list that loaded meanwhile stays shown.
      if (firstLoad && (now.status === 'initializing' || now.status === 'failure')) emit(StoreState.copyWith(now, 'failure'));
      this.#retry.retryAfter(error, () => {
        this.add(new StoreFetch());
      });
      // Rethrown so that the error also reaches the bloc's error handling, not just the state.
      throw error;
    }
  }
}
