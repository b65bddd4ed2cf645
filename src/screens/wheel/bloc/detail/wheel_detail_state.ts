import type { CampaignWheel, PrizeRoulettes, PrizeWinRoulettes } from '@/models/campaign_wheel';

export type WheelDetailStatus = 'inert' | 'empty' | 'loading' | 'loaded' | 'failure';

export type WheelWinnersStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface WheelDetailState {
  readonly wheelDetailStatus: WheelDetailStatus;
  readonly wheelWinnersStatus: WheelWinnersStatus;
  /** The last failure's message; "" once a history page has loaded. */
  readonly statusMessage: string | null;
  readonly wheelDetail: CampaignWheel | null;
  /** The history loaded so far, pages appended as they arrive. */
  readonly spins: readonly PrizeWinRoulettes[];
  readonly prizes: readonly PrizeRoulettes[];
  readonly currentPage: number;
  readonly totalPage: number;
  /** The active wheel's id as the active-wheel query gave it. */
  readonly redeemId: number;
}

export const WheelDetailState = {
  initial(): WheelDetailState {
    return Object.freeze({
      wheelDetailStatus: 'inert',
      wheelWinnersStatus: 'inert',
      statusMessage: null,
      wheelDetail: null,
      spins: [],
      prizes: [],
      currentPage: 1,
      totalPage: 1,
      redeemId: 0,
    });
  },
  copyWith(state: WheelDetailState, changes: Partial<WheelDetailState>): WheelDetailState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
