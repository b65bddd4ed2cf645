/*
 * Describes one read-only snapshot of the balance bloc, its starting value and the equality over
 * its three fields.
 */
import { equalsOver } from '@/global/bloc/bloc';

export type BalanceCampaignStatus = 'inert' | 'loaded' | 'failure' | 'loading';

export interface CampaignBalanceState {
  readonly status: BalanceCampaignStatus;
  /** The point balance last received. */
  readonly balance: number;
  /**
   * Null until an init event sets it; a fetch before that asks for campaign 0.
   */
  readonly idCampaign: number | null;
}

export const CampaignBalanceState = {
  initial: (): CampaignBalanceState => ({ status: 'inert', balance: 0, idCampaign: null }),
  equals: equalsOver<CampaignBalanceState>('status', 'balance', 'idCampaign'),
} as const;
