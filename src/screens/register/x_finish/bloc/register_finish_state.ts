export type RegisterFinishStatus = 'inert' | 'registerInProgress' | 'registerSuccess' | 'registerFail' | 'logInSuccess' | 'loginFail';

export interface RegisterFinishState {
  readonly status: RegisterFinishStatus;
  readonly message: string;
  readonly messageTitle: string;
}

export const RegisterFinishState = {
  initial(): RegisterFinishState {
    return Object.freeze({ status: 'registerInProgress', message: 'Criando sua conta!', messageTitle: '' });
  },

  copyWith(state: RegisterFinishState, changes: Partial<RegisterFinishState>): RegisterFinishState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
