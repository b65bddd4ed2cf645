import { Bloc, restartable, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { VoucherService } from '@/global/services/api/voucher/voucher_service';
import {
  FetchVoucherPromotionProductsEvent,
  NextPageVoucherPromotionProductsEvent,
  VoucherPromotionProductsInitEvent,
  type VoucherPromotionProductsEvent,
} from './products_events';
import { VoucherPromotionProductsState } from './products_state';

type State = VoucherPromotionProductsState;

export type ProductsApi = Pick<VoucherService, 'products'>;

export interface VoucherPromotionProductsDependencies {
  readonly service?: () => ProductsApi;
}

export const pageSize = 25;
export const searchPageSize = 40;

/** The page size of a fetch: larger pages while searching. */
export const pageSizeFor = (search: string): number => (search === '' ? pageSize : searchPageSize);

/** The fetch that asks again for the page that failed, with the same search. */
export function retryFetchOf(state: State): FetchVoucherPromotionProductsEvent {
  // A first page starts from an empty list, so products left in it mean a later page failed.
  const page = state.products.length === 0 ? 0 : state.currentPage;
  return new FetchVoucherPromotionProductsEvent(page, state.promotionId, state.searchInput.value, true);
}

/**
 * The products of a promotion voucher, page by page, with a search on the back-end. A new fetch
 * replaces one still waiting for its answer, so a late page never mixes into a newer search.
 */
export class VoucherPromotionProductsBloc extends Bloc<VoucherPromotionProductsEvent, State> {
  readonly #service: () => ProductsApi;

  constructor({ service = () => new VoucherService() }: VoucherPromotionProductsDependencies = {}) {
    super(VoucherPromotionProductsState.initial());
    this.#service = service;
    this.on(VoucherPromotionProductsInitEvent, (event, emit) => {
      emit(VoucherPromotionProductsState.initial(event.promotionId));
      this.add(new FetchVoucherPromotionProductsEvent(0, event.promotionId, ''));
    });
    this.on(FetchVoucherPromotionProductsEvent, (event, emit) => this.#onFetch(event, emit), { transformer: restartable() });
    this.on(NextPageVoucherPromotionProductsEvent, () => {
      const { currentPage, promotionId, searchInput } = this.state;
      this.add(new FetchVoucherPromotionProductsEvent(currentPage, promotionId, searchInput.value));
    });
  }

  #copy(changes: Parameters<typeof VoucherPromotionProductsState.copyWith>[1]): State {
    return VoucherPromotionProductsState.copyWith(this.state, changes);
  }

  async #onFetch(event: FetchVoucherPromotionProductsEvent, emit: Emitter<State>): Promise<void> {
    const { page, promotionId, search, skipAllFetched } = event;
    const sameSearch = search === this.state.searchInput.value;
    // A complete list takes no more pages of its own search; another search always loads.
    if (!skipAllFetched && sameSearch && this.state.currentPage >= page && this.state.status === 'allFetched') return;
    const pageToLoad = Math.max(1, page + 1);
    const searchInput = this.state.searchInput.dirty(search);
    const kept = pageToLoad === 1 ? [] : this.state.products;
    emit(this.#copy({ status: 'loading', products: Object.freeze([...kept]), searchInput }));
    try {
      const answer = await this.#service().products(promotionId, pageToLoad, pageSizeFor(search), search);
      const empty = answer.data.length === 0 && answer.totalPages === 0;
      const products = empty ? [] : [...this.state.products, ...answer.data];
      emit(
        this.#copy({
          // A page without items ends the list too, so a short count never asks for pages for ever.
          status: products.length >= answer.totalRegisters || answer.data.length === 0 ? 'allFetched' : 'loaded',
          products: Object.freeze(products),
          totalProducts: answer.totalRegisters,
          currentPage: empty ? 0 : pageToLoad,
        }),
      );
    } catch (error) {
      emit(this.#copy({ status: 'failure', statusMessage: error instanceof ApiException ? error.message : '' }));
      throw error;
    }
  }
}
