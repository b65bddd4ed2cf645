/*
 * Holds the CEP step's form state as frozen objects, together with the functions that build them.
 * A new state starts from the record's zip, and later ones are copies with changes merged in.
 * Merging leaves isValid and isPure as they were, so validate has to follow a change of cepInput.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { Cep } from '@/global/inputs/user/address/cep';

export interface RegisterAddressCepState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly cepInput: Cep;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const RegisterAddressCepState = {
  /** From the record's zip: a filled one starts touched and masked. */
  initial(zipCode: string): RegisterAddressCepState {
    // The two flags given here only complete the object: validate overwrites both from cepInput.
    return RegisterAddressCepState.validate({
      statusForm: 'initial',
      message: '',
      messageTitle: '',
      cepInput: zipCode === '' ? Cep.pure() : Cep.dirty(zipCode),
      isValid: false,
      isPure: true,
    });
  },

  copyWith(state: RegisterAddressCepState, changes: Partial<RegisterAddressCepState>): RegisterAddressCepState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: RegisterAddressCepState): RegisterAddressCepState {
    return Object.freeze({ ...state, isValid: state.cepInput.isValid, isPure: state.cepInput.isPure });
  },
} as const;
