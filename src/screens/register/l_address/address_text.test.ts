/*
 * Pins the exact text, line breaks included, of the two address renderings. Each row removes one
 * part of a full address and gives both texts for what is left, so their differences stand side by
 * side.
 */
import { UserAddress } from '@/models/user';
import { addressCard, addressSummary } from './address_text';

const full = { type: 'Rua', street: 'Rua do Bom Jesus', number: '183', moreInfoAddress: 'Sala 2', neighborhood: 'Recife Antigo', city: 'Recife', state: 'PE', zipCode: '50030-170' };
/**
 * Feeds the record's own values in as typed text, so summary and card describe the same address.
 */
const typedOf = (address: Record<string, string>) => ({
  number: address.number ?? '',
  complement: address.moreInfoAddress ?? '',
  neighborhood: address.neighborhood ?? '',
});
/**
 * Leaves the keys out altogether instead of blanking them, so the fallbacks for absent values are
 * tested.
 */
const without = (...keys: (keyof typeof full)[]): Record<string, string> =>
  Object.fromEntries(Object.entries(full).filter(([key]) => !keys.includes(key as keyof typeof full)));

describe('the number step\'s summary and the confirmation card', () => {
  // The two differ in two places: without a number the card says "S/N" where the summary drops it,
  // and without a zip the card ends with no line break. Fixed separators stay even when everything
  // is absent.
  it.each([
    ['a full address', full,
      'Rua Rua do Bom Jesus, 183 - Sala 2\nRecife Antigo - Recife-PE\nCEP: 50030-170\n',
      'Rua Rua do Bom Jesus, 183 - Sala 2\nRecife Antigo - Recife-PE\nCEP: 50030-170\n'],
    ['no complement', without('moreInfoAddress'),
      'Rua Rua do Bom Jesus, 183\nRecife Antigo - Recife-PE\nCEP: 50030-170\n',
      'Rua Rua do Bom Jesus, 183\nRecife Antigo - Recife-PE\nCEP: 50030-170\n'],
    ['no neighbourhood', without('neighborhood'),
      'Rua Rua do Bom Jesus, 183 - Sala 2\nRecife-PE\nCEP: 50030-170\n',
      'Rua Rua do Bom Jesus, 183 - Sala 2\nRecife-PE\nCEP: 50030-170\n'],
    ['no number', without('number'),
      'Rua Rua do Bom Jesus - Sala 2\nRecife Antigo - Recife-PE\nCEP: 50030-170\n',
      'Rua Rua do Bom Jesus, S/N - Sala 2\nRecife Antigo - Recife-PE\nCEP: 50030-170\n'],
    ['no zip', without('zipCode'),
      'Rua Rua do Bom Jesus, 183 - Sala 2\nRecife Antigo - Recife-PE\n',
      'Rua Rua do Bom Jesus, 183 - Sala 2\nRecife Antigo - Recife-PE'],
    ['nothing at all', {}, ' \n-\n', ' , S/N\n-'],
  ])('%s', (_case, address, summary, card) => {
    const record = UserAddress.create(address);
    expect(addressSummary(record, typedOf(address))).toBe(summary);
    expect(addressCard(record)).toBe(card);
  });

  it('the summary takes number, complement and neighbourhood from what is typed, the rest from the record', () => {
    const record = UserAddress.create(without('number', 'moreInfoAddress', 'neighborhood'));
    expect(addressSummary(record, { number: '12', complement: 'Casa', neighborhood: 'Boa Vista' })).toBe(
      'Rua Rua do Bom Jesus, 12 - Casa\nBoa Vista - Recife-PE\nCEP: 50030-170\n',
    );
    // With no record at all, only the space, the hyphen and the line breaks remain.
    expect(addressSummary(null, { number: '', complement: '', neighborhood: '' })).toBe(' \n-\n');
  });
});
