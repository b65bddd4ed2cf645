/**
 * Describes a frozen snapshot of the sign-up's end, where the status selects what is shown and the
 * other fields carry its texts and return step.
 */
export type RegisterFinishStatus =
  | 'inert'
  | 'registerInProgress'
  | 'registerSuccess'
  | 'registerFail'
  | 'registerRefused'
  | 'registerUnknown'
  | 'registerExists'
  | 'logInSuccess'
  | 'loginFail';

export interface RegisterFinishState {
  readonly status: RegisterFinishStatus;
  readonly message: string;
  readonly messageTitle: string;
  /** After a refusal: the step where the refused data is given. */
  readonly backRoute: string;
}

export const RegisterFinishState = {
  initial(): RegisterFinishState {
    return Object.freeze({ status: 'registerInProgress', message: 'Criando sua conta!', messageTitle: '', backRoute: '' });
  },

  // Fields absent from the changes keep their old values, including a title or backRoute from an
  // earlier failure.
  copyWith(state: RegisterFinishState, changes: Partial<RegisterFinishState>): RegisterFinishState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
