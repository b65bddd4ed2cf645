/*
 * Holds the immutable form state of a single biometric switch and builds its starting value. The
 * initial state passes through validate, which copies validity and purity from the switch input to
 * the top-level flags.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { EnableBiometric } from '@/global/inputs/user/enable_biometric';

export interface RegisterBiometricState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly enableBiometricInput: EnableBiometric;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const RegisterBiometricState = {
  /** The switch starts as the shopper's earlier confirmation in this run left it. */
  initial(identityConfirmed: boolean): RegisterBiometricState {
    // The isValid and isPure given here are placeholders, overwritten by validate.
    return RegisterBiometricState.validate({
      statusForm: 'initial',
      message: '',
      messageTitle: '',
      enableBiometricInput: EnableBiometric.dirty(identityConfirmed),
      isValid: false,
      isPure: true,
    });
  },

  // The flags are not recomputed, so a changed enableBiometricInput needs validate as well.
  copyWith(state: RegisterBiometricState, changes: Partial<RegisterBiometricState>): RegisterBiometricState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: RegisterBiometricState): RegisterBiometricState {
    const input = state.enableBiometricInput;
    return Object.freeze({ ...state, isValid: input.isValid, isPure: input.isPure });
  },
} as const;
