/*
 * Keeps the code form's state in frozen objects, so each change yields a new one for listeners to
 * compare with the last. validate alone works out isValid and isPure from codeInput.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CodeInput } from '@/global/inputs/user/code';

export interface CardAuthorizationConfirmCodeState {
  readonly statusForm: FormzSubmissionStatus;
  readonly codeInput: CodeInput;
  readonly message: string;
  readonly messageTitle: string;
  /** The code was valid when last validated. */
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const CardAuthorizationConfirmCodeState = {
  initial(): CardAuthorizationConfirmCodeState {
    return Object.freeze({ statusForm: 'initial', codeInput: CodeInput.pure(), message: '', messageTitle: '', isValid: false, isPure: true });
  },

  copyWith(
    state: CardAuthorizationConfirmCodeState,
    changes: Partial<CardAuthorizationConfirmCodeState>,
  ): CardAuthorizationConfirmCodeState {
    // Replacing codeInput here leaves isValid and isPure as they were, so the caller must pass the
    // result to validate.
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: CardAuthorizationConfirmCodeState): CardAuthorizationConfirmCodeState {
    return Object.freeze({ ...state, isValid: state.codeInput.isValid, isPure: state.codeInput.isPure });
  },
} as const;
