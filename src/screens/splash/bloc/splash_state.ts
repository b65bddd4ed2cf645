import { equalsOver } from '@/global/bloc/bloc';

export type StartupStatus = 'inert' | 'initializing' | 'done' | 'error';

export interface StartupState {
  readonly status: StartupStatus;
  /** The status line under the spinner. */
  readonly message: string;
  /** The signed-in shopper's splash image, shown in place of the chain's logo while they are welcomed. */
  readonly logo: string | null;
}

export interface StartupStateChanges {
  readonly status?: StartupStatus;
  readonly message: string;
  readonly logo?: string | null;
}

export const StartupState = {
  initial(): StartupState {
    return Object.freeze({ status: 'inert', message: '', logo: null });
  },

  /** The message is always replaced; status and logo stay unless given. */
  copyWith(state: StartupState, changes: StartupStateChanges): StartupState {
    return Object.freeze({
      status: changes.status ?? state.status,
      message: changes.message,
      logo: changes.logo === undefined ? state.logo : changes.logo,
    });
  },

  /** The logo takes no part. */
  equals: equalsOver<StartupState>('status', 'message'),
} as const;
