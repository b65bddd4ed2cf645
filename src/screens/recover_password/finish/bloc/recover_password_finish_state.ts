/**
 * Holds what the finish step shows, a status with its message; states are built frozen through
 * `of`, so a change means a new object.
 */
export type RecoverPasswordFinishStatus = 'inert' | 'loginInProcess' | 'logInSuccess' | 'loginFail';

export interface RecoverPasswordFinishState {
  readonly status: RecoverPasswordFinishStatus;
  readonly message: string;
}

export const RecoverPasswordFinishState = {
  initial(): RecoverPasswordFinishState {
    return RecoverPasswordFinishState.of('inert', '');
  },

  of(status: RecoverPasswordFinishStatus, message: string): RecoverPasswordFinishState {
    return Object.freeze({ status, message });
  },
} as const;
