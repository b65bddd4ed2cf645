/*
 * Holds the immutable form state of the contact step: both inputs, the submission status and the
 * dialog texts. isValid and isPure are derived from the two inputs by validate, so a change of
 * input has to pass through it to keep them true.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CellphoneInput } from '@/global/inputs/user/cellphone';
import { Email } from '@/global/inputs/user/email';

export interface CellphoneEmailAdmRegisterState {
  readonly statusForm: FormzSubmissionStatus;
  readonly cellphoneInput: CellphoneInput;
  readonly emailInput: Email;
  readonly message: string;
  readonly messageTitle: string;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const CellphoneEmailAdmRegisterState = {
  /** From the record's contact: a filled value starts dirty, so it is checked and its error shown. */
  initial(phoneNumber: string, email: string): CellphoneEmailAdmRegisterState {
    // The isValid and isPure given here are placeholders that validate overwrites: a record with
    // two good contacts starts with isValid true.
    return CellphoneEmailAdmRegisterState.validate({
      statusForm: 'initial',
      cellphoneInput: phoneNumber === '' ? CellphoneInput.pure() : CellphoneInput.dirty(phoneNumber),
      emailInput: email === '' ? Email.pure() : Email.dirty(email.toLowerCase()),
      message: '',
      messageTitle: '',
      isValid: false,
      isPure: true,
    });
  },

  copyWith(state: CellphoneEmailAdmRegisterState, changes: Partial<CellphoneEmailAdmRegisterState>): CellphoneEmailAdmRegisterState {
    // A shallow merge: isValid and isPure are carried over unchecked, even when an input changes.
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: CellphoneEmailAdmRegisterState): CellphoneEmailAdmRegisterState {
    const { cellphoneInput, emailInput } = state;
    return Object.freeze({
      ...state,
      isValid: cellphoneInput.isValid && emailInput.isValid,
      isPure: cellphoneInput.isPure && emailInput.isPure,
    });
  },
} as const;
