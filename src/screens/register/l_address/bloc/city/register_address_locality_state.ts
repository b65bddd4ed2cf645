/*
 * Holds the state and city inputs with the submission status, as frozen objects. The step is valid
 * only when both inputs are. Copying in a new input does not refresh isValid, so callers pass the
 * copy through validate before emitting it.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { City } from '@/global/inputs/user/address/city';
import { StateCity } from '@/global/inputs/user/address/state_city';

export interface RegisterAddressLocalityState {
  readonly statusForm: FormzSubmissionStatus;
  readonly stateCityInput: StateCity;
  readonly cityInput: City;
  readonly isValid: boolean;
}

export const RegisterAddressLocalityState = {
  copyWith(state: RegisterAddressLocalityState, changes: Partial<RegisterAddressLocalityState>): RegisterAddressLocalityState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: RegisterAddressLocalityState): RegisterAddressLocalityState {
    return Object.freeze({ ...state, isValid: state.stateCityInput.isValid && state.cityInput.isValid });
  },
} as const;
