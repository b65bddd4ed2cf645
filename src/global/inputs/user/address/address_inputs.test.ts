/*
 * Checks the address inputs side by side: formatting, the error each value gives and the text
 * shown for it. The main table mixes untouched inputs, static `dirty` calls and the instance
 * `dirty` that replaces an input after a change. Inputs backed by a list receive that list along
 * with the new value.
 */
import type { FormInput } from '@/global/inputs/form_input';
import { Address } from './address';
import { Cep } from './cep';
import { City } from './city';
import { MoreInfoAddress } from './more_info_address';
import { Neighborhood } from './neighbordhood';
import { Number as HouseNumber } from './number';
import { StateCity } from './state_city';
import { SuffixAddress } from './suffix_address';

/**
 * Accents and capitals matter in these lists, because the rows probe near misses such as "paraná"
 * and "Parana".
 */
const states = ['São Paulo', 'Paraná'];
const cities = ['Curitiba', 'Londrina'];
const streetTypes = ['Rua', 'Avenida'];

// Separators are stripped before the cut to eight characters, so "12.345/678" keeps all its
// digits. With five digits no hyphen appears, since the mask stops as soon as the digits run out.
describe('Cep.formatValue', () => {
  it.each([
    ['eight digits', '12345678', '12345-678'],
    ['nine digits keep the first eight', '123456789', '12345-678'],
    ['dots and slashes are cleaned first', '12.345/678', '12345-678'],
    ['a masked CEP stays', '12345-678', '12345-678'],
    ['five digits', '12345', '12345'],
  ])('%s', (_case, text, formatted) => {
    expect(Cep.formatValue(text)).toBe(formatted);
  });
});

describe('address inputs', () => {
  // The last two columns are the error and the visible text. They part ways in two cases: an
  // untouched input hides its text, and an empty house number has an error but no text. The two
  // "1234-5678" rows show that `dirty` re-masks to "12345-678", whereas `pure` keeps the misplaced
  // hyphen and so is invalid. Length rows sit on the limits, such as 10 and 11 characters for the
  // house number. An empty list refuses any non-empty choice, so a value cannot pass before its
  // options are known.
  it.each<[string, FormInput<string, string>, string | null, string | null]>([
    ['Cep pure and empty', Cep.pure(), 'empty', null],
    ['Cep touched and empty', Cep.pure().dirty(''), 'empty', 'Campo Obrigatório'],
    ['Cep complete', Cep.pure().dirty('12345678'), null, null],
    ['Cep short', Cep.dirty('1234567'), 'invalid', 'Valor inválido'],
    ['Cep typed as 1234-5678 is re-masked', Cep.pure('1234-5678').dirty('1234-5678'), null, null],
    ['Cep held with the hyphen misplaced', Cep.pure('1234-5678'), 'invalid', null],
    ['Address pure and empty', Address.pure(), 'empty', null],
    ['Address touched and empty', Address.pure().dirty(''), 'empty', 'Campo Obrigatório'],
    ['Address four characters', Address.dirty('Flor'), 'min', 'Digite pelo menos 5 caracteres'],
    ['Address five characters', Address.dirty('Flora'), null, null],
    ['Address 101 characters', Address.dirty('a'.repeat(101)), 'max', 'Digite até 100 caracteres'],
    ['Number touched and empty has no text', HouseNumber.pure().dirty(''), 'empty', null],
    ['Number ten characters', HouseNumber.dirty('1234567890'), null, null],
    ['Number eleven characters', HouseNumber.dirty('12345678901'), 'max', 'Digite até 10 caracteres'],
    ['MoreInfoAddress empty is optional', MoreInfoAddress.pure().dirty(''), null, null],
    ['MoreInfoAddress two characters', MoreInfoAddress.dirty('ap'), 'min', 'Digite pelo menos 3 caracteres'],
    ['MoreInfoAddress thirty characters', MoreInfoAddress.dirty('a'.repeat(30)), null, null],
    ['MoreInfoAddress thirty-one characters', MoreInfoAddress.dirty('a'.repeat(31)), 'max', 'Digite até 30 caracteres'],
    ['Neighborhood touched and empty', Neighborhood.pure().dirty(''), 'empty', 'Campo Obrigatório'],
    ['Neighborhood four characters', Neighborhood.dirty('Lapa'), 'min', 'Digite pelo menos 5 caracteres'],
    ['Neighborhood 61 characters', Neighborhood.dirty('a'.repeat(61)), 'max', 'Digite até 60 caracteres'],
    ['Neighborhood valid', Neighborhood.dirty('Centro'), null, null],
    ['StateCity touched and empty', StateCity.pure('', states).dirty('', states), 'empty', 'Campo Obrigatório'],
    ['StateCity with an empty list', StateCity.pure().dirty('Paraná', []), 'notFound', 'Estado não existe'],
    ['StateCity in another case', StateCity.pure().dirty('paraná', states), 'notFound', 'Estado não existe'],
    ['StateCity without its accent', StateCity.pure().dirty('Parana', states), 'notFound', 'Estado não existe'],
    ['StateCity in the list', StateCity.pure().dirty('Paraná', states), null, null],
    ['City pure and empty', City.pure(), 'empty', null],
    ['City touched and empty', City.pure().dirty('', cities), 'empty', 'Campo Obrigatório'],
    ['City with an empty list', City.pure().dirty('Curitiba', []), 'notFound', 'Cidade não existe'],
    ['City in the list', City.pure().dirty('Curitiba', cities), null, null],
    ['SuffixAddress touched and empty', SuffixAddress.pure().dirty(streetTypes, ''), 'empty', 'Campo Obrigatório'],
    ['SuffixAddress with an empty list', SuffixAddress.pure().dirty([], 'Rua'), 'notFound', 'Tipo de Logradouro não existe'],
    ['SuffixAddress not in the list', SuffixAddress.pure().dirty(streetTypes, 'Travessa'), 'notFound', 'Tipo de Logradouro não existe'],
    ['SuffixAddress in the list', SuffixAddress.pure().dirty(streetTypes, 'Rua'), null, null],
  ])('%s', (_case, input, error, text) => {
    expect(input.error).toBe(error);
    expect(input.isValid).toBe(error === null);
    // Error and text are asserted separately, so a hidden or missing text cannot be mistaken for a
    // valid input.
    expect(input.errorText).toBe(text);
  });

  it('masks a changed CEP', () => {
    // The stored value itself is masked, not just its display, so readers of `value` get the
    // hyphen.
    expect(Cep.pure().dirty('12345678').value).toBe('12345-678');
  });
});
