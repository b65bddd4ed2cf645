/*
 * Checks the cashback records against sample answers: defaults, date forms, refusals, equality and
 * the meaning of operation codes. A value of the wrong JSON type raises a TypeError, while a date
 * text that cannot be parsed raises a FormatError. Dates come back with milliseconds, and with a
 * closing Z only if they were read with one. Whole answers are compared as text where the order of
 * the written keys counts.
 */
import { FormatError } from '@/global/helpers/date_time_value';
import {
  CashbackBalance,
  CashbackFilter,
  CashbackPin,
  CashbackStatement,
  CashbackStatementDetails,
  CashbackStatementItemsDetails,
  CashbackStatementPurchasesDetails,
} from './cashback';

/**
 * The sums agree with each other: 3 × 1.5 = 4.5 and 6 × 0.5 = 3 make the 7.5 of the day. It is a
 * function, not a constant, because one test changes a product in its copy.
 */
const detailsJson = () => ({
  totalCashback: 7.5,
  totalPurchases: 152.3,
  totalCashbackItems: 7.5,
  totalPurchaseItems: 60,
  distinctPurchaseItemsCount: 2,
  purchases: [
    {
      date: '2024-03-05T10:20:30',
      cashbackItems: [
        {
          productId: 1001,
          productName: 'Café torrado 500g',
          image: 'https://img.test/cafe.png',
          cashback: 1.5,
          cashbackItemAmount: 3,
          totalCashback: 4.5,
        },
        { productId: 1002, productName: 'Leite integral 1L', image: '', cashback: 0.5, cashbackItemAmount: 6, totalCashback: 3 },
      ],
    },
  ],
});

describe('CashbackBalance', () => {
  it('reads an empty object as zeros without expiry and writes the four keys back', () => {
    const balance = CashbackBalance.fromJson({});
    expect(balance).toMatchObject({ availableBalance: 0, outstandingBalance: 0, nextExpirationBalance: 0, nextExpirationAt: null });
    expect(JSON.stringify(CashbackBalance.toJson(balance))).toBe(
      '{"availableBalance":0,"outstandingBalance":0,"nextExpirationBalance":0,"nextExpirationAt":null}',
    );
  });

  it('reads the expiry moment as the back-end gives it', () => {
    const json = { availableBalance: 25.9, outstandingBalance: 3, nextExpirationBalance: 10.5, nextExpirationAt: '2024-04-30T23:59:59Z' };
    const balance = CashbackBalance.fromJson(json);
    expect(balance.nextExpirationAt?.isUtc).toBe(true);
    // The moment stays the same but its text gains milliseconds, so the input can't be expected
    // back unchanged.
    expect(CashbackBalance.toJson(balance)).toEqual({ ...json, nextExpirationAt: '2024-04-30T23:59:59.000Z' });
    expect(CashbackBalance.equals(balance, CashbackBalance.fromJson(json))).toBe(true);
    expect(CashbackBalance.equals(balance, CashbackBalance.fromJson({ ...json, outstandingBalance: 4 }))).toBe(false);
  });

  it.each([
    ['a text as amount', { availableBalance: '25,90' }],
    ['a number as expiry', { nextExpirationAt: 1714521599 }],
  ])('fails on %s', (_, json) => {
    // The comma text is not parsed as 25.9, and a number is not taken as a date.
    expect(() => CashbackBalance.fromJson(json)).toThrow(TypeError);
  });

  it('fails with a FormatError on an expiry that does not parse', () => {
    // The value is a text, as the field wants, so the type check passes and the failure comes from
    // parsing the day-first form.
    expect(() => CashbackBalance.fromJson({ nextExpirationAt: '30/04/2024' })).toThrow(FormatError);
  });
});

describe('CashbackStatement', () => {
  // totalRegisters has a fraction so that reading has something to cut: 3.9 becomes 3, not 4.
  const line = { totalRegisters: 3.9, date: '2024-03-05T10:20:30', operation: 'A', total: 4.5, history: 'Crédito loja 12' };

  it('reads a line and writes it back in declaration order', () => {
    const statement = CashbackStatement.fromJson(line);
    expect(statement.totalRegisters).toBe(3);
    expect(Object.keys(CashbackStatement.toJson(statement))).toEqual(['totalRegisters', 'date', 'operation', 'total', 'history']);
    // The date had no zone, so none is added: a trailing Z here would turn local time into UTC.
    expect(CashbackStatement.toJson(statement)).toMatchObject({ date: '2024-03-05T10:20:30.000', history: 'Crédito loja 12' });
  });

  it('reads a null history as "" and compares every field', () => {
    const statement = CashbackStatement.fromJson({ ...line, history: null });
    expect(statement.history).toBe('');
    expect(CashbackStatement.equals(statement, CashbackStatement.fromJson({ ...line, history: '' }))).toBe(true);
    expect(CashbackStatement.equals(statement, CashbackStatement.fromJson({ ...line, history: 'x' }))).toBe(false);
  });

  it.each([
    ['without "date"', { ...line, date: undefined }],
    ['without "operation"', { ...line, operation: null }],
    ['with a text as "total"', { ...line, total: '4,50' }],
  ])('fails to read a line %s', (_, json) => {
    // total has a default, yet that covers only an absent value; the text '4,50' still fails.
    expect(() => CashbackStatement.fromJson(json)).toThrow(TypeError);
  });

  // The last rows guard the lookup: 'a' shows that case counts, and 'toString' is a name inherited
  // by plain objects, which must not be found as an operation.
  it.each([
    ['A', 'Cashback recebido', 'incoming', true],
    ['E', 'Cashback expirado', null, false],
    ['C', 'Cashback cancelado', null, false],
    ['R', 'Saldo utilizado', 'outgoing', false],
    ['AF', 'Lançamento futuro', 'future', true],
    ['a', '', null, false],
    ['X', '', null, false],
    ['', '', null, false],
    ['toString', '', null, false],
  ])('operation %j: history %j, tab %j, day detail %j', (operation, history, tab, details) => {
    expect(CashbackStatement.operationText(operation)).toBe(history);
    expect(CashbackFilter.ofOperation(operation)).toBe(tab);
    expect(CashbackStatement.offersDetails(CashbackStatement.fromJson({ ...line, operation }))).toBe(details);
  });
});

describe('CashbackFilter', () => {
  it('lists the tabs in order with their text forms', () => {
    // toString is passed on its own, which works because it uses its argument and not this.
    expect(CashbackFilter.values.map(CashbackFilter.toString)).toEqual([
      'CashbackFilter.all',
      'CashbackFilter.incoming',
      'CashbackFilter.outgoing',
      'CashbackFilter.future',
    ]);
  });
});

describe('CashbackStatementDetails', () => {
  it('reads the day with its purchases and products, and writes "cashbackItems" back', () => {
    const json = detailsJson();
    const details = CashbackStatementDetails.fromJson(json);
    expect(details.purchases[0]?.items.map((item) => item.productName)).toEqual(['Café torrado 500g', 'Leite integral 1L']);
    const [purchase] = json.purchases;
    // Only the purchase date differs from the input, gaining milliseconds; cashbackItems must come
    // back under its JSON key although the record calls it items.
    const written = { ...json, purchases: [{ date: '2024-03-05T10:20:30.000', cashbackItems: purchase?.cashbackItems }] };
    expect(JSON.stringify(CashbackStatementDetails.toJson(details))).toBe(JSON.stringify(written));
  });

  it('reads an object without "purchases" with an empty list', () => {
    expect(CashbackStatementDetails.fromJson({ totalCashback: 1 }).purchases).toEqual([]);
    expect(CashbackStatementPurchasesDetails.fromJson({ date: '2024-03-05' }).items).toEqual([]);
  });

  it('cuts product ids toward zero', () => {
    // Rounding down would give -3 here.
    expect(CashbackStatementItemsDetails.fromJson({ productId: -2.5, productName: 'a', image: '' }).productId).toBe(-2);
  });

  // image has to be present, yet '' is accepted, as the second sample product shows.
  it.each([
    ['a null purchase', { purchases: [null] }],
    ['a text as purchase', { purchases: ['2024-03-05'] }],
    ['an object as "purchases"', { purchases: {} }],
    ['a purchase without date', { purchases: [{ cashbackItems: [] }] }],
    ['a product without name', { purchases: [{ date: '2024-03-05', cashbackItems: [{ image: '' }] }] }],
    ['a product without image', { purchases: [{ date: '2024-03-05', cashbackItems: [{ productName: 'a' }] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => CashbackStatementDetails.fromJson(json)).toThrow(TypeError);
  });

  it('is equal when read from the same answer and differs when one product differs', () => {
    const changed = detailsJson();
    const item = changed.purchases[0]?.cashbackItems[1];
    // The change from 3 to 3.01 lies two lists deep, so equality must compare the contents of
    // nested lists and not their references.
    if (item) item.totalCashback = 3.01;
    const details = CashbackStatementDetails.fromJson(detailsJson());
    expect(CashbackStatementDetails.equals(details, CashbackStatementDetails.fromJson(detailsJson()))).toBe(true);
    expect(CashbackStatementDetails.equals(details, CashbackStatementDetails.fromJson(changed))).toBe(false);
  });
});

describe('CashbackPin', () => {
  it('writes "expirationAt" before "pin" and reads a whole real as the same pin', () => {
    const pin = CashbackPin.fromJson({ pin: 482913.0, expirationAt: '2024-03-05T10:25:00Z' });
    expect(pin.pin).toBe(482913);
    // The written order follows the declaration, not the props list, where pin stands first.
    expect(JSON.stringify(CashbackPin.toJson(pin))).toBe('{"expirationAt":"2024-03-05T10:25:00.000Z","pin":482913}');
  });

  it.each([
    ['a text as "pin"', { pin: '482913', expirationAt: '2024-03-05T10:25:00Z' }],
    ['no "pin"', { expirationAt: '2024-03-05T10:25:00Z' }],
    ['no "expirationAt"', { pin: 482913 }],
  ])('fails on %s', (_, json) => {
    expect(() => CashbackPin.fromJson(json)).toThrow(TypeError);
  });
});
