/*
 * Holds the promotion detail as frozen snapshots, each change producing a new object.
 */
import type { PromotionDetail } from '@/models/voucher';

export type VoucherPromotionDetailStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface VoucherPromotionDetailState {
  readonly idPromotion: number | null;
  readonly status: VoucherPromotionDetailStatus;
  readonly statusMessage: string | null;
  readonly promotion: PromotionDetail | null;
}

export const VoucherPromotionDetailState = {
  initial(): VoucherPromotionDetailState {
    return Object.freeze({ idPromotion: null, status: 'inert', statusMessage: null, promotion: null });
  },
  // Keys left out keep their value, so the message of a failure stays through the next 'loading'.
  copyWith(state: VoucherPromotionDetailState, changes: Partial<VoucherPromotionDetailState>): VoucherPromotionDetailState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
