/*
 * Builds frozen states, so a change means a new object.
 */
import type { Campaign } from '@/models/campaign';

export type CampaignsRedeemStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CampaignsRedeemState {
  readonly status: CampaignsRedeemStatus;
  readonly statusMessage: string;
  readonly actives: readonly Campaign[];
}

export const CampaignsRedeemState = {
  initial(): CampaignsRedeemState {
    return Object.freeze({ status: 'inert', statusMessage: '', actives: [] });
  },
  copyWith(state: CampaignsRedeemState, changes: Partial<CampaignsRedeemState>): CampaignsRedeemState {
    // Later spreads win, and a key given as `undefined` overwrites the held value; the freeze
    // doesn't reach into `actives`.
    return Object.freeze({ ...state, ...changes });
  },
} as const;
