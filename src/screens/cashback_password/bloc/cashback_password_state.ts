/*
 * Holds one frozen snapshot of the password form: both inputs, the submission status with its
 * message and title, and the two flags. A form begins at initial() and moves on through copyWith,
 * which leaves the state it was given untouched.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { PasswordCashback } from '@/global/inputs/user/password_cashback';

export interface CashbackPasswordState {
  readonly statusForm: FormzSubmissionStatus;
  readonly statusMessage: string;
  readonly statusMessageTitle: string;
  readonly passwordInput: PasswordCashback;
  readonly confirmPasswordInput: PasswordCashback;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const CashbackPasswordState = {
  initial(): CashbackPasswordState {
    return Object.freeze({
      statusForm: 'initial',
      statusMessage: '',
      statusMessageTitle: '',
      passwordInput: PasswordCashback.pure(),
      confirmPasswordInput: PasswordCashback.pure(),
      isValid: false,
      isPure: true,
    });
  },

  // The freeze is shallow, and a key passed as undefined still overwrites the old value.
  copyWith(state: CashbackPasswordState, changes: Partial<CashbackPasswordState>): CashbackPasswordState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
