/*
 * Holds the phone editor's state as frozen snapshots, with functions that build the next one from
 * the last. Validity and purity are stored values, not computed on reading: validate derives them
 * from the two inputs, while copyWith carries them along unchanged. After changing an input, run
 * validate, or the flags still describe the old text.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CellphoneInput } from '@/global/inputs/user/cellphone';
import { CodeInput } from '@/global/inputs/user/code';

/** The step of the phone editor. */
export type ProfileViewPhoneEdit = 'cellphone' | 'confirmCode';

export interface CellphoneProfileState {
  readonly statusForm: FormzSubmissionStatus;
  readonly cellphoneInput: CellphoneInput;
  readonly codeInput: CodeInput;
  readonly message: string;
  readonly messageTitle: string;
  readonly screen: ProfileViewPhoneEdit;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const CellphoneProfileState = {
  initial(): CellphoneProfileState {
    return Object.freeze({
      statusForm: 'initial',
      cellphoneInput: CellphoneInput.pure(),
      codeInput: CodeInput.pure(),
      message: '',
      messageTitle: '',
      screen: 'cellphone',
      isValid: false,
      isPure: true,
    });
  },

  // Shallow merge in which the changes win; a key present with the value undefined would overwrite
  // the old value too.
  copyWith(state: CellphoneProfileState, changes: Partial<CellphoneProfileState>): CellphoneProfileState {
    return Object.freeze({ ...state, ...changes });
  },

  /** A copy whose validity and purity are those of both inputs. */
  validate(state: CellphoneProfileState): CellphoneProfileState {
    return Object.freeze({
      ...state,
      isValid: state.cellphoneInput.isValid && state.codeInput.isValid,
      isPure: state.cellphoneInput.isPure && state.codeInput.isPure,
    });
  },
} as const;

/** The number as the back-end addresses it: digits only. */
export function phoneDigits(masked: string): string {
  // Turns '(11) 91234-5678' into '11912345678'. Other characters, such as a plus sign, stay, so
  // the result is digits only for text in that masked form.
  return masked.replace(/[() -]/g, '');
}
