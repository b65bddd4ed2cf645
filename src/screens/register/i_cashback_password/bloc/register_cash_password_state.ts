import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { PasswordCashback } from '@/global/inputs/user/password_cashback';
import type { User } from '@/models/user';

export interface RegisterCashPasswordState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly passwordInput: PasswordCashback;
  readonly confirmPasswordInput: PasswordCashback;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const RegisterCashPasswordState = {
  /** From the record: a password typed before comes back filled in and checked. */
  initial(user: User): RegisterCashPasswordState {
    const filled = user.passwordCashback !== '';
    const confirmValue = user.passwordCashback;
    return RegisterCashPasswordState.validate({
      statusForm: 'initial',
      message: '',
      messageTitle: '',
      passwordInput: filled ? PasswordCashback.dirty(user.passwordCashback) : PasswordCashback.pure(),
      confirmPasswordInput: filled
        ? PasswordCashback.dirty(user.confirmPasswordCashback, { confirmValue })
        : PasswordCashback.pure('', { confirmValue }),
      isValid: false,
      isPure: true,
    });
  },

  copyWith(state: RegisterCashPasswordState, changes: Partial<RegisterCashPasswordState>): RegisterCashPasswordState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: RegisterCashPasswordState): RegisterCashPasswordState {
    const inputs = [state.passwordInput, state.confirmPasswordInput];
    return Object.freeze({ ...state, isValid: inputs.every((i) => i.isValid), isPure: inputs.every((i) => i.isPure) });
  },
} as const;
