/*
 * Immutable snapshots of the catalogue screen's loading: where it stands, the words of a failure,
 * the catalogue and a balance. Both helpers return frozen objects, so a change means a new state,
 * and fields left out of it keep their earlier value.
 */
import type { CampaignRedeem } from '@/models/campaign_redeem';

export type CampaignRedeemDetailStatus = 'inert' | 'loading' | 'loaded' | 'failure';

// "campaingRedeeemDetail" is the catalogue's name across the redemption screens.
export interface CampaignRedeemDetailState {
  readonly status: CampaignRedeemDetailStatus;
  readonly statusMessage: string | null;
  readonly campaingRedeeemDetail: CampaignRedeem | null;
  /** The balance loaded beside the catalogue. */
  readonly balance: number;
}

export const CampaignRedeemDetailState = {
  initial(): CampaignRedeemDetailState {
    return Object.freeze({ status: 'inert', statusMessage: null, campaingRedeeemDetail: null, balance: 0 });
  },
  copyWith(state: CampaignRedeemDetailState, changes: Partial<CampaignRedeemDetailState>): CampaignRedeemDetailState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
