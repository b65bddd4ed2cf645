/*
 * Declares the records for exchanging points: a catalogue of items, groups and categories, a
 * single product, its redeemed detail and the statement. `CampaignRedeem` is the root that nests
 * groups, items and categories, so those are declared above it and are ready when the module
 * loads. Several ids have a field name that differs from their wire key "id"; `.key('id')` maps
 * between the two in both directions. Missing values become null or a default, and a missing
 * required field makes the read fail.
 */
import { defineRecord, field, withOperations, type RecordOf } from './record';

// "sufixPoint", "remaingPointsToExchange", "quantiyMaxPerson" and `groupItemReedemId`
// are the back-end's own spelling.

export const CategoryRedeem = defineRecord(
  'CategoryRedeem',
  {
    idCategory: field.int().key('id'),
    name: field.text().optional(),
    icon: field.text().optional(),
  },
  { allFields: true },
);
export type CategoryRedeem = RecordOf<typeof CategoryRedeem>;

/**
 * An absent category reads as 0, so it cannot be told from a category sent as 0. `description`
 * stays null when absent.
 */
export const GroupRedeemItem = defineRecord(
  'GroupRedeemItem',
  {
    groupItemReedemId: field.int().key('id'),
    type: field.text(),
    canExchange: field.bool().withDefault(false),
    image: field.text().optional(),
    description: field.text().optional(),
    points: field.real().withDefault(0),
    idCategory: field.int().withDefault(0),
    voucherDescription: field.text().optional(),
  },
  { allFields: true },
);
export type GroupRedeemItem = RecordOf<typeof GroupRedeemItem>;

/**
 * `items` rejects null entries, and a group item without "id" or "type" makes the read of the
 * whole group fail.
 */
export const GroupRedeem = defineRecord(
  'GroupRedeem',
  {
    groupId: field.int().key('id'),
    name: field.text().withDefault(''),
    order: field.int().optional(),
    redeemItemGroupType: field.int().optional(),
    items: field.list(field.record(GroupRedeemItem)).withDefault([]),
  },
  { allFields: true },
);
export type GroupRedeem = RecordOf<typeof GroupRedeem>;

/**
 * Close to `GroupRedeemItem` but not interchangeable: it has no category, and an absent
 * description becomes '' here instead of null.
 */
export const CampaignRedeemItem = defineRecord(
  'CampaignRedeemItem',
  {
    redeemId: field.int().key('id'),
    type: field.text(),
    canExchange: field.bool().withDefault(false),
    image: field.text().optional(),
    description: field.text().withDefault(''),
    points: field.real().withDefault(0),
    voucherDescription: field.text().optional(),
  },
  { allFields: true },
);
export type CampaignRedeemItem = RecordOf<typeof CampaignRedeemItem>;

/**
 * The position of `optional()` matters: inside `field.list(...)` it allows null entries, as for
 * `banners` and `items`, so code looping over those must skip nulls. One null in `groups` or
 * `categories` makes the whole catalogue unreadable. An empty object reads without error, with
 * `isSuccess` false.
 */
export const CampaignRedeem = defineRecord(
  'CampaignRedeem',
  {
    campaignId: field.int().optional(),
    campaignName: field.text().optional(),
    namePoint: field.text().optional(),
    sufixPoint: field.text().optional(),
    balance: field.real().withDefault(0),
    imagePoint: field.text().withDefault(''),
    banners: field.list(field.text().optional()).withDefault([]),
    items: field.list(field.record(CampaignRedeemItem).optional()).withDefault([]),
    useCustomShowcase: field.bool().withDefault(false),
    groups: field.list(field.record(GroupRedeem)).withDefault([]),
    categories: field.list(field.record(CategoryRedeem)).withDefault([]),
    isSuccess: field.bool().withDefault(false),
  },
  { allFields: true },
);
export type CampaignRedeem = RecordOf<typeof CampaignRedeem>;

/**
 * The base definition without operations; the exported `CampaignRedeemProduct` adds
 * `canBeExchanged` to it.
 */
const CampaignRedeemProductRecord = defineRecord(
  'CampaignRedeemProduct',
  {
    id: field.int(),
    campaignId: field.int(),
    image: field.text().optional(),
    points: field.real().withDefault(0),
    name: field.text().withDefault(''),
    remaingPointsToExchange: field.real().withDefault(0),
    canExchange: field.bool().withDefault(false),
    canExchangePerson: field.bool().withDefault(false),
    quantiyMaxPerson: field.real().withDefault(0),
    description: field.text().optional(),
    coderp: field.text().optional(),
    codeEna: field.text().optional(),
    voucherDescription: field.text().optional(),
  },
  { allFields: true },
);
/**
 * Taken from the base record, since the operation below needs this type for its parameter.
 */
export type CampaignRedeemProduct = RecordOf<typeof CampaignRedeemProductRecord>;
export const CampaignRedeemProduct = withOperations(CampaignRedeemProductRecord, {
  /** Exchangeable now and the member has not reached the product's limit. */
  canBeExchanged(product: CampaignRedeemProduct): boolean {
    // Relies on the two flags as they were read and does not recompute them from `points`,
    // `remaingPointsToExchange` or `quantiyMaxPerson`. Both default to false, so a product sent
    // without them cannot be exchanged.
    return product.canExchange && product.canExchangePerson;
  },
});

export const CampaignRedeemProductRedeemedDetail = defineRecord(
  'CampaignRedeemProductRedeemedDetail',
  {
    description: field.text().optional(),
    howToUse: field.text().optional(),
    name: field.text().optional(),
    image: field.text().optional(),
    voucherDescription: field.text().optional(),
  },
  { allFields: true },
);
export type CampaignRedeemProductRedeemedDetail = RecordOf<typeof CampaignRedeemProductRedeemedDetail>;

/**
 * Both dates may be null, so sorting or grouping by them needs a rule for entries without one.
 * `points` is signed: an exchange can arrive as -300.
 */
export const CampaignRedeemExtract = defineRecord(
  'CampaignRedeemExtract',
  {
    dateEvent: field.date().optional(),
    description: field.text().optional(),
    dateExpired: field.date().optional(),
    points: field.real().withDefault(0),
    status: field.text().optional(),
  },
  { allFields: true },
);
export type CampaignRedeemExtract = RecordOf<typeof CampaignRedeemExtract>;
