/*
 * Describes the answers behind a prize wheel as records that turn JSON into typed values. The
 * wheel holds a list of prizes and a list of extra-spin offers, the winnings list holds its own
 * lines, and the result of one spin stands by itself. Nested records are passed as values while
 * the module loads, so a record has to be declared above the one that lists it. Each record
 * constant shares its name with a type derived from it, so a changed field reaches both.
 */
import { defineRecord, field, type RecordOf } from './record';

export const CampaignWheelActive = defineRecord(
  'CampaignWheelActive',
  {
    redeemId: field.int(),
    hasCampaignActive: field.bool().withDefault(false),
  },
  { allFields: true },
);
export type CampaignWheelActive = RecordOf<typeof CampaignWheelActive>;

/**
 * Only position must be present. A missing prizeId stays apart from an id of 0, while missing
 * points count as 0.
 */
export const PrizeRoulettes = defineRecord(
  'PrizeRoulettes',
  {
    position: field.int(),
    title: field.text().optional(),
    prizeId: field.int().optional(),
    hasPrize: field.bool().withDefault(false),
    description: field.text().optional(),
    points: field.real().withDefault(0),
    image: field.text().optional(),
    type: field.text().optional(),
  },
  { allFields: true },
);
export type PrizeRoulettes = RecordOf<typeof PrizeRoulettes>;

export const MoreSpins = defineRecord(
  'MoreSpins',
  {
    spins: field.int(),
    title: field.text().optional(),
    howToWin: field.text().optional(),
    detail: field.text().optional(),
    date: field.date().optional(),
  },
  { allFields: true },
);
export type MoreSpins = RecordOf<typeof MoreSpins>;

// "recueId" is the back-end's spelling of the wheel's id.
export const CampaignWheel = defineRecord(
  'CampaignWheel',
  {
    recueId: field.int(),
    amountSpins: field.int(),
    prizes: field.list(field.record(PrizeRoulettes)).withDefault([]).key('prizeRoulettes'),
    moreSpins: field.list(field.record(MoreSpins).optional()).withDefault([]),
    infoRule: field.text().optional(),
    regulation: field.text().optional(),
    titleRule: field.text().optional(),
    certificateRule: field.text().optional(),
  },
  { allFields: true },
);
/**
 * An entry of moreSpins can be null, since optional() sits on the record inside the list, so code
 * walking that list has to test each entry. The entries of prizes have no such allowance.
 */
export type CampaignWheel = RecordOf<typeof CampaignWheel>;

export const PrizeWinRoulettes = defineRecord(
  'PrizeWinRoulettes',
  {
    prizeId: field.int().optional(),
    date: field.date().optional(),
    description: field.text().optional(),
    voucher: field.text().optional(),
    prize: field.text().optional(),
    type: field.text().optional(),
  },
  { allFields: true },
);
export type PrizeWinRoulettes = RecordOf<typeof PrizeWinRoulettes>;

// Unlike the wheel's lists, a missing "data" stays null.
export const Spins = defineRecord(
  'Spins',
  {
    totalRegisters: field.int().withDefault(0),
    items: field.list(field.record(PrizeWinRoulettes)).optional().key('data'),
  },
  { allFields: true },
);
export type Spins = RecordOf<typeof Spins>;

/**
 * Both flags default to false, so an answer that carries neither reads as an unsuccessful spin
 * without a win.
 */
export const PrizeSpinWinRoulettes = defineRecord(
  'PrizeSpinWinRoulettes',
  {
    position: field.int(),
    win: field.bool().withDefault(false),
    prizeId: field.int().optional(),
    prize: field.text().optional(),
    amountSpins: field.int().optional(),
    message: field.text().optional(),
    prizeDescription: field.text().optional(),
    isSuccess: field.bool().withDefault(false),
  },
  { allFields: true },
);
export type PrizeSpinWinRoulettes = RecordOf<typeof PrizeSpinWinRoulettes>;
