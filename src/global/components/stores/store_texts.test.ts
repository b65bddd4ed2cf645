/*
 * Pins the exact texts of a store card, down to trailing spaces. The tables centre on the values
 * where the formatting changes: the distance limits, the phone's digit count, an odd number of
 * phones and empty address parts.
 */
import { Store } from '@/models/store';
import { cityLine, distanceText, maskedPhone, openingText, phoneLines, streetLine } from './store_texts';

/**
 * Address fields are merged over the defaults one by one, while a key in the first argument
 * replaces a whole top-level field.
 */
const store = (changes: Record<string, unknown> = {}, address: Record<string, unknown> = {}) =>
  Store.fromJson({
    id: 10,
    name: 'Bom Preço Paulista',
    phones: [],
    address: { street: 'Av. Paulista', number: '1000', neighborhood: 'Bela Vista', city: 'São Paulo', state: 'SP', ...address },
    ...changes,
  });

describe('distanceText', () => {
  // 10 is the last distance with a decimal; 10.6 rounds to 11. Any positive value counts as known,
  // so 0.04 reads "0.0 km", while NaN fails the comparison with zero and reads "--".
  it.each([
    [0.04, '0.0 km'],
    [3.46, '3.5 km'],
    [10, '10.0 km'],
    [10.6, '11 km'],
    [152.4, '152 km'],
    [0, '--'],
    [-1, '--'],
    [Number.NaN, '--'],
  ])('%d km reads %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});

describe('maskedPhone', () => {
  // Six digits take the landline mask and stop once the digits run out, so "113288" gets no
  // trailing dash.
  it.each([
    ['11977123300', '(11) 97712-3300'],
    ['1132884500', '(11) 3288-4500'],
    // Already formatted: the digits decide, not the length of the text.
    ['(11) 3288-4500', '(11) 3288-4500'],
    ['(11) 97712-3300', '(11) 97712-3300'],
    ['11 3288 4500', '(11) 3288-4500'],
    ['113288', '(11) 3288'],
    ['', ''],
  ])('%s reads %s', (phone, text) => {
    expect(maskedPhone(phone)).toBe(text);
  });
});

describe('phoneLines', () => {
  it.each([
    [[], []],
    [['11977123300'], [['(11) 97712-3300']]],
    [
      ['11977123300', '1132884500', '1930611234'],
      [['(11) 97712-3300', '(11) 3288-4500'], ['(19) 3061-1234']],
    ],
    [
      ['1132884500', '1132884501', '1132884502', '1132884503'],
      [['(11) 3288-4500', '(11) 3288-4501'], ['(11) 3288-4502', '(11) 3288-4503']],
    ],
  ])('%j stand two to a line', (phones, lines) => {
    expect(phoneLines(phones)).toEqual(lines);
  });
});

describe('address and opening lines', () => {
  // The slash and the closing space both come with the state, so a city without one stands bare.
  it.each([
    [{}, 'Av. Paulista - Bela Vista, 1000', 'São Paulo/SP '],
    [{ neighborhood: '', number: '' }, 'Av. Paulista', 'São Paulo/SP '],
    [{ state: '', city: 'Recife' }, 'Av. Paulista - Bela Vista, 1000', 'Recife'],
  ])('%j', (address, street, city) => {
    expect(streetLine(store({}, address))).toBe(street);
    expect(cityLine(store({}, address))).toBe(city);
  });

  // Null hours become empty text, which leaves the space after "Fechado".
  it.each([
    [{ isOpen: true, businessHours: 'das 7h às 22h' }, 'Aberto das 7h às 22h'],
    [{ isOpen: false, businessHours: null }, 'Fechado '],
  ])('%j reads %s', (changes, text) => {
    expect(openingText(store(changes))).toBe(text);
  });
});
