import type { CoupomCampaign, DetailCoupomCampaign } from '@/models/campaign';

export type CampaignCouponsStatus = 'inert' | 'loaded' | 'failure' | 'loading';

export interface CampaignCouponsState {
  readonly status: CampaignCouponsStatus;
  readonly statusMessage: string;
  readonly idCampaign: number | null;
  /** Every page loaded so far, in page order. */
  readonly coupons: readonly CoupomCampaign[];
  /** The shopper's totals in the campaign. */
  readonly detail: DetailCoupomCampaign | null;
  /** The page last asked for. */
  readonly currentPage: number;
  readonly totalPage: number;
}

export const CampaignCouponsState = {
  initial: (): CampaignCouponsState => ({
    status: 'inert',
    statusMessage: '',
    idCampaign: null,
    coupons: [],
    detail: null,
    currentPage: 1,
    totalPage: 1,
  }),
} as const;
