/*
 * Checks receipts from JSON to record and back, including which gaps are tolerated and which make
 * reading fail. Most cases start from one complete sample built by `receiptJson` and override only
 * the keys they are about. Two kinds of equality are kept apart: a line on its own is equal by
 * `erpCode`, but a receipt compares its lines over every field. The link cases cover which note
 * addresses `Receipt.noteLink` hands out.
 */
import { FormatError } from '@/global/helpers/date_time_value';
import { PaymentFormsItem, Receipt, ReceiptAddress, ReceiptItems } from './receipt';

/**
 * Builds a new object on each call, so cases cannot affect one another. `extra` is spread last and
 * wins over the sample; a key set to undefined there stands for a missing one.
 */
const receiptJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 98765,
  totalRegisters: 1,
  totalPrice: 57.8,
  purchaseDate: '2024-03-05T18:42:10',
  store: 'Loja Centro',
  otherAdditions: 0,
  otherDiscounts: 0,
  changeMoney: 2.2,
  approximateTax: 9.31,
  totalValueWithoutDiscount: 61.3,
  cpfOrCnpjConsumer: '12345678909',
  storeDocument: '12.345.678/0001-90',
  couponNumber: '004512',
  couponSerie: '1',
  storeIdentifier: '12',
  operator: 'Maria',
  items: [
    { description: 'CAFE TORRADO 500G', erpCode: 1001, amount: 2, unityPrice: 18.9, totalPrice: 35.3, totalDiscount: 2.5 },
    { description: 'LEITE INTEGRAL 1L', erpCode: 1002, amount: 6, unityPrice: 4.1, totalPrice: 22.5, totalDiscount: 2.1 },
  ],
  address: {
    type: 'Rua',
    street: 'das Flores',
    city: 'São Paulo',
    number: '100',
    zipCode: '01001-000',
    state: 'SP',
    neighborhood: 'Centro',
    latitude: -23.55,
    longitude: -46.63,
  },
  pdvNumber: 3,
  statementNumber: null,
  satNumber: '900012345',
  keyNumber: '35240312345678000190590000000000451200000001',
  clubDiscount: 3.5,
  pdvDiscount: 1.1,
  paymentForms: [
    { name: 'Dinheiro', value: 60 },
    { name: null, value: 0 },
  ],
  uriNote: 'https://nfce.fazenda.test/consulta?chave=3524',
  coo: null,
  ...extra,
});

const read = (extra: Record<string, unknown> = {}) => Receipt.fromJson(receiptJson(extra));

describe('Receipt', () => {
  it('reads a receipt and writes it back key for key, in declaration order', () => {
    const json = receiptJson();
    // Comparing the texts checks key order as well as values. The date is the one expected
    // difference, since it is written with milliseconds; overriding it after the spread keeps its
    // place among the keys.
    expect(JSON.stringify(Receipt.toJson(read()))).toBe(JSON.stringify({ ...json, purchaseDate: '2024-03-05T18:42:10.000' }));
  });

  it('reads a receipt without lists or address as empty lists and a null address', () => {
    // Mixes undefined and null on purpose: a missing list and a null list must both read as empty.
    const receipt = read({ items: undefined, paymentForms: null, address: undefined });
    expect(receipt.items).toEqual([]);
    expect(receipt.paymentForms).toEqual([]);
    expect(receipt.address).toBeNull();
    expect(Receipt.toJson(receipt)).toMatchObject({ items: [], address: null, paymentForms: [] });
  });

  it('cuts "pdvNumber" toward zero and keeps a null "coo"', () => {
    // `totalRegisters` has no default, so when missing it reads as null and not as 0, unlike the
    // amounts.
    const receipt = read({ pdvNumber: 12.0, coo: null, totalRegisters: undefined });
    expect(receipt.pdvNumber).toBe(12);
    expect(receipt.coo).toBeNull();
    expect(receipt.totalRegisters).toBeNull();
  });

  it.each([
    ['without "store"', { store: undefined }],
    ['without "id"', { id: null }],
    ['without "purchaseDate"', { purchaseDate: undefined }],
    ['with a text as "id"', { id: '98765' }],
    ['with a text as "totalPrice"', { totalPrice: '57,80' }],
    ['with a text as "address"', { address: 'Rua das Flores, 100' }],
    ['with a line that is not an object', { items: ['CAFE'] }],
    ['with a null line', { items: [null] }],
    ['with a line without description', { items: [{ erpCode: 1 }] }],
    ['with an address without street', { address: { type: 'Rua', city: 'São Paulo' } }],
    ['with a text as payment value', { paymentForms: [{ name: 'Pix', value: '10' }] }],
  ])('fails to read a receipt %s', (_, extra) => {
    // Numeric text such as '98765' is refused, not converted, and an error inside a nested line,
    // address or payment fails the whole receipt.
    expect(() => read(extra)).toThrow(TypeError);
  });

  it('fails with a FormatError on a purchase date that does not parse', () => {
    // The value is text, as the field requires, so the failure concerns its format and has its own
    // error class.
    expect(() => read({ purchaseDate: '05/03/2024 18:42' })).toThrow(FormatError);
  });

  it('compares every field, lines included in full', () => {
    const lines = receiptJson().items as Record<string, unknown>[];
    // Only the total of the first line changes, from 35.3 to 36. Its code stays 1001, so comparing
    // lines by code would call the receipts equal and the last expectation would fail.
    const repriced = [{ ...lines[0], totalPrice: 36 }, lines[1]];
    expect(Receipt.equals(read(), read())).toBe(true);
    // A link against null shows that optional fields take part in the comparison too.
    expect(Receipt.equals(read(), read({ uriNote: null }))).toBe(false);
    expect(Receipt.equals(read(), read({ items: repriced }))).toBe(false);
  });
});

describe('Receipt.noteLink', () => {
  it.each([
    ['https://nfce.fazenda.test/consulta?chave=3524', 'https://nfce.fazenda.test/consulta?chave=3524'],
    ['http://nfce.fazenda.test/qrcode?p=3524|2|1', 'http://nfce.fazenda.test/qrcode?p=3524|2|1'],
    ['  HTTPS://NFCE.FAZENDA.TEST/a  ', 'https://nfce.fazenda.test/a'],
    [null, null],
    ['', null],
    ['   ', null],
    ['nfce.fazenda.test/consulta', null],
    ['javascript:alert("http")', null],
    ['data:text/html,<a href="http://x">', null],
    ['file:///sdcard/http.html', null],
    ['intent://scan/#Intent;scheme=http;end', null],
    ['ftp://nfce.fazenda.test/http', null],
    ['http//nfce.fazenda.test', null],
    ['http://', null],
  ])('offers %j as %j', (uriNote, link) => {
    expect(Receipt.noteLink(read({ uriNote }))).toBe(link);
  });
});

describe('ReceiptItems', () => {
  const line = { description: 'CAFE TORRADO 500G', erpCode: 1001, amount: 2, unityPrice: 18.9, totalPrice: 35.3, totalDiscount: 2.5 };

  it('reads defaults for the amounts and a null code', () => {
    // Only the description is given, so each other key shows its fallback: null for the code, 0
    // for the amounts.
    expect(ReceiptItems.toJson(ReceiptItems.fromJson({ description: 'SACOLA' }))).toEqual({
      description: 'SACOLA',
      erpCode: null,
      amount: 0,
      unityPrice: 0,
      totalPrice: 0,
      totalDiscount: 0,
    });
  });

  // The last two columns are the results expected from `equals` and `sameFields`. In the second
  // row one code is null and the other undefined; both read as null, so the lines are equal
  // although their descriptions differ.
  it.each([
    ['the same code and other prices', { ...line, totalPrice: 40 }, { ...line }, true, false],
    ['no code and other descriptions', { ...line, erpCode: null, description: 'A' }, { ...line, erpCode: undefined }, true, false],
    ['other codes', { ...line, erpCode: 1002 }, { ...line }, false, false],
    ['every field alike', { ...line }, { ...line }, true, true],
  ])('lines with %s: equal %j, same fields %j', (_, a, b, equal, same) => {
    const x = ReceiptItems.fromJson(a);
    const y = ReceiptItems.fromJson(b);
    expect(ReceiptItems.equals(x, y)).toBe(equal);
    expect(ReceiptItems.sameFields(x, y)).toBe(same);
  });
});

describe('ReceiptAddress and PaymentFormsItem', () => {
  it('compare their fields', () => {
    const address = receiptJson().address as Record<string, unknown>;
    expect(ReceiptAddress.equals(ReceiptAddress.fromJson(address), ReceiptAddress.fromJson({ ...address }))).toBe(true);
    // A null latitude must differ from -23.55, so a lost coordinate counts as a change.
    expect(ReceiptAddress.equals(ReceiptAddress.fromJson(address), ReceiptAddress.fromJson({ ...address, latitude: null }))).toBe(false);
    expect(PaymentFormsItem.equals(PaymentFormsItem.fromJson({ name: 'Pix', value: 10 }), PaymentFormsItem.fromJson({ name: 'Pix', value: 10.5 }))).toBe(false);
    // An empty payment is accepted, with no name and a value of 0.
    expect(PaymentFormsItem.toJson(PaymentFormsItem.fromJson({}))).toEqual({ name: null, value: 0 });
  });
});
