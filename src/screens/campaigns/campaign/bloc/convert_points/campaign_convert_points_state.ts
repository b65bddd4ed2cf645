import type { Campaign } from '@/models/campaign';

/** `unconfirmed`: the exchange may have gone through (no answer, or one that could not be read). */
export type CampaignConvertPointsStatus = 'inert' | 'initialized' | 'processing' | 'done' | 'submitFailure' | 'unconfirmed' | 'failure';

export interface CampaignConvertPointsState {
  readonly status: CampaignConvertPointsStatus;
  /** The message of the last submit failure, or of an unconfirmed exchange. */
  readonly statusMessage: string;
  readonly campaign: Campaign | null;
  /** Points still free to spend. */
  readonly pointsAvailable: number;
  /** Points assigned to coupons so far. */
  readonly pointsUsed: number;
  /** Coupons chosen per redeem id, in the campaign's redeem order. */
  readonly coupons: ReadonlyMap<number, number>;
}

export const CampaignConvertPointsState = {
  initial: (): CampaignConvertPointsState => ({
    status: 'inert',
    statusMessage: '',
    campaign: null,
    pointsAvailable: 0,
    pointsUsed: 0,
    coupons: new Map(),
  }),
} as const;
