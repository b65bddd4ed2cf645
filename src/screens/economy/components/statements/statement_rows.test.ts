/*
 * Pins down how entries become rows: their grouping, the icon kind, the tile's texts and the
 * signed amount. Entries are built through `EconomyExtractItem.fromJson`, so the cases also pass
 * through the model's parsing of dates and absent fields.
 */
import { EconomyExtractItem } from '@/models/economy';
import { groupStatements, statementIconKind, statementTileTexts } from './statement_rows';
import { statementAmount } from './list_tile';

/**
 * Gives each entry a value of 5 unless the case overrides it, which is why the amounts below read
 * 5,00.
 */
const entry = (fields: Record<string, unknown>) => EconomyExtractItem.fromJson({ value: 5, ...fields });

describe('statement rows', () => {
  it('groups by the exact date value in order of first appearance; two times of one day are two groups', () => {
    const entries = [
      entry({ name: 'a', date: '2025-03-05T10:00:00' }),
      entry({ name: 'b', date: '2025-03-04T09:00:00' }),
      entry({ name: 'c', date: '2025-03-05T10:00:00' }),
      entry({ name: 'd', date: '2025-03-05T18:30:00' }),
      entry({ name: 'e' }),
    ];
    const groups = groupStatements(entries);
    // 'c' joins 'a' although 'b' lies between them, while 'd' differs in time and opens a second
    // group with the same header.
    expect(groups.map((group) => [group.header, group.entries.map((item) => item.name)])).toEqual([
      ['05/03/2025', ['a', 'c']],
      ['04/03/2025', ['b']],
      ['05/03/2025', ['d']],
      ['', ['e']],
    ]);
  });

  it('keeps a late evening entry on its own local day', () => {
    // Formatting through UTC would print 06/03 here in a zone three hours behind it.
    expect(groupStatements([entry({ date: '2025-03-05T23:30:00' })])[0]?.header).toBe('05/03/2025');
  });

  it.each([
    ['voucher', 'voucher'],
    ['VouCher', 'voucher'],
    ['desconto', 'money'],
    ['CASHBACK', 'money'],
    ['', 'money'],
    [null, 'money'],
    ['pontos', 'none'],
  ] as const)('the kind %j draws the %s icon', (type, kind) => {
    expect(statementIconKind(type)).toBe(kind);
  });

  it.each([
    [{ store: 'Centro', name: 'Café', expired: false }, 'Centro', 'Café', '+R$\u00a05,00'],
    [{ name: 'Café', expired: false }, 'Café', 'Você perdeu essa economia', '+R$\u00a05,00'],
    [{ store: 'Centro', expired: true }, 'Centro', '', 'R$\u00a05,00'],
    [{}, '', 'Você perdeu essa economia', '+R$\u00a05,00'],
  ])('the tile of %j reads %j, %j and %j', (fields, title, subtitle, amount) => {
    const item = entry(fields);
    expect(statementTileTexts(item)).toEqual({ title, subtitle });
    expect(statementAmount(item)).toBe(amount);
  });
});
