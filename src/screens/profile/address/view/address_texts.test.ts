/*
 * Pins the exact text of the two address formatters, line breaks included. Each row builds one
 * state and compares both results, so the rows show where the summary and the card agree and where
 * they differ.
 */
import { Address } from '@/global/inputs/user/address/address';
import { Cep } from '@/global/inputs/user/address/cep';
import { City } from '@/global/inputs/user/address/city';
import { MoreInfoAddress } from '@/global/inputs/user/address/more_info_address';
import { Neighborhood } from '@/global/inputs/user/address/neighbordhood';
import { Number as NumberInput } from '@/global/inputs/user/address/number';
import { StateCity } from '@/global/inputs/user/address/state_city';
import { SuffixAddress } from '@/global/inputs/user/address/suffix_address';
import { EditAddressProfileState } from '../bloc/edit_address_profile_state';
import { addressCard, addressSummary } from './address_texts';

/**
 * Varies the three parts that may be empty and fixes the rest. The CEP goes in as "50000000" and
 * is expected as "50000-000", so the hyphen comes from the `Cep` input and not from the
 * formatters.
 */
function stateWith(number: string, complement: string, neighborhood: string) {
  return EditAddressProfileState.copyWith(EditAddressProfileState.initial(), {
    cepInput: Cep.dirty('50000000'),
    suffixAddressFieldInput: SuffixAddress.dirty('Rua'),
    addressInput: Address.dirty('das Flores'),
    numberInput: NumberInput.dirty(number),
    moreInfoAddressInput: MoreInfoAddress.dirty(complement),
    neighborhoodInput: Neighborhood.dirty(neighborhood),
    stateCityInput: StateCity.dirty('PE'),
    cityInput: City.dirty('Recife'),
  });
}

describe('address texts', () => {
  // With the number "7" both texts are identical. Without a number the summary begins "Rua das
  // Flores" and the card "Rua das Flores, S/N"; an empty complement or neighbourhood takes its " -
  // " separator with it.
  it.each([
    ['everything', '7', 'Casa 2', 'Boa Vista', 'Rua das Flores, 7 - Casa 2\nBoa Vista - Recife-PE\nCEP: 50000-000\n', 'Rua das Flores, 7 - Casa 2\nBoa Vista - Recife-PE\nCEP: 50000-000\n'],
    ['no number, complement or neighbourhood', '', '', '', 'Rua das Flores\nRecife-PE\nCEP: 50000-000\n', 'Rua das Flores, S/N\nRecife-PE\nCEP: 50000-000\n'],
  ])('%s', (_case, number, complement, neighborhood, summary, card) => {
    const state = stateWith(number, complement, neighborhood);
    expect(addressSummary(state)).toBe(summary);
    expect(addressCard(state)).toBe(card);
  });
});
