/*
 * Holds the immutable state of the code step and derives its validity. It starts idle with an
 * empty code; copyWith merges changes unchecked, so validate has to follow a new code for isValid
 * and isPure to match it.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CodeInput } from '@/global/inputs/user/code';

export const codeLength = 6;

export interface CellphoneCodeRegisterState {
  readonly statusForm: FormzSubmissionStatus;
  readonly codeInput: CodeInput;
  readonly message: string;
  readonly messageTitle: string;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const CellphoneCodeRegisterState = {
  initial(): CellphoneCodeRegisterState {
    return Object.freeze({
      statusForm: 'initial',
      codeInput: CodeInput.pure(),
      message: '',
      messageTitle: '',
      isValid: false,
      isPure: true,
    });
  },

  copyWith(state: CellphoneCodeRegisterState, changes: Partial<CellphoneCodeRegisterState>): CellphoneCodeRegisterState {
    return Object.freeze({ ...state, ...changes });
  },

  /** Valid only with a whole code: an empty field, untouched or emptied, cannot be sent. */
  validate(state: CellphoneCodeRegisterState): CellphoneCodeRegisterState {
    const code = state.codeInput;
    // With "12345" the length is five against six, so isValid is false whatever the input's own
    // check says.
    return Object.freeze({ ...state, isValid: code.isValid && code.value.length === codeLength, isPure: code.isPure });
  },
} as const;
