/*
 * Describes the statement's load as frozen snapshots: a status, four lists of movements and a
 * balance. The bloc starts from `initial` and derives each later state with `copyWith`, never
 * changing one already emitted.
 */
import type { CampaignRedeemExtract } from '@/models/campaign_redeem';

export type CampaignRedeemExtractStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CampaignRedeemExtractState {
  readonly status: CampaignRedeemExtractStatus;
  readonly statusMessage: string | null;
  readonly campaingRedeeemExtractAll: readonly CampaignRedeemExtract[];
  readonly campaingRedeeemExtractAvailable: readonly CampaignRedeemExtract[];
  readonly campaingRedeeemExtractUsed: readonly CampaignRedeemExtract[];
  readonly campaingRedeeemExtractExpired: readonly CampaignRedeemExtract[];
  readonly balance: number;
}

export const CampaignRedeemExtractState = {
  initial(): CampaignRedeemExtractState {
    // The freeze is shallow: the lists inside are protected only by their readonly types.
    return Object.freeze({
      status: 'inert',
      statusMessage: null,
      campaingRedeeemExtractAll: [],
      campaingRedeeemExtractAvailable: [],
      campaingRedeeemExtractUsed: [],
      campaingRedeeemExtractExpired: [],
      balance: 0,
    });
  },
  copyWith(state: CampaignRedeemExtractState, changes: Partial<CampaignRedeemExtractState>): CampaignRedeemExtractState {
    // Fields not named in `changes` carry over, so a change to 'loading' alone keeps the lists and
    // the balance.
    return Object.freeze({ ...state, ...changes });
  },
} as const;
