/*
 * Immutable form state of the phone step, with functions that return frozen copies. copyWith does
 * not recompute the flags, so a changed cellphoneInput has to go through validate as well.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CellphoneInput } from '@/global/inputs/user/cellphone';

export interface CellphoneRegisterState {
  readonly statusForm: FormzSubmissionStatus;
  readonly cellphoneInput: CellphoneInput;
  readonly message: string;
  readonly messageTitle: string;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const CellphoneRegisterState = {
  /** From the record's number: a filled one starts dirty, so it is checked and its error shown. */
  initial(phoneNumber: string): CellphoneRegisterState {
    // The two flags set here are overwritten by validate, which takes them from the input.
    return CellphoneRegisterState.validate({
      statusForm: 'initial',
      cellphoneInput: phoneNumber === '' ? CellphoneInput.pure() : CellphoneInput.dirty(phoneNumber),
      message: '',
      messageTitle: '',
      isValid: false,
      isPure: true,
    });
  },

  copyWith(state: CellphoneRegisterState, changes: Partial<CellphoneRegisterState>): CellphoneRegisterState {
    return Object.freeze({ ...state, ...changes });
  },

  // Leaves statusForm and the messages untouched.
  validate(state: CellphoneRegisterState): CellphoneRegisterState {
    return Object.freeze({ ...state, isValid: state.cellphoneInput.isValid, isPure: state.cellphoneInput.isPure });
  },
} as const;
