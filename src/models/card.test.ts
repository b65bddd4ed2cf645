/*
 * Checks how the card records read JSON, write it back and compare. Two builders supply complete
 * valid objects, and a test overrides single keys to reach a default, a refusal or an inequality.
 * Where key order matters the written JSON is compared as text; elsewhere toEqual ignores order.
 * Wrong or absent required values are expected to raise a TypeError from the outermost read, even
 * when the bad value sits in a nested list.
 */
import {
  CardInformation,
  CardInvoiceSummary,
  CardItems,
  CardLimit,
  CardRequestAuthorizationResponse,
  CardStatement,
  Cards,
  Statements,
} from './card';

/**
 * Spreading extra last lets it replace a key. Passing undefined keeps the key but gives it no
 * value, which is how the tests below represent an absent field.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  accountId: '000123',
  bestShoppingDate: '28/03',
  dueDate: '10/04/2024',
  status: 'ABERTA',
  photo: 'https://img.test/cartao.png',
  availableLimit: 1250.5,
  cardNumberFinal: '4321',
  invoiceValue: 389.9,
  ...extra,
});

/**
 * The second movement carries no category, so reading it fills in ''. Every call builds new
 * objects, so one test can't disturb another through them.
 */
const statementJson = (extra: Record<string, unknown> = {}) => ({
  extracts: [
    { date: '02/03', description: 'SUPERMERCADO LOJA 12', movement: 'D', price: 152.3, category: 'Mercado' },
    { date: '05/03', description: 'PAGAMENTO', movement: 'c', price: 200 },
  ],
  dueDate: '10/04/2024',
  status: 'ABERTA',
  billetLink: 'https://boleto.test/fatura.pdf',
  digitableLine: '34191.79001 01043.510047 91020.150008 1 96610000038990',
  invoiceValue: 389.9,
  ...extra,
});

describe('Cards', () => {
  it('reads the accounts under "data" and writes them back there', () => {
    const json = { totalAccount: 2, totalCard: 2, data: [card(), card({ accountId: '000456' })] };
    const cards = Cards.fromJson(json);
    expect(cards.items.map((item) => item.accountId)).toEqual(['000123', '000456']);
    // Comparing text pins the key order: accountId, bestShoppingDate, dueDate and so on, as
    // CardItems declares its fields, not as its props list orders them.
    expect(JSON.stringify(Cards.toJson(cards))).toBe(JSON.stringify(json));
  });

  it('starts empty', () => {
    expect(Cards.fromJson({})).toMatchObject({ totalAccount: 0, totalCard: 0, items: [] });
    expect(Cards.equals(Cards.fromJson({}), Cards.create({}))).toBe(true);
  });

  it('reads a card without "cardNumberFinal" as ""', () => {
    expect(CardItems.fromJson(card({ cardNumberFinal: undefined })).cardNumberFinal).toBe('');
  });

  it.each([
    ['a card without "photo"', { data: [card({ photo: undefined })] }],
    ['a card with a numeric "accountId"', { data: [card({ accountId: 123 })] }],
    ['a text as "availableLimit"', { data: [card({ availableLimit: '1250,50' })] }],
    ['a null card', { data: [null] }],
    ['a text as "totalCard"', { totalCard: '2' }],
  ])('fails on %s', (_, json) => {
    // One bad card makes the whole read fail; it is not dropped from the list, and '1250,50' is
    // not converted to a number.
    expect(() => Cards.fromJson(json)).toThrow(TypeError);
  });
});

describe('CardStatement', () => {
  it('reads an invoice with its movements and writes it back', () => {
    const statement = CardStatement.fromJson(statementJson());
    expect(statement.extracts).toHaveLength(2);
    expect(statement.extracts[1]?.category).toBe('');
    // Writing does not restore the input exactly: the second movement gains category '' because
    // the default was filled in on reading.
    expect(CardStatement.toJson(statement)).toEqual(
      statementJson({ extracts: [statementJson().extracts[0], { ...statementJson().extracts[1], category: '' }] }),
    );
  });

  // Null, undefined and '' each show up as an absent half of the pair; one half alone is not
  // enough to pay.
  it.each([
    ['both present', {}, true],
    ['an empty billet', { billetLink: '' }, false],
    ['no typeable line', { digitableLine: null }, false],
    ['an empty typeable line', { digitableLine: '' }, false],
    ['neither', { billetLink: undefined, digitableLine: undefined }, false],
  ])('is payable from the app with %s: %j', (_, extra, payable) => {
    const statement = CardStatement.fromJson(statementJson(extra));
    expect(CardStatement.isPayable(statement)).toBe(payable);
  });

  it('keeps an empty billet and a typeable line unchanged', () => {
    const statement = CardStatement.fromJson(statementJson({ billetLink: '' }));
    // The empty text is not turned into null, so a check for null alone would take this billet as
    // present.
    expect(statement.billetLink).toBe('');
    expect(statement.digitableLine).toBe(statementJson().digitableLine);
  });

  it('is equal over due date, value and movements, but not the same in every field', () => {
    const statement = CardStatement.fromJson(statementJson());
    const paid = CardStatement.fromJson(statementJson({ status: 'PAGA', billetLink: null, digitableLine: null }));
    // The two differ in status, billetLink and digitableLine, none of which is in the equality
    // props, so only sameFields tells them apart.
    expect(CardStatement.equals(statement, paid)).toBe(true);
    expect(CardStatement.sameFields(statement, paid)).toBe(false);
    expect(CardStatement.sameFields(statement, CardStatement.fromJson(statementJson()))).toBe(true);
    expect(CardStatement.equals(statement, CardStatement.fromJson(statementJson({ invoiceValue: 390 })))).toBe(false);
  });

  it.each([
    ['without "dueDate"', statementJson({ dueDate: undefined })],
    ['without "status"', statementJson({ status: null })],
    ['with a movement without description', statementJson({ extracts: [{ date: '02/03', movement: 'D' }] })],
    ['with a text as movement', statementJson({ extracts: ['PAGAMENTO'] })],
  ])('fails to read an invoice %s', (_, json) => {
    expect(() => CardStatement.fromJson(json)).toThrow(TypeError);
  });
});

describe('Statements', () => {
  // The row 'CR' shows that the whole text is compared, not its first letter.
  it.each([
    ['C', true],
    ['c', true],
    ['D', false],
    ['', false],
    ['CR', false],
  ])('movement %j is a credit: %j', (movement, credit) => {
    expect(Statements.isCredit(Statements.fromJson({ date: '02/03', description: 'x', movement }))).toBe(credit);
  });
});

describe('CardInvoiceSummary', () => {
  it('reads a line without "status" as null and writes it back with null', () => {
    const summary = CardInvoiceSummary.fromJson({ description: 'Fatura de março', value: 389.9, period: '202403' });
    expect(summary.status).toBeNull();
    // status is written as null instead of being left out, and stands second because the record
    // declares it second.
    expect(JSON.stringify(CardInvoiceSummary.toJson(summary))).toBe(
      '{"description":"Fatura de março","status":null,"value":389.9,"period":"202403"}',
    );
  });

  it.each([
    ['without "period"', { description: 'Fatura de março' }],
    ['without "description"', { period: '202403' }],
  ])('fails to read a line %s', (_, json) => {
    expect(() => CardInvoiceSummary.fromJson(json)).toThrow(TypeError);
  });
});

describe('limit, information and authorisation', () => {
  it('read empty objects as defaults', () => {
    expect(CardLimit.toJson(CardLimit.fromJson({}))).toEqual({
      availableLimit: 0,
      invoiceValue: 0,
      futureInvoicesValue: 0,
      balanceDue: 0,
    });
    expect(CardInformation.toJson(CardInformation.fromJson({}))).toEqual({ hasCard: false, hasAccessKey: false });
    expect(CardRequestAuthorizationResponse.toJson(CardRequestAuthorizationResponse.fromJson({}))).toEqual({
      data: '',
      isSuccess: false,
    });
  });

  it('compare both fields of the permission answers', () => {
    const info = CardInformation.fromJson({ hasCard: true, hasAccessKey: false });
    // The second answer leaves out hasAccessKey, which reads as false and so matches the explicit
    // false.
    expect(CardInformation.equals(info, CardInformation.fromJson({ hasCard: true }))).toBe(true);
    expect(CardInformation.equals(info, CardInformation.fromJson({ hasCard: true, hasAccessKey: true }))).toBe(false);
    const sent = CardRequestAuthorizationResponse.fromJson({ data: 'Enviamos um código para (11) 9****-1234', isSuccess: true });
    // The record can be spread straight into JSON here because its field names are also its JSON
    // keys.
    expect(CardRequestAuthorizationResponse.equals(sent, CardRequestAuthorizationResponse.fromJson({ ...sent, isSuccess: false }))).toBe(false);
  });

  // Each row wraps its own reader in a function taking unknown, so one test body serves three
  // record types. The text 'true' is refused, not converted.
  it.each([
    ['CardLimit', (json: unknown) => CardLimit.fromJson(json), { balanceDue: '10' }],
    ['CardInformation', (json: unknown) => CardInformation.fromJson(json), { hasCard: 'true' }],
    ['CardRequestAuthorizationResponse', (json: unknown) => CardRequestAuthorizationResponse.fromJson(json), { data: 1 }],
  ])('%s fails on a value of the wrong JSON type', (_, read, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
