/*
 * Defines the records for cards, invoices, limits and permission answers, with their defaults and
 * their rules of equality. A card list holds cards and an invoice holds movements, so the inner
 * records come first. Two records gain extra functions through withOperations: they are built
 * under a private name and exported together with those functions under the name of their type.
 * Fields without a default or optional() are required, and reading fails without them.
 */
import { defineRecord, field, withOperations, type RecordOf } from './record';

// The dates of the card answers are texts formatted by the back-end: shown as they come, never parsed.

export const CardItems = defineRecord(
  'CardItems',
  {
    accountId: field.text(),
    bestShoppingDate: field.text(),
    dueDate: field.text(),
    status: field.text(),
    photo: field.text(),
    availableLimit: field.real().withDefault(0),
    cardNumberFinal: field.text().withDefault(''),
    invoiceValue: field.real().withDefault(0),
  },
  {
    props: [
      'accountId',
      'availableLimit',
      'bestShoppingDate',
      'cardNumberFinal',
      'dueDate',
      'invoiceValue',
      'status',
      'photo',
    ],
  },
);
export type CardItems = RecordOf<typeof CardItems>;

/**
 * The accounts arrive under "data" but are held as items; an absent list reads as [], so callers
 * need no null test.
 */
export const Cards = defineRecord(
  'Cards',
  {
    totalAccount: field.int().withDefault(0),
    totalCard: field.int().withDefault(0),
    items: field.list(field.record(CardItems)).withDefault([]).key('data'),
  },
  { props: ['totalAccount', 'totalCard', 'items'] },
);
export type Cards = RecordOf<typeof Cards>;

const StatementsRecord = defineRecord(
  'Statements',
  {
    date: field.text(),
    description: field.text(),
    movement: field.text(),
    price: field.real().withDefault(0),
    category: field.text().withDefault(''),
  },
  { props: ['date', 'description', 'movement', 'price', 'category'] },
);
export type Statements = RecordOf<typeof StatementsRecord>;
export const Statements = withOperations(StatementsRecord, {
  /** "C" in any case is a credit; everything else a debit. */
  isCredit: (statement: Statements): boolean => statement.movement.toUpperCase() === 'C',
});

/**
 * Shared by the two definitions below so that their fields can't drift apart. A field added here
 * is compared by sameFields at once, but by equals only after its name is added to the props of
 * CardStatementRecord.
 */
const cardStatementFields = {
  extracts: field.list(field.record(Statements)).withDefault([]),
  dueDate: field.text(),
  status: field.text(),
  billetLink: field.text().optional(),
  digitableLine: field.text().optional(),
  invoiceValue: field.real().withDefault(0),
};

/**
 * Two readings of one invoice with status 'ABERTA' and then 'PAGA' are equal here as long as due
 * date, value and movements match.
 */
const CardStatementRecord = defineRecord('CardStatement', cardStatementFields, {
  props: ['dueDate', 'invoiceValue', 'extracts'],
});
// Equality leaves out status and billet; states holding a statement compare it over every field.
const CardStatementAllFields = defineRecord('CardStatement', cardStatementFields, { props: 'all', json: 'none' });

export type CardStatement = RecordOf<typeof CardStatementRecord>;
export const CardStatement = withOperations(CardStatementRecord, {
  // Goes through the second definition because the equals of this record would miss a change of
  // status, billetLink or digitableLine.
  sameFields: (a: CardStatement, b: CardStatement): boolean => CardStatementAllFields.equals(a, b),
  /** The invoice can be paid from the app only with both a billet and its typeable line. */
  isPayable: (statement: CardStatement): boolean =>
    Boolean(statement.billetLink) && Boolean(statement.digitableLine),
});

/**
 * period is required but status may be null; a line such as 'Fatura de março' with period '202403'
 * reads with value 0 when no value is sent.
 */
export const CardInvoiceSummary = defineRecord(
  'CardInvoiceSummary',
  {
    description: field.text(),
    status: field.text().optional(),
    value: field.real().withDefault(0),
    period: field.text(),
  },
  { props: ['description', 'value', 'status', 'period'] },
);
export type CardInvoiceSummary = RecordOf<typeof CardInvoiceSummary>;

export const CardLimit = defineRecord(
  'CardLimit',
  {
    availableLimit: field.real().withDefault(0),
    invoiceValue: field.real().withDefault(0),
    futureInvoicesValue: field.real().withDefault(0),
    balanceDue: field.real().withDefault(0),
  },
  { props: ['availableLimit', 'invoiceValue', 'futureInvoicesValue', 'balanceDue'] },
);
export type CardLimit = RecordOf<typeof CardLimit>;

export const CardInformation = defineRecord(
  'CardInformation',
  {
    hasCard: field.bool().withDefault(false),
    hasAccessKey: field.bool().withDefault(false),
  },
  { props: 'all' },
);
export type CardInformation = RecordOf<typeof CardInformation>;

export const CardRequestAuthorizationResponse = defineRecord(
  'CardRequestAuthorizationResponse',
  {
    data: field.text().withDefault(''),
    isSuccess: field.bool().withDefault(false),
  },
  { props: 'all' },
);
export type CardRequestAuthorizationResponse = RecordOf<typeof CardRequestAuthorizationResponse>;
