/*
 * Pins the exact wording and number format of the header's item count and the tile's per-unit
 * line.
 */
import { CashbackStatementItemsDetails } from '@/models/cashback';
import { itemCountText } from './detail_header';
import { perUnitText } from './detail_tile';

it.each([
  [0, '0 item'],
  [1, '1 item'],
  [2, '2 itens'],
  [2.6, '3 itens'],
  [0.6, '1 item'],
  [1200, '1.200 itens'],
])('a count of %j distinct items reads %j', (count, text) => {
  expect(itemCountText(count)).toBe(text);
});

it('writes the cashback per unit with the units, without decimals', () => {
  const item = CashbackStatementItemsDetails.fromJson({ productName: 'Leite', image: '', cashback: 0.5, cashbackItemAmount: 3 });
  expect(perUnitText(item)).toBe('Cashback por unidade: R$\u00a00,50 3 uni.');
});
