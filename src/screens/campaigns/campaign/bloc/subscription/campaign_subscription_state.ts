/*
 * Describes the joining of a campaign by two separate values: the step says which part is shown,
 * the status how the call stands.
 */
import type { Campaign } from '@/models/campaign';

export type CampaignSubscriptionStatus = 'inert' | 'subscribed' | 'failure' | 'processing';

export type CampaignSubscriptionStep = 'question' | 'feedback';

export interface CampaignSubscriptionState {
  readonly status: CampaignSubscriptionStatus;
  readonly statusMessage: string;
  readonly campaign: Campaign | null;
  readonly step: CampaignSubscriptionStep;
}

export const CampaignSubscriptionState = {
  initial: (): CampaignSubscriptionState => ({ status: 'inert', statusMessage: '', campaign: null, step: 'question' }),
  // Changes are laid over the old state and the status over both, so a step left out stays where
  // it was.
  copyWith: (
    state: CampaignSubscriptionState,
    status: CampaignSubscriptionStatus,
    changes: Partial<Pick<CampaignSubscriptionState, 'campaign' | 'statusMessage' | 'step'>> = {},
  ): CampaignSubscriptionState => ({ ...state, ...changes, status }),
} as const;
