/*
 * Describes what the agreement voucher page knows at one moment, and builds those snapshots. The
 * interface and the constant share one name, as type and as value, so a single import gives both.
 * The snapshots are frozen, so a change means building a new one with copyWith.
 */
import type { AgreementDetail, AgreementLocation } from '@/models/voucher';

export type VoucherAgreementDetailStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface VoucherAgreementDetailState {
  readonly vouchersStatus: VoucherAgreementDetailStatus;
  readonly statusMessage: string | null;
  readonly agreementDetail: AgreementDetail | null;
  readonly agreementLocation: AgreementLocation | null;
  /** A favourite change is being sent. */
  readonly actionRunning: boolean;
  readonly favorite: boolean;
  /** At least one favourite change succeeded on this page. */
  readonly changedFavorite: boolean;
  readonly agreementId: number | null;
  readonly voucherAgreementId: number | null;
}

export const VoucherAgreementDetailState = {
  initial(): VoucherAgreementDetailState {
    return Object.freeze({
      vouchersStatus: 'inert',
      statusMessage: null,
      agreementDetail: null,
      agreementLocation: null,
      actionRunning: false,
      favorite: false,
      changedFavorite: false,
      agreementId: null,
      voucherAgreementId: null,
    });
  },
  copyWith(state: VoucherAgreementDetailState, changes: Partial<VoucherAgreementDetailState>): VoucherAgreementDetailState {
    // A key given in changes wins even when its value is null; a key left out keeps its old value.
    return Object.freeze({ ...state, ...changes });
  },
} as const;
