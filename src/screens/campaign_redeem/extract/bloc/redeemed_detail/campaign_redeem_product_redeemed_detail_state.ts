/*
 * Describes the load of one redeemed product's details as frozen snapshots, which the bloc
 * replaces through `copyWith` and never edits.
 */
import type { CampaignRedeemProductRedeemedDetail } from '@/models/campaign_redeem';

export type CampaignRedeemProductRedeemedDetailStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CampaignRedeemProductRedeemedDetailState {
  readonly status: CampaignRedeemProductRedeemedDetailStatus;
  readonly statusMessage: string | null;
  /**
   * Null until a load has succeeded; later loading and failure states keep the last details.
   */
  readonly campaingRedeeemProductRedeemedDetail: CampaignRedeemProductRedeemedDetail | null;
}

export const CampaignRedeemProductRedeemedDetailState = {
  initial(): CampaignRedeemProductRedeemedDetailState {
    return Object.freeze({ status: 'inert', statusMessage: null, campaingRedeeemProductRedeemedDetail: null });
  },
  copyWith(
    state: CampaignRedeemProductRedeemedDetailState,
    changes: Partial<CampaignRedeemProductRedeemedDetailState>,
  ): CampaignRedeemProductRedeemedDetailState {
    // Later entries win in the spread, so `changes` overrides the old values and the given state
    // stays untouched.
    return Object.freeze({ ...state, ...changes });
  },
} as const;
