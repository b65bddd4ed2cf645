/*
 * Holds the immutable snapshot that the preferences screen is drawn from, with the functions that
 * build it. The first snapshot comes from `initial`, and later ones are frozen copies with some
 * fields replaced. A change to either input should go through `validated`, because `copyWith`
 * leaves the two derived flags as they were.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { EnableBiometric } from '@/global/inputs/user/enable_biometric';
import { ReceiveDigitalCoupon } from '@/global/inputs/user/preferences/receive_digital_coupom';

/** Whether the shopper's choices have been read: nothing is saved before they are. */
export type PreferencesLoadStatus = 'loading' | 'loaded' | 'failure';

export interface ChangePreferencesState {
  readonly statusForm: FormzSubmissionStatus;
  readonly receiveDigitalCouponInput: ReceiveDigitalCoupon;
  readonly message: string;
  readonly messageTitle: string;
  readonly isValid: boolean;
  readonly isPure: boolean;
  readonly enableBiometricInput: EnableBiometric;
  readonly statusLoad: PreferencesLoadStatus;
  /** Why the load failed; "" for the failure view's own apology. */
  readonly loadMessage: string;
}

export const ChangePreferencesState = {
  initial(): ChangePreferencesState {
    // `isValid` starts false, which keeps the submit button disabled until the inputs have been
    // checked.
    return Object.freeze({
      statusForm: 'initial',
      receiveDigitalCouponInput: ReceiveDigitalCoupon.pure(),
      message: '',
      messageTitle: '',
      isValid: false,
      isPure: true,
      enableBiometricInput: EnableBiometric.pure(),
      statusLoad: 'loading',
      loadMessage: '',
    });
  },

  copyWith(state: ChangePreferencesState, changes: Partial<ChangePreferencesState>): ChangePreferencesState {
    // A key present in `changes` with the value undefined still overwrites the old field, since
    // spread copies it.
    return Object.freeze({ ...state, ...changes });
  },

  /** Both inputs checked: `isValid` and `isPure` follow them. */
  validated(state: ChangePreferencesState, changes: Partial<ChangePreferencesState> = {}): ChangePreferencesState {
    const next = { ...state, ...changes };
    const inputs = [next.receiveDigitalCouponInput, next.enableBiometricInput];
    // The flags are written after the spread, so they win over an `isValid` or `isPure` passed in
    // `changes`.
    return Object.freeze({
      ...next,
      isValid: inputs.every((input) => input.isValid),
      isPure: inputs.every((input) => input.isPure),
    });
  },
} as const;
