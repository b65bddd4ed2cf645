/*
 * Defines the records for the cashback balance, statement lines, the purchases of a day and the
 * pin. A table of operation codes gives each code its text and its tab; both the statement and the
 * filter look codes up through operationOf, so an unknown code ends as '' or null and not as an
 * error. The day detail nests purchases, which nest products, so these are declared from the
 * inside out.
 */
import { defineRecord, field, withOperations, type RecordOf } from './record';

/**
 * The amounts fall back to 0, but an absent expiry stays null, which keeps it apart from a real
 * moment.
 */
export const CashbackBalance = defineRecord(
  'CashbackBalance',
  {
    availableBalance: field.real().withDefault(0),
    outstandingBalance: field.real().withDefault(0),
    nextExpirationBalance: field.real().withDefault(0),
    nextExpirationAt: field.date().optional(),
  },
  { props: ['availableBalance', 'outstandingBalance', 'nextExpirationBalance', 'nextExpirationAt'] },
);
export type CashbackBalance = RecordOf<typeof CashbackBalance>;

/** The statement tabs, in the order the statement screen shows them. */
export type CashbackFilter = 'all' | 'incoming' | 'outgoing' | 'future';

/**
 * The order matters, because code that walks values gets the tabs in it. Freezing makes the one
 * shared array refuse changes by a caller.
 */
const cashbackFilterValues: readonly CashbackFilter[] = Object.freeze(['all', 'incoming', 'outgoing', 'future']);

// Movement codes are compared exactly; case matters.
const operations: Readonly<Record<string, { history: string; tab: CashbackFilter | null }>> = Object.freeze({
  A: { history: 'Cashback recebido', tab: 'incoming' },
  E: { history: 'Cashback expirado', tab: null },
  C: { history: 'Cashback cancelado', tab: null },
  R: { history: 'Saldo utilizado', tab: 'outgoing' },
  AF: { history: 'Lançamento futuro', tab: 'future' },
});

/**
 * Object.hasOwn keeps inherited names out: operations['toString'] would otherwise yield a function
 * of Object.prototype. Codes without an entry, such as 'X' or 'a', give null.
 */
function operationOf(code: string): { history: string; tab: CashbackFilter | null } | null {
  return Object.hasOwn(operations, code) ? (operations[code] ?? null) : null;
}

/**
 * 'R' gives the tab 'outgoing', 'E' gives null because its entry has no tab, and 'X' gives null
 * because it has no entry; a caller of ofOperation can't tell the last two apart.
 */
export const CashbackFilter = Object.freeze({
  values: cashbackFilterValues,
  toString: (member: CashbackFilter): string => `CashbackFilter.${member}`,
  /** The tab that lists a line of this operation besides `all`, if any. */
  ofOperation: (operation: string): CashbackFilter | null => operationOf(operation)?.tab ?? null,
});

const CashbackStatementRecord = defineRecord(
  'CashbackStatement',
  {
    totalRegisters: field.int().withDefault(0),
    date: field.date(),
    operation: field.text(),
    total: field.real().withDefault(0),
    history: field.text().withDefault(''),
  },
  { props: ['totalRegisters', 'date', 'operation', 'total', 'history'] },
);
export type CashbackStatement = RecordOf<typeof CashbackStatementRecord>;
/**
 * offersDetails does not use the operations table, so a new code that should open the day detail
 * has to be added there as well as to the table.
 */
export const CashbackStatement = withOperations(CashbackStatementRecord, {
  /** The text a displayed line carries for an operation code; "" for an unknown code. */
  operationText: (operation: string): string => operationOf(operation)?.history ?? '',
  /** Only credited and future lines open the purchase detail of their day. */
  offersDetails: (line: CashbackStatement): boolean => line.operation === 'A' || line.operation === 'AF',
});

export const CashbackStatementItemsDetails = defineRecord(
  'CashbackStatementItemsDetails',
  {
    productId: field.int().withDefault(0),
    productName: field.text(),
    image: field.text(),
    cashback: field.real().withDefault(0),
    cashbackItemAmount: field.real().withDefault(0),
    totalCashback: field.real().withDefault(0),
  },
  { props: ['productId', 'productName', 'image', 'cashback', 'cashbackItemAmount', 'totalCashback'] },
);
export type CashbackStatementItemsDetails = RecordOf<typeof CashbackStatementItemsDetails>;

/**
 * date is required, while a purchase without "cashbackItems" reads with an empty items list.
 */
export const CashbackStatementPurchasesDetails = defineRecord(
  'CashbackStatementPurchasesDetails',
  {
    date: field.date(),
    items: field.list(field.record(CashbackStatementItemsDetails)).withDefault([]).key('cashbackItems'),
  },
  { props: 'all' },
);
export type CashbackStatementPurchasesDetails = RecordOf<typeof CashbackStatementPurchasesDetails>;

/**
 * The totals are read as sent; nothing here adds up the purchases. Being reals, the counts keep a
 * fraction, unlike productId, which is cut to a whole number.
 */
export const CashbackStatementDetails = defineRecord(
  'CashbackStatementDetails',
  {
    totalCashback: field.real().withDefault(0),
    totalPurchases: field.real().withDefault(0),
    totalCashbackItems: field.real().withDefault(0),
    totalPurchaseItems: field.real().withDefault(0),
    distinctPurchaseItemsCount: field.real().withDefault(0),
    purchases: field.list(field.record(CashbackStatementPurchasesDetails)).withDefault([]),
  },
  {
    props: [
      'totalCashback',
      'totalPurchases',
      'totalCashbackItems',
      'totalPurchaseItems',
      'distinctPurchaseItemsCount',
      'purchases',
    ],
  },
);
export type CashbackStatementDetails = RecordOf<typeof CashbackStatementDetails>;

/**
 * The declaration order is the order of the written JSON, so swapping these two fields changes the
 * output; the order in props does not.
 */
export const CashbackPin = defineRecord(
  'CashbackPin',
  {
    expirationAt: field.date(),
    pin: field.int(),
  },
  { props: ['pin', 'expirationAt'] },
);
export type CashbackPin = RecordOf<typeof CashbackPin>;
