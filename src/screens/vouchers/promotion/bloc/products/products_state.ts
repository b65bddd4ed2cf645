import type { PromotionItem } from '@/models/voucher';
import { VoucherSearchProductInput } from '../../inputs/search_input';

export type VoucherPromotionDetailProductStatus = 'inert' | 'loading' | 'loaded' | 'allFetched' | 'failure';

export interface VoucherPromotionProductsState {
  readonly status: VoucherPromotionDetailProductStatus;
  /** The search text of the latest fetch. */
  readonly searchInput: VoucherSearchProductInput;
  /** Every product loaded so far, in page order. */
  readonly products: readonly PromotionItem[];
  readonly totalProducts: number;
  /** The latest page loaded; 0 before the first and after an empty result. */
  readonly currentPage: number;
  readonly statusMessage: string | null;
  readonly promotionId: number;
}

export const VoucherPromotionProductsState = {
  initial(promotionId = 0): VoucherPromotionProductsState {
    return Object.freeze({
      status: 'inert',
      searchInput: VoucherSearchProductInput.pure(),
      products: Object.freeze([]),
      totalProducts: 0,
      currentPage: 0,
      statusMessage: null,
      promotionId,
    });
  },
  copyWith(
    state: VoucherPromotionProductsState,
    changes: Partial<Omit<VoucherPromotionProductsState, 'promotionId'>>,
  ): VoucherPromotionProductsState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
