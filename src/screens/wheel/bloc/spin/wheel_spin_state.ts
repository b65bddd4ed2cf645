import type { CampaignWheel, PrizeSpinWinRoulettes } from '@/models/campaign_wheel';

/** `unconfirmed`: the spin may have been used (no answer, or one that could not be read). */
export type WheelSpinStatus = 'inert' | 'loaded' | 'failure' | 'canceled' | 'unconfirmed' | 'inProgress' | 'success' | 'finished';

export const spinLabels = { idle: 'Girar Roleta', asking: 'Prepare-se..', turning: 'Boa sorte!!!', after: 'Girar roleta' } as const;

export interface WheelSpinState {
  readonly status: WheelSpinStatus;
  readonly statusMessage: string | null;
  readonly wheelDetail: CampaignWheel | null;
  /** The last spin's answer. */
  readonly prizeSpinWinRoulette: PrizeSpinWinRoulettes | null;
  /** The slice to stop on, counted from 0. */
  readonly selected: number | null;
  /** The start button's label. */
  readonly msg: string;
  /** Spins left by the last answer; 0 after a refused or unconfirmed spin. */
  readonly remainingSpin: number | null;
}

export const WheelSpinState = {
  initial(): WheelSpinState {
    return Object.freeze({
      status: 'inert',
      statusMessage: null,
      wheelDetail: null,
      prizeSpinWinRoulette: null,
      selected: null,
      msg: spinLabels.idle,
      remainingSpin: null,
    });
  },
  copyWith(state: WheelSpinState, status: WheelSpinStatus, changes: Partial<Omit<WheelSpinState, 'status'>> = {}): WheelSpinState {
    return Object.freeze({ ...state, ...changes, status });
  },
} as const;
