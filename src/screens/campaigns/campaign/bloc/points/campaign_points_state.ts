/*
 * Holds the points gathered so far with the paging position, and compares two states over the five
 * named fields.
 */
import { equalsOver } from '@/global/bloc/bloc';
import type { PointCampaign } from '@/models/campaign';

export type CampaignPointsStatus = 'inert' | 'loaded' | 'failure' | 'loading';

export interface CampaignPointsState {
  readonly status: CampaignPointsStatus;
  readonly statusMessage: string;
  /** Every page loaded so far, in page order. */
  readonly points: readonly PointCampaign[];
  readonly currentPage: number;
  readonly totalPage: number;
}

export const CampaignPointsState = {
  // The total starts at 1, so a next-page event before the first answer computes 2 and asks for
  // nothing.
  initial: (): CampaignPointsState => ({ status: 'inert', statusMessage: '', points: [], currentPage: 1, totalPage: 1 }),
  equals: equalsOver<CampaignPointsState>('status', 'statusMessage', 'totalPage', 'currentPage', 'points'),
} as const;
