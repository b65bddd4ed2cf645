/*
 * Defines the immutable form state of the code step and the functions that derive a new one from
 * it. The bloc changes fields through copyWith and runs validate after the code changes.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CodeInput } from '@/global/inputs/user/code';

export interface CellphoneEmailCodeAdmRegisterState {
  readonly statusForm: FormzSubmissionStatus;
  readonly codeInput: CodeInput;
  readonly message: string;
  readonly messageTitle: string;
  /**
   * Stored, not computed on reading: a copyWith that changes codeInput leaves this and isPure at
   * their old values until validate runs.
   */
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const CellphoneEmailCodeAdmRegisterState = {
  initial: Object.freeze<CellphoneEmailCodeAdmRegisterState>({
    statusForm: 'initial',
    codeInput: CodeInput.pure(),
    message: '',
    messageTitle: '',
    isValid: false,
    isPure: true,
  }),

  copyWith(state: CellphoneEmailCodeAdmRegisterState, changes: Partial<CellphoneEmailCodeAdmRegisterState>): CellphoneEmailCodeAdmRegisterState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: CellphoneEmailCodeAdmRegisterState): CellphoneEmailCodeAdmRegisterState {
    return Object.freeze({ ...state, isValid: state.codeInput.isValid, isPure: state.codeInput.isPure });
  },
} as const;
