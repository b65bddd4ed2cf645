/*
 * Plain values for the state of a campaign load, with `actives` read-only so that a later state is
 * a new object.
 */
import type { Campaign } from '@/models/campaign';

/** `inert` and `loading` both read as not loaded yet. */
export type CampaignStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CampaignsState {
  readonly status: CampaignStatus;
  readonly statusMessage: string;
  readonly actives: readonly Campaign[];
}

export const CampaignsState = {
  initial: (): CampaignsState => ({ status: 'inert', statusMessage: '', actives: [] }),
  // `status` is spread last and has no default, so a copy has to name its status.
  copyWith: (
    state: CampaignsState,
    status: CampaignStatus,
    changes: Partial<Pick<CampaignsState, 'actives' | 'statusMessage'>> = {},
  ): CampaignsState => ({ ...state, ...changes, status }),
} as const;
