/*
 * Describes the savings check's state and its frozen starting value, with hasEconomy false until
 * an answer arrives.
 */
import type { EconomyStatus } from '../commons/economy_status';

export interface EconomyMainState {
  readonly status: EconomyStatus;
  readonly hasEconomy: boolean;
  readonly statusMessage: string;
}

export const initialEconomyMainState: EconomyMainState = Object.freeze({ status: 'inert', hasEconomy: false, statusMessage: '' });
