/*
 * Immutable snapshots of one product's loading. Both helpers freeze what they return, and copyWith
 * keeps whatever the change leaves out: moving to "loading" alone retains the previous product and
 * message until something replaces them.
 */
import type { CampaignRedeemProduct } from '@/models/campaign_redeem';

export type CampaignRedeemProductStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CampaignRedeemProductState {
  readonly status: CampaignRedeemProductStatus;
  readonly statusMessage: string | null;
  readonly campaingRedeeemProduct: CampaignRedeemProduct | null;
}

export const CampaignRedeemProductState = {
  initial(): CampaignRedeemProductState {
    return Object.freeze({ status: 'inert', statusMessage: null, campaingRedeeemProduct: null });
  },
  copyWith(state: CampaignRedeemProductState, changes: Partial<CampaignRedeemProductState>): CampaignRedeemProductState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
