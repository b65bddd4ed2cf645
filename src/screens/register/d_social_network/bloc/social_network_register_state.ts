import type { FormzSubmissionStatus } from '@/global/inputs/form_input';

export type MechanismRegister = 'cpfOrCnpj' | 'google' | 'facebook' | 'apple';

export interface SocialNetworkRegisterState {
  readonly status: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  /** The way of the current or last attempt: only its button shows the busy mark. */
  readonly mechanism: MechanismRegister;
}

export const SocialNetworkRegisterState = {
  initial(): SocialNetworkRegisterState {
    return Object.freeze({ status: 'initial', message: '', messageTitle: '', mechanism: 'cpfOrCnpj' });
  },

  copyWith(state: SocialNetworkRegisterState, changes: Partial<SocialNetworkRegisterState>): SocialNetworkRegisterState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
