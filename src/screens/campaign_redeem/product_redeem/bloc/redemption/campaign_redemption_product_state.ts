/**
 * `inProcess` and `inProgress` are the stages of a running redemption; `canceled` is a refusal
 * (HTTP 400); `unconfirmed`, a redemption that may have gone through (no answer, or one that
 * could not be read).
 */
export type CampaignRedemptionProductStatus = 'inert' | 'inProcess' | 'inProgress' | 'canceled' | 'failure' | 'unconfirmed' | 'success';

export interface CampaignRedemptionProductState {
  readonly status: CampaignRedemptionProductStatus;
  readonly statusMessage: string;
  /** The stage's words. */
  readonly message: string;
}

export const CampaignRedemptionProductState = {
  initial(): CampaignRedemptionProductState {
    return Object.freeze({ status: 'inert', statusMessage: '', message: '' });
  },
  copyWith(state: CampaignRedemptionProductState, changes: Partial<CampaignRedemptionProductState>): CampaignRedemptionProductState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;

/** Whether the redemption is still under way (the progress view is shown). */
export const isRedeeming = (status: CampaignRedemptionProductStatus): boolean =>
  status === 'inert' || status === 'inProcess' || status === 'inProgress';
