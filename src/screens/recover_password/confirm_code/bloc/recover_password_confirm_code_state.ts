/*
 * Models the code step's form as frozen snapshots, where a change yields a new object and the old
 * one stays as it was.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CodeInput } from '@/global/inputs/user/code';

export interface RecoverPasswordConfirmCodeState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly codeInput: CodeInput;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const RecoverPasswordConfirmCodeState = {
  initial(): RecoverPasswordConfirmCodeState {
    return Object.freeze({
      statusForm: 'initial',
      message: '',
      messageTitle: '',
      codeInput: CodeInput.pure(),
      isValid: false,
      isPure: true,
    });
  },

  // Merges the changes as given and derives nothing: after a new `codeInput`, `isValid` and
  // `isPure` stay stale until `validated` runs.
  copyWith(
    state: RecoverPasswordConfirmCodeState,
    changes: Partial<RecoverPasswordConfirmCodeState>,
  ): RecoverPasswordConfirmCodeState {
    return Object.freeze({ ...state, ...changes });
  },

  /** `isValid` and `isPure` worked out again from the code. */
  validated(state: RecoverPasswordConfirmCodeState): RecoverPasswordConfirmCodeState {
    const code = state.codeInput;
    // Length and the input's own check must both pass, so five characters are invalid whatever
    // that check says.
    return Object.freeze({ ...state, isValid: code.value.length === 6 && code.isValid, isPure: code.isPure });
  },
} as const;
