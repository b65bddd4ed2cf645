import type { Queue } from '@/models/queue';

/** How the polls reach the back-end: `retrying` while a failed poll is asked again, `lost` once that stopped. */
export type QueueConnection = 'ok' | 'retrying' | 'lost';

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
  readonly connection: QueueConnection;
}

export const QueueState = {
  initial: (): QueueState => ({ status: 'inert', statusMessage: '', statusTitle: '', queue: null, hasQueue: false, generalPosition: 0, connection: 'ok' }),
  copyWith: (state: QueueState, changes: Partial<QueueState>): QueueState => ({ ...state, ...changes }),
} as const;
