/*
 * Describes what the detail page can show and how one state follows from another.
 */
import type { Campaign } from '@/models/campaign';

export type CampaignDetailStatus = 'inert' | 'loaded' | 'failure' | 'loading';

export interface CampaignDetailState {
  readonly status: CampaignDetailStatus;
  readonly statusMessage: string;
  readonly campaign: Campaign | null;
  /** How many times the campaign was shared, as the back-end counts it. */
  readonly numberOfShare: number;
}

export const CampaignDetailState = {
  initial: (): CampaignDetailState => ({ status: 'inert', statusMessage: '', campaign: null, numberOfShare: 0 }),
  // The status is required and written last, while a value left out of the changes stays: going to
  // 'loading' with no changes keeps the campaign, the count and the message.
  copyWith: (
    state: CampaignDetailState,
    status: CampaignDetailStatus,
    changes: Partial<Pick<CampaignDetailState, 'campaign' | 'numberOfShare' | 'statusMessage'>> = {},
  ): CampaignDetailState => ({ ...state, ...changes, status }),
} as const;
