/*
 * Holds the new-password step's inputs, dialog words and submission status as frozen objects that
 * are replaced, not changed. `copyWith` swaps fields and leaves `isValid` and `isPure` as they
 * were, so a change of an input must also go through `validated`.
 */
import { Formz, type FormzSubmissionStatus } from '@/global/inputs/form_input';
import { EnableBiometric } from '@/global/inputs/user/enable_biometric';
import { Password } from '@/global/inputs/user/password';

export interface RecoverPasswordState {
  readonly statusForm: FormzSubmissionStatus;
  readonly statusMessage: string;
  readonly statusMessageTitle: string;
  readonly newPasswordInput: Password;
  /**
   * A `Password` too, but checked against the new password's text as well when it is made dirty.
   */
  readonly confirmNewPasswordInput: Password;
  readonly enableBiometricInput: EnableBiometric;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const RecoverPasswordState = {
  initial(): RecoverPasswordState {
    // `isValid` is set to false by hand here, without a check of the inputs.
    return Object.freeze({
      statusForm: 'initial',
      statusMessage: '',
      statusMessageTitle: '',
      newPasswordInput: Password.pure(),
      confirmNewPasswordInput: Password.pure(),
      enableBiometricInput: EnableBiometric.pure(),
      isValid: false,
      isPure: true,
    });
  },

  copyWith(state: RecoverPasswordState, changes: Partial<RecoverPasswordState>): RecoverPasswordState {
    return Object.freeze({ ...state, ...changes });
  },

  /** `isValid` and `isPure` worked out again from the three inputs. */
  validated(state: RecoverPasswordState): RecoverPasswordState {
    const inputs = [state.newPasswordInput, state.confirmNewPasswordInput, state.enableBiometricInput];
    return Object.freeze({ ...state, isValid: Formz.validate(inputs), isPure: Formz.isPure(inputs) });
  },
} as const;
