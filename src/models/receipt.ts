/*
 * Defines a purchase receipt with its lines, address and payments, and decides which note link may
 * be offered. Lines have two equalities: by product code through `equals`, and over every field
 * through `sameFields`. The receipt reads and writes its lines through `receiptLine`, an adapter
 * that swaps in the second one.
 */
import { defineRecord, field, withOperations, type RecordKind, type RecordOf } from './record';

const receiptItemsFields = {
  description: field.text(),
  erpCode: field.int().optional(),
  amount: field.real().withDefault(0),
  unityPrice: field.real().withDefault(0),
  totalPrice: field.real().withDefault(0),
  totalDiscount: field.real().withDefault(0),
};

// Lines are equal by product code alone; states holding them compare them over every field.
const ReceiptItemsRecord = defineRecord('ReceiptItems', receiptItemsFields, { props: ['erpCode'] });
/**
 * Built from the same fields as the record above, but used for comparison alone; reading and
 * writing go through `ReceiptItemsRecord`.
 */
const ReceiptItemsAllFields = defineRecord('ReceiptItems', receiptItemsFields, { props: 'all', json: 'none' });

export type ReceiptItems = RecordOf<typeof ReceiptItemsRecord>;
export const ReceiptItems = withOperations(ReceiptItemsRecord, {
  sameFields: (a: ReceiptItems, b: ReceiptItems): boolean => ReceiptItemsAllFields.equals(a, b),
});

export const ReceiptAddress = defineRecord(
  'ReceiptAddress',
  {
    type: field.text(),
    street: field.text(),
    city: field.text(),
    number: field.text().optional(),
    zipCode: field.text().optional(),
    state: field.text().optional(),
    neighborhood: field.text().optional(),
    latitude: field.real().optional(),
    longitude: field.real().optional(),
  },
  { props: ['type', 'street', 'number', 'zipCode', 'state', 'city', 'neighborhood', 'latitude', 'longitude'] },
);
export type ReceiptAddress = RecordOf<typeof ReceiptAddress>;

export const PaymentFormsItem = defineRecord(
  'PaymentFormsItem',
  {
    name: field.text().optional(),
    value: field.real().withDefault(0),
  },
  { props: ['name', 'value'] },
);
export type PaymentFormsItem = RecordOf<typeof PaymentFormsItem>;

// A receipt compares its lines over every field, so a changed price is a changed receipt.
const receiptLine: RecordKind<ReceiptItems> = {
  typeName: ReceiptItems.typeName,
  // The only member that departs from `ReceiptItems`. With plain `equals`, code 1001 at 35.3 and
  // at 36 would be the same line, and the receipts holding them would match.
  equals: (a, b) => ReceiptItems.sameFields(a, b),
  toString: (record) => ReceiptItems.toString(record),
  fromJson: (json) => ReceiptItems.fromJson(json),
  toJson: (record) => ReceiptItems.toJson(record),
};

/**
 * Missing amounts read as 0 and missing lists as empty, but a receipt without `id`, `purchaseDate`
 * or `store` cannot be read.
 */
const ReceiptRecord = defineRecord(
  'Receipt',
  {
    id: field.int(),
    totalRegisters: field.int().optional(),
    totalPrice: field.real().withDefault(0),
    purchaseDate: field.date(),
    store: field.text(),
    otherAdditions: field.real().withDefault(0),
    otherDiscounts: field.real().withDefault(0),
    changeMoney: field.real().withDefault(0),
    approximateTax: field.real().withDefault(0),
    totalValueWithoutDiscount: field.real().withDefault(0),
    cpfOrCnpjConsumer: field.text().optional(),
    storeDocument: field.text().optional(),
    couponNumber: field.text().optional(),
    couponSerie: field.text().optional(),
    storeIdentifier: field.text().optional(),
    operator: field.text().optional(),
    items: field.list(field.record(receiptLine)).withDefault([]),
    address: field.record(ReceiptAddress).optional(),
    pdvNumber: field.int().optional(),
    statementNumber: field.text().optional(),
    satNumber: field.text().optional(),
    keyNumber: field.text().optional(),
    clubDiscount: field.real().withDefault(0),
    pdvDiscount: field.real().withDefault(0),
    paymentForms: field.list(field.record(PaymentFormsItem)).withDefault([]),
    uriNote: field.text().optional(),
    coo: field.int().optional(),
  },
  { props: 'all' },
);
export type Receipt = RecordOf<typeof ReceiptRecord>;

/** The address of the electronic coupon, when it is a web address the app may open; otherwise null. */
function noteLink(receipt: Receipt): string | null {
  // Null, empty and blank notes all end up as '' and leave at the next line.
  const text = receipt.uriNote?.trim() ?? '';
  if (text === '') return null;
  let url: URL;
  try {
    // The constructor throws on text without a scheme, such as a bare host and path; that counts
    // as no link.
    url = new URL(text);
  } catch {
    return null;
  }
  // Tests the parsed scheme, not the text, so `javascript:alert("http")` is turned down. Returns
  // the normalised `href`, which can differ from the stored note in letter case.
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export const Receipt = withOperations(ReceiptRecord, { noteLink });
