import { Bloc, equalsOver, restartable, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { PromotionsService } from '@/global/services/api/promotion/promotions_service';
import type { ActionPromotion } from '@/models/promotions';
import { SearchInput } from '../../inputs/search_input';
import { processActions, type PromotionsApi } from '../../helpers/promotion_helpers';
import {
  ActionProductsPromotionEvent,
  FetchProductsPromotionEvent,
  InitProductsPromotionEvent,
  NextPageProductsPromotionEvent,
  RatingProductsPromotionEvent,
  type ProductsPromotionEvent,
} from './products_promotion_events';
import { ProductsPromotionState, type ProductsPromotionStateChanges } from './products_promotion_state';

type State = ProductsPromotionState;

export const productsActionDelayMs = 100;

/** The calls the products page makes: its pages and the item's actions. */
export type ProductsPromotionApi = PromotionsApi & Pick<PromotionsService, 'products'>;

export interface ProductsPromotionDependencies {
  /** A service for one call. */
  readonly service?: () => ProductsPromotionApi;
}

/**
 * The retry after a failed page: the page that failed, with its filter; a failed first page
 * starts over without a filter.
 */
export function retryFetchOf(state: State): FetchProductsPromotionEvent {
  if (state.currentPage === 0) return new FetchProductsPromotionEvent(0, '');
  return new FetchProductsPromotionEvent(state.currentPage, state.searchInput.value);
}

/**
 * The products of a multi-product offer, 25 a page, with a filter text, and the offer's own
 * actions. A new fetch supersedes one still waiting for its page, so a search never receives the
 * products of the list it replaced.
 */
export class ProductsPromotionBloc extends Bloc<ProductsPromotionEvent, State> {
  readonly #service: () => ProductsPromotionApi;

  constructor({ service = () => new PromotionsService() }: ProductsPromotionDependencies = {}) {
    super(ProductsPromotionState.initial(), { equals: equalsOver<State>(...ProductsPromotionState.comparedFields) });
    this.#service = service;
    this.on(InitProductsPromotionEvent, (event, emit) => {
      this.#onInit(event, emit);
    });
    this.on(FetchProductsPromotionEvent, (event, emit) => this.#onFetch(event, emit), { transformer: restartable() });
    this.on(NextPageProductsPromotionEvent, () => {
      this.add(new FetchProductsPromotionEvent(this.state.currentPage, this.state.searchInput.value));
    });
    this.on(ActionProductsPromotionEvent, (event, emit) => this.#onAction(event.action, null, emit));
    this.on(RatingProductsPromotionEvent, (event, emit) => this.#onAction('rating', event.value, emit));
  }

  #copy(changes: ProductsPromotionStateChanges): State {
    return ProductsPromotionState.copyWith(this.state, changes);
  }

  #onInit(event: InitProductsPromotionEvent, emit: Emitter<State>): void {
    emit(this.#copy({ item: event.item, products: Object.freeze([]), totalProducts: 0, currentPage: 0 }));
    this.add(new FetchProductsPromotionEvent(0, ''));
  }

  async #onFetch(event: FetchProductsPromotionEvent, emit: Emitter<State>): Promise<void> {
    const { page, filter } = event;
    const wanted = Math.max(page + 1, 1);
    const fresh = wanted === 1;
    // Only a next page of the same list stops once everything is there; a new search always loads.
    const sameList = filter === this.state.searchInput.value;
    if (!fresh && sameList && this.state.status === 'allFetched' && this.state.currentPage >= page) return;

    emit(
      this.#copy({
        status: 'loading',
        searchInput: SearchInput.dirty(filter),
        // A list started over has no page loaded yet.
        ...(fresh ? { products: Object.freeze([]), currentPage: 0 } : {}),
      }),
    );
    try {
      const item = this.state.item;
      const answer = await this.#service().products(
        item?.brandId ?? null,
        item?.categoryId ?? null,
        item?.departmentId ?? null,
        item?.familyId ?? null,
        wanted,
        filter,
      );
      if (emit.isDone) return;
      const products = Object.freeze([...this.state.products, ...answer.data]);
      // Complete once the server's count is reached; an empty page also ends the list.
      const complete = products.length >= answer.totalRegisters || answer.data.length === 0;
      emit(
        this.#copy({
          status: complete ? 'allFetched' : 'loaded',
          products,
          totalProducts: answer.totalRegisters,
          currentPage: wanted,
        }),
      );
    } catch (error) {
      emit(this.#copy({ status: 'failure', statusMessage: error instanceof ApiException ? error.message : '' }));
      throw error;
    }
  }

  async #onAction(action: ActionPromotion, ratingValue: number | null, emit: Emitter<State>): Promise<void> {
    emit(this.#copy({ status: 'actionInRunning', actionPromotion: action }));
    await this.delay(productsActionDelayMs);
    try {
      const item = this.state.item;
      if (item === null) throw new RangeError('No promotion item to act on');
      const changed = await processActions(action, [], item, { ratingValue, service: this.#service() });
      emit(this.#copy({ status: 'actionDone', item: changed }));
    } catch (error) {
      emit(this.#copy({ status: 'actionError', ...(error instanceof ApiException ? { statusMessage: error.message } : {}) }));
      throw error;
    }
  }
}
