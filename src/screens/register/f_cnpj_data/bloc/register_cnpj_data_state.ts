/*
 * Defines the immutable state of the company data form and the functions that build it. An
 * interface and a constant share one name, so the same import serves as type and as helper.
 * initial reads the record, and changes go through copyWith, which does not recompute isValid;
 * validate must follow whenever an input has changed.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { LinesBusiness } from '@/global/inputs/user/lines_business';
import { SocialName } from '@/global/inputs/user/social_name';
import type { User } from '@/models/user';

export interface RegisterCnpjDataState {
  readonly statusForm: FormzSubmissionStatus;
  readonly socialNameInput: SocialName;
  readonly linesBusinessInput: LinesBusiness;
  readonly isValid: boolean;
}

export const RegisterCnpjDataState = {
  initial(user: User, linesBusiness: readonly string[]): RegisterCnpjDataState {
    // A missing line and an empty one are treated alike, as nothing chosen.
    const line = user.lineBusiness ?? '';
    // Recorded values start as dirty, so their errors show at once. The isValid given here is only
    // a placeholder that validate overwrites.
    return RegisterCnpjDataState.validate({
      statusForm: 'initial',
      socialNameInput: user.socialName === '' ? SocialName.pure() : SocialName.dirty(user.socialName),
      linesBusinessInput: line === '' ? LinesBusiness.pure() : LinesBusiness.dirty(line, linesBusiness),
      isValid: false,
    });
  },

  copyWith(state: RegisterCnpjDataState, changes: Partial<RegisterCnpjDataState>): RegisterCnpjDataState {
    // The freeze is shallow: it protects the fields of the state, not the inside of the inputs.
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: RegisterCnpjDataState): RegisterCnpjDataState {
    return Object.freeze({ ...state, isValid: state.socialNameInput.isValid && state.linesBusinessInput.isValid });
  },
} as const;
