import type { ActionPromotion, Item, PromotionProduct } from '@/models/promotions';
import { SearchInput } from '../../inputs/search_input';

const productsPromotionStatusValues = [
  'inert',
  'loading',
  'loaded',
  'allFetched',
  'failure',
  'actionInRunning',
  'actionDone',
  'actionError',
] as const;

export type ProductsPromotionStatus = (typeof productsPromotionStatusValues)[number];

export const ProductsPromotionStatus = Object.freeze({ values: productsPromotionStatusValues });

/** The products of a multi-product offer, page after page, with the item's own actions. */
export interface ProductsPromotionState {
  readonly status: ProductsPromotionStatus;
  /** The message of the last failure. */
  readonly statusMessage: string;
  readonly item: Item | null;
  /** In server order, page after page. */
  readonly products: readonly PromotionProduct[];
  /** The server's count of matching products, from the last page received. */
  readonly totalProducts: number;
  /** The last page of the current list that was loaded; 0 before the first. */
  readonly currentPage: number;
  /** The list's filter text. */
  readonly searchInput: SearchInput;
  /** The last action started on the item; left out of the state's equality. */
  readonly actionPromotion: ActionPromotion;
}

export type ProductsPromotionStateChanges = Partial<ProductsPromotionState>;

const comparedFields = ['status', 'statusMessage', 'item', 'products', 'totalProducts', 'currentPage', 'searchInput'] as const;

export const ProductsPromotionState = Object.freeze({
  initial(): ProductsPromotionState {
    return Object.freeze({
      status: 'inert',
      statusMessage: '',
      item: null,
      products: Object.freeze([]),
      totalProducts: 0,
      currentPage: 0,
      searchInput: SearchInput.pure(),
      actionPromotion: 'none',
    });
  },

  copyWith(state: ProductsPromotionState, changes: ProductsPromotionStateChanges): ProductsPromotionState {
    return Object.freeze({ ...state, ...changes });
  },

  comparedFields,
});
