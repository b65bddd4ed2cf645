/*
 * Builds the address as plain multi-line text from the bloc's state, in two variants that differ
 * only in how an empty number is written. Both join the street line, the complement and the place
 * lines, and an empty optional part disappears together with its separator.
 */
import type { EditAddressProfileState } from '../bloc/edit_address_profile_state';

/**
 * Starts with a line break because it is appended to the street line. Recife, PE and "50000-000"
 * without a neighbourhood give "\nRecife-PE\nCEP: 50000-000\n"; an empty CEP drops its line and
 * the final break.
 */
function placeLines(state: EditAddressProfileState): string {
  const neighborhood = state.neighborhoodInput.value;
  const cep = state.cepInput.value;
  return (
    `\n${neighborhood === '' ? '' : `${neighborhood} - `}${state.cityInput.value}-${state.stateCityInput.value}` +
    (cep === '' ? '' : `\nCEP: ${cep}\n`)
  );
}

function complementOf(state: EditAddressProfileState): string {
  const complement = state.moreInfoAddressInput.value;
  return complement === '' ? '' : ` - ${complement}`;
}

/** The number step's summary: no number part while the number is empty. */
export function addressSummary(state: EditAddressProfileState): string {
  const number = state.numberInput.value;
  return (
    `${state.suffixAddressFieldInput.value} ${state.addressInput.value}` +
    (number === '' ? '' : `, ${number}`) +
    complementOf(state) +
    placeLines(state)
  );
}

/** The confirmation card: "S/N" for no number. */
export function addressCard(state: EditAddressProfileState): string {
  const number = state.numberInput.value;
  return `${state.suffixAddressFieldInput.value} ${state.addressInput.value}, ${number === '' ? 'S/N' : number}` + complementOf(state) + placeLines(state);
}
