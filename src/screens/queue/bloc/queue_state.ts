import type { Queue } from '@/models/queue';

export type QueueStatus = 'inert' | 'loading' | 'loaded' | 'failure' | 'searching' | 'fetching' | 'inProgress' | 'success';

export interface QueueState {
  readonly status: QueueStatus;
  /** The text of the last failure. */
  readonly statusMessage: string;
  /** The title of the last failure; not shown. */
  readonly statusTitle: string;
  /** The last answer to the position request. */
  readonly queue: Queue | null;
  /** The shopper holds a place. */
  readonly hasQueue: boolean;
  /** How many people are waiting. */
  readonly generalPosition: number;
}

export const QueueState = {
  initial: (): QueueState => ({ status: 'inert', statusMessage: '', statusTitle: '', queue: null, hasQueue: false, generalPosition: 0 }),
  copyWith: (state: QueueState, changes: Partial<QueueState>): QueueState => ({ ...state, ...changes }),
} as const;
