/*
 * Holds one immutable snapshot of the address editor and the functions that derive the next one.
 * The snapshot covers the four steps together: the form inputs, the current step, the lookup
 * flags, the loaded lists and the submission status. A change goes through `copyWith`, and one of
 * the `validate` functions then works out `isValid` for the step in question. Nothing here mutates
 * a state; callers receive a new frozen object.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { Address } from '@/global/inputs/user/address/address';
import { Cep } from '@/global/inputs/user/address/cep';
import { City } from '@/global/inputs/user/address/city';
import { MoreInfoAddress } from '@/global/inputs/user/address/more_info_address';
import { Neighborhood } from '@/global/inputs/user/address/neighbordhood';
import { Number as NumberInput } from '@/global/inputs/user/address/number';
import { StateCity } from '@/global/inputs/user/address/state_city';
import { SuffixAddress } from '@/global/inputs/user/address/suffix_address';

/** The steps of the address editor. */
export type ProfileViewAddressEdit = 'cep' | 'number' | 'address' | 'confirm';

/** Where the cities and street types stand. */
export type AddressListsStatus = 'loading' | 'loaded' | 'failure';

export interface EditAddressProfileState {
  readonly statusForm: FormzSubmissionStatus;
  readonly cepInput: Cep;
  readonly suffixAddressFieldInput: SuffixAddress;
  readonly addressInput: Address;
  readonly numberInput: NumberInput;
  readonly moreInfoAddressInput: MoreInfoAddress;
  readonly neighborhoodInput: Neighborhood;
  /** The lookup gave no neighbourhood: the number step asks for it. */
  readonly fillNeighborhood: boolean;
  readonly stateCityInput: StateCity;
  readonly cityInput: City;
  readonly message: string;
  readonly messageTitle: string;
  readonly screen: ProfileViewAddressEdit;
  /** The lookup gave no street: the street step is part of the walk. */
  readonly isUniqueCep: boolean;
  readonly cities: Readonly<Record<string, readonly unknown[]>>;
  readonly suffixAddress: readonly string[];
  /**
   * Stored rather than computed on read, so it reflects the step whose `validate` function ran
   * last.
   */
  readonly isValid: boolean;
  readonly listsStatus: AddressListsStatus;
}

type State = EditAddressProfileState;

/**
 * Shared ending of the three validators: it copies the state and replaces `isValid` alone.
 */
const validated = (state: State, valid: boolean): State => Object.freeze({ ...state, isValid: valid });

/**
 * The const shares its name with the interface, so one import serves both as the type and as the
 * holder of these functions.
 */
export const EditAddressProfileState = {
  initial(): State {
    return Object.freeze({
      statusForm: 'initial',
      cepInput: Cep.pure(),
      suffixAddressFieldInput: SuffixAddress.pure(),
      addressInput: Address.pure(),
      numberInput: NumberInput.pure(),
      moreInfoAddressInput: MoreInfoAddress.pure(),
      neighborhoodInput: Neighborhood.pure(),
      fillNeighborhood: false,
      stateCityInput: StateCity.pure(),
      cityInput: City.pure(),
      message: '',
      messageTitle: '',
      screen: 'cep',
      isUniqueCep: false,
      cities: {},
      suffixAddress: [],
      isValid: false,
      listsStatus: 'loading',
    });
  },

  // Fields absent from `changes` keep their old values, and `isValid` is carried over as it was.
  // After changing an input, run the matching validator on the result. The freeze is shallow: the
  // lists inside are not frozen by it.
  copyWith(state: State, changes: Partial<State>): State {
    return Object.freeze({ ...state, ...changes });
  },

  validateCep(state: State): State {
    return validated(state, state.cepInput.isValid);
  },

  validateAddress(state: State): State {
    return validated(state, state.addressInput.isValid && state.suffixAddressFieldInput.isValid);
  },

  validateNumber(state: State): State {
    // The complement is optional: an empty one passes whatever its own input reports, while a
    // non-empty one must be valid.
    const complement = state.moreInfoAddressInput.value === '' || state.moreInfoAddressInput.isValid;
    // The neighbourhood counts only while the step asks for it; otherwise a field the shopper
    // cannot see would block the step.
    const neighborhood = !state.fillNeighborhood || state.neighborhoodInput.isValid;
    return validated(state, state.numberInput.isValid && complement && neighborhood);
  },
} as const;

/** The CEP as the back-end takes it: its 8 digits. */
export function cepDigits(cep: string): string {
  // Replaces the first hyphen only, which is enough for the "#####-###" mask: "01310-100" becomes
  // "01310100". Text without a hyphen comes back unchanged.
  return cep.replace('-', '');
}
