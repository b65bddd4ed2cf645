/*
 * Describes vouchers, and the details of the promotions and agreements behind them, as tables of
 * fields that drive reading, writing and comparison. A field with neither a default nor an
 * optional mark is required, and reading fails without it; an optional one becomes null. Keys are
 * written in the order of the table, so moving a field changes the JSON. Nested records are
 * declared before the ones that hold them, because the tables are evaluated from top to bottom
 * when the module loads.
 */
import { defineRecord, field, withOperations, type RecordOf } from './record';

// The JSON keys are the back-end's own spelling: "discoutType", "agrementName", "hasItens".

const VoucherRecord = defineRecord(
  'Voucher',
  {
    name: field.text(),
    description: field.text().withDefault(''),
    itemDescription: field.text().withDefault(''),
    active: field.bool().withDefault(false),
    date: field.date(),
    // A date text shown as received.
    msDate: field.text(),
    // "Promocao" or "Convenio".
    type: field.text(),
    favorite: field.bool().withDefault(false),
    promotionId: field.int().optional(),
    agreementId: field.int().optional(),
    voucherAgreementId: field.int().optional(),
    // `discount` is a percentage when this holds "%", else money.
    discountTypeDescription: field.text().withDefault(''),
    discoutType: field.text().withDefault(''),
    voucher: field.text().withDefault(''),
    discount: field.real().withDefault(0),
    image: field.text().optional(),
    // "R": restricted to this shopper.
    publicPromotion: field.text().optional(),
    // "Disponivel": can still be used.
    status: field.text().optional(),
  },
  { props: 'all' },
);
/**
 * Taken from the bare record because the functions below have this type as their parameter;
 * deriving it from the finished constant would be circular.
 */
export type Voucher = RecordOf<typeof VoucherRecord>;
/**
 * The comparisons are exact, so "promocao" is neither a promotion nor an agreement, and a null
 * publicPromotion means not restricted. A type outside the two known texts is not an error: both
 * type checks just answer false.
 */
export const Voucher = withOperations(VoucherRecord, {
  isPromotion: (voucher: Voucher): boolean => voucher.type === 'Promocao',
  isAgreement: (voucher: Voucher): boolean => voucher.type === 'Convenio',
  isRestrict: (voucher: Voucher): boolean => voucher.publicPromotion === 'R',
});

export const PromotionDetail = defineRecord(
  'PromotionDetail',
  {
    name: field.text(),
    displayName: field.text(),
    voucher: field.text(),
    // The voucher's terms, one text.
    rules: field.text().optional(),
    aboutVoucher: field.text().optional(),
    discount: field.real().withDefault(0),
    discountTypeDescription: field.text().optional(),
    banner: field.text().optional(),
    status: field.text().optional(),
    // Whether the voucher page lists its products.
    hasItens: field.bool().withDefault(false),
    purchaseMinimumValue: field.real().withDefault(0),
  },
  { props: 'all' },
);
export type PromotionDetail = RecordOf<typeof PromotionDetail>;

/**
 * Images may be left out, which gives an empty list, but a null inside the list makes the reading
 * fail.
 */
export const PromotionItem = defineRecord(
  'PromotionItem',
  {
    id: field.int(),
    name: field.text().withDefault(''),
    description: field.text().withDefault(''),
    images: field.list(field.text()).withDefault([]),
  },
  { props: 'all' },
);
export type PromotionItem = RecordOf<typeof PromotionItem>;

/**
 * The table order decides the written JSON, where voucher comes third; the props list below has
 * its own order and does not affect it.
 */
export const AgreementDetail = defineRecord(
  'AgreementDetail',
  {
    agrementName: field.text(),
    name: field.text(),
    voucher: field.text(),
    aboutVoucher: field.text().optional(),
    howToUse: field.text().optional(),
    coverImage: field.text().optional(),
    profileImage: field.text().optional(),
    status: field.text().optional(),
    favorite: field.bool().withDefault(false),
  },
  {
    props: ['agrementName', 'name', 'aboutVoucher', 'howToUse', 'voucher', 'coverImage', 'profileImage', 'status', 'favorite'],
  },
);
export type AgreementDetail = RecordOf<typeof AgreementDetail>;

/**
 * No field is required, so an empty object reads as an address whose values are all null.
 */
export const AgreementAddress = defineRecord(
  'AgreementAddress',
  {
    zipCode: field.text().optional(),
    logradouro: field.text().optional(),
    number: field.text().optional(),
    city: field.text().optional(),
  },
  { props: 'all' },
);
export type AgreementAddress = RecordOf<typeof AgreementAddress>;

export const AgreementContact = defineRecord(
  'AgreementContact',
  {
    email: field.text().optional(),
    phone: field.text().optional(),
  },
  { props: 'all' },
);
export type AgreementContact = RecordOf<typeof AgreementContact>;

/** The hours of one weekday, texts shown as received. */
export const AgreementDayWeek = defineRecord(
  'AgreementDayWeek',
  {
    dayWeek: field.text().optional(),
    openingPartOfTheMorning: field.text().optional(),
    closurePartOfTheMorning: field.text().optional(),
    openingPartOfTheAfternoon: field.text().optional(),
    closurePartOfTheAfternoon: field.text().optional(),
    open: field.bool().withDefault(false),
  },
  { props: 'all' },
);
export type AgreementDayWeek = RecordOf<typeof AgreementDayWeek>;

/** One entry of the opening hours: {"dayWeek": {"dayWeek": "Segunda", ...}}. */
export const AgreementWeek = defineRecord(
  'AgreementWeek',
  {
    dayWeek: field.record(AgreementDayWeek).optional(),
  },
  { props: 'all' },
);
/**
 * The wrapper and the day inside it both use the name dayWeek, so the weekday's text is reached as
 * entry.dayWeek?.dayWeek, with null for an entry that has no day.
 */
export type AgreementWeek = RecordOf<typeof AgreementWeek>;

/**
 * Missing hours become an empty list that can be looped over directly, while a missing address or
 * contact is null and must be checked. The order of the hours counts when two locations are
 * compared.
 */
export const AgreementLocation = defineRecord(
  'AgreementLocation',
  {
    address: field.record(AgreementAddress).optional(),
    contact: field.record(AgreementContact).optional(),
    openingHours: field.list(field.record(AgreementWeek)).withDefault([]),
  },
  { props: 'all' },
);
export type AgreementLocation = RecordOf<typeof AgreementLocation>;
