/*
 * Holds the street type and street name inputs as frozen objects. Both must be valid for isValid
 * to be true. copyWith carries the old flag along, so a state with a changed input needs validate
 * before it is emitted.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import type { Address } from '@/global/inputs/user/address/address';
import type { SuffixAddress } from '@/global/inputs/user/address/suffix_address';

export interface RegisterAddressState {
  readonly statusForm: FormzSubmissionStatus;
  readonly suffixAddressFieldInput: SuffixAddress;
  readonly addressInput: Address;
  readonly isValid: boolean;
}

export const RegisterAddressState = {
  copyWith(state: RegisterAddressState, changes: Partial<RegisterAddressState>): RegisterAddressState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: RegisterAddressState): RegisterAddressState {
    return Object.freeze({ ...state, isValid: state.suffixAddressFieldInput.isValid && state.addressInput.isValid });
  },
} as const;
