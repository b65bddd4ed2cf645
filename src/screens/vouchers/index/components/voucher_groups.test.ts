/*
 * Checks how voucherRows orders vouchers, places headings and repeats favourite partners. Each
 * table entry holds a title, the input and the expected pairs of heading and name.
 */
import { Voucher } from '@/models/voucher';
import { voucherRows } from './voucher_groups';

/**
 * The dates are fixed because grouping reads only the type and the favourite flag.
 */
const voucher = (name: string, type: 'Convenio' | 'Promocao', favorite = false): Voucher =>
  Voucher.fromJson({ name, type, favorite, date: '2025-03-22T23:59:00', msDate: 'Válido até 22/03/2025' });

/**
 * The row's favourite flag is dropped here, so these cases do not check it.
 */
const shape = (vouchers: readonly Voucher[]) => voucherRows(vouchers).map((row) => [row.heading, row.voucher.name]);

describe('grouping a tab', () => {
  // In the third case Pet follows Ótica, which has the same type, so it starts no run: it goes to
  // the top without a heading and appears again under its group, giving five rows from four
  // vouchers.
  it.each([
    ['nothing', [], []],
    [
      'a heading at every change of type',
      [voucher('A', 'Convenio'), voucher('B', 'Convenio'), voucher('C', 'Promocao'), voucher('D', 'Convenio')],
      [['Parceiros', 'A'], [null, 'B'], ['Outros Vouchers', 'C'], ['Parceiros', 'D']],
    ],
    [
      'a favourite partner in the middle of its run: at the top without heading, and again in its group',
      [voucher('Café', 'Promocao'), voucher('Frete', 'Promocao'), voucher('Ótica', 'Convenio'), voucher('Pet', 'Convenio', true)],
      [[null, 'Pet'], ['Outros Vouchers', 'Café'], [null, 'Frete'], ['Parceiros', 'Ótica'], [null, 'Pet']],
    ],
    [
      'a favourite partner that starts its run: under "Parceiros favoritos"',
      [voucher('Café', 'Promocao'), voucher('Ótica', 'Convenio', true), voucher('Pet', 'Convenio', true)],
      [['Parceiros favoritos', 'Ótica'], [null, 'Pet'], ['Outros Vouchers', 'Café'], ['Parceiros', 'Ótica'], [null, 'Pet']],
    ],
    ['a favourite promotion is not repeated', [voucher('Café', 'Promocao', true)], [['Outros Vouchers', 'Café']]],
  ])('%s', (_case, vouchers, rows) => {
    expect(shape(vouchers)).toEqual(rows);
  });
});
