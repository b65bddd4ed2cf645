/*
 * Holds the three inputs of the number and complement step as frozen objects, with validity and
 * purity derived from them together. Both flags go stale when an input is copied in, until
 * validate runs.
 */
import { Formz, type FormzSubmissionStatus } from '@/global/inputs/form_input';
import type { MoreInfoAddress } from '@/global/inputs/user/address/more_info_address';
import type { Neighborhood } from '@/global/inputs/user/address/neighbordhood';
import type { Number as NumberInput } from '@/global/inputs/user/address/number';

export interface RegisterAddressComplementState {
  readonly statusForm: FormzSubmissionStatus;
  readonly numberInput: NumberInput;
  readonly moreInfoAddressInput: MoreInfoAddress;
  readonly neighborhoodInput: Neighborhood;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const RegisterAddressComplementState = {
  copyWith(state: RegisterAddressComplementState, changes: Partial<RegisterAddressComplementState>): RegisterAddressComplementState {
    return Object.freeze({ ...state, ...changes });
  },

  /** Over the number, the complement only when filled in, and the neighbourhood. */
  validate(state: RegisterAddressComplementState): RegisterAddressComplementState {
    // With number "12" and complement "", only the number and neighbourhood are checked. Once the
    // complement has text, it must pass too. A cleared complement also drops out of isPure, even
    // if it was touched.
    const inputs = [
      state.numberInput,
      ...(state.moreInfoAddressInput.value === '' ? [] : [state.moreInfoAddressInput]),
      state.neighborhoodInput,
    ];
    return Object.freeze({ ...state, isValid: Formz.validate(inputs), isPure: Formz.isPure(inputs) });
  },
} as const;
