export type CardBilletStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CardBilletState {
  readonly status: CardBilletStatus;
  /** The back-end's message of a failed download. */
  readonly statusMessage: string | null;
  /** The path of the downloaded PDF in the file store. */
  readonly billetFile: string;
  /** The address the viewer opens the downloaded PDF from. */
  readonly billetUrl: string;
}

export interface CardBilletChanges {
  readonly statusMessage?: string | null;
  readonly billetFile?: string | null;
  readonly billetUrl?: string | null;
}

export const CardBilletState = {
  initial(): CardBilletState {
    return Object.freeze({ status: 'inert', statusMessage: null, billetFile: '', billetUrl: '' });
  },

  /** Omitted or null values keep the current ones. */
  copyWith(state: CardBilletState, status: CardBilletStatus, changes: CardBilletChanges = {}): CardBilletState {
    return Object.freeze({
      status,
      statusMessage: changes.statusMessage ?? state.statusMessage,
      billetFile: changes.billetFile ?? state.billetFile,
      billetUrl: changes.billetUrl ?? state.billetUrl,
    });
  },
} as const;
