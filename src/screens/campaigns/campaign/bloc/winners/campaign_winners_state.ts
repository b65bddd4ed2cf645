/*
 * Describes the winners list together with the state of its loading.
 */
import type { CampaignWinner } from '@/models/campaign';

export type CampaignWinnersStatus = 'inert' | 'loaded' | 'failure' | 'loading';

export interface CampaignWinnersState {
  readonly status: CampaignWinnersStatus;
  readonly statusMessage: string;
  readonly winners: readonly CampaignWinner[];
}

export const CampaignWinnersState = {
  initial: (): CampaignWinnersState => ({ status: 'inert', statusMessage: '', winners: [] }),
  // Without changes only the status differs, so a failed load that passes just a message keeps the
  // winners it had.
  copyWith: (
    state: CampaignWinnersState,
    status: CampaignWinnersStatus,
    changes: Partial<Pick<CampaignWinnersState, 'statusMessage' | 'winners'>> = {},
  ): CampaignWinnersState => ({ ...state, ...changes, status }),
} as const;
