/*
 * Declares, through `defineRecord`, the records that a campaign, its coupons, points and winners
 * are read into, and derives a static type from each. `Campaign` is the root of the tree: it nests
 * question, detail, validity, exibition and images, and its redeems in turn nest prizes and a
 * draw. A nested record has to be declared above the record that uses it, because
 * `field.record(...)` reads the constant while the module loads. Coupon, point and winner records
 * refer to others by numeric ids instead of nesting them. The operations are pure functions that
 * get the record, and for a draw also the current time, as arguments.
 */
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import { defineRecord, field, withOperations, type RecordOf } from './record';

// Wire keys such as "cuponsAvaliable", "exibition", "descred" and "numeroCupom" are the
// back-end's own spelling and must stay as they are.

export const QuestionCampaign = defineRecord(
  'QuestionCampaign',
  {
    title: field.text().optional(),
    correctAnswer: field.text().optional(),
    wrongAnswer: field.text().optional(),
  },
  { props: 'all' },
);
/**
 * Shares its name with the constant above: in a type position the name means the shape of one
 * record, in a value position the definition that reads and writes it. A field added to the
 * definition reaches the type by itself.
 */
export type QuestionCampaign = RecordOf<typeof QuestionCampaign>;

export const DetailCampaign = defineRecord(
  'DetailCampaign',
  {
    description: field.text(),
    details: field.text().optional(),
  },
  { props: 'all' },
);
export type DetailCampaign = RecordOf<typeof DetailCampaign>;

/**
 * A validity that is present must carry `startDate`; a missing `endDate` reads as null. A campaign
 * with no validity object at all is a separate case, covered by `optional()` on the `validity`
 * field of `Campaign`.
 */
export const ValidityCampaign = defineRecord(
  'ValidityCampaign',
  {
    startDate: field.date(),
    endDate: field.date().optional(),
  },
  { props: 'all' },
);
export type ValidityCampaign = RecordOf<typeof ValidityCampaign>;

/**
 * Unlike the validity, this period may lack its start as well, so code that compares dates has to
 * handle null on both sides.
 */
export const ExibitionCampaign = defineRecord(
  'ExibitionCampaign',
  {
    startDate: field.date().optional(),
    endDate: field.date().optional(),
  },
  { props: 'all' },
);
export type ExibitionCampaign = RecordOf<typeof ExibitionCampaign>;

/**
 * `image` can be null although the entry exists, which is why `bannerPrincipal` tests it. `order`
 * is plain data: nothing in this module sorts by it.
 */
export const ImageCampaign = defineRecord(
  'ImageCampaign',
  {
    id: field.int(),
    type: field.text(),
    principal: field.bool().withDefault(false),
    order: field.int(),
    image: field.text().optional(),
  },
  { props: 'all' },
);
export type ImageCampaign = RecordOf<typeof ImageCampaign>;

/**
 * Where `props` is a list instead of 'all', it repeats the declared fields by name, so adding,
 * renaming or removing a field means editing both places.
 */
export const RedeemPrizeCampaign = defineRecord(
  'RedeemPrizeCampaign',
  {
    id: field.int(),
    idRedeem: field.int(),
    description: field.text(),
    aditionalDetail: field.text().optional(),
    quantity: field.int(),
    image: field.text().optional(),
  },
  { props: ['id', 'idRedeem', 'description', 'aditionalDetail', 'quantity', 'image'] },
);
export type RedeemPrizeCampaign = RecordOf<typeof RedeemPrizeCampaign>;

/**
 * Not exported: the public `RedeemDrawCampaign` is this definition with `isDrawn` added. `props`
 * follows an order of its own here, with `autoRedeem` first.
 */
const RedeemDrawCampaignRecord = defineRecord(
  'RedeemDrawCampaign',
  {
    participationEndDate: field.date().optional(),
    drawDate: field.date().optional(),
    printDescription: field.text().optional(),
    autoRedeem: field.bool().withDefault(false),
    randomNumber: field.bool().withDefault(false),
  },
  { props: ['autoRedeem', 'participationEndDate', 'drawDate', 'printDescription', 'randomNumber'] },
);
/**
 * Derived from the bare record and not from the constant below, whose operation already takes this
 * type as a parameter; deriving it from there would make the type depend on itself.
 */
export type RedeemDrawCampaign = RecordOf<typeof RedeemDrawCampaignRecord>;
export const RedeemDrawCampaign = withOperations(RedeemDrawCampaignRecord, {
  /** The draw is done once its date lies before `now`; without a date it is not. */
  isDrawn(draw: RedeemDrawCampaign, now: DateTimeValue): boolean {
    // The null test comes first because a draw without a date has nothing to call `isBefore` on.
    // With a draw date of 10 May the result is false on 9 May and true on 11 May.
    // `RedeemCampaign.draw` can be null, so callers check the draw itself before passing it in.
    return draw.drawDate !== null && draw.drawDate.isBefore(now);
  },
});

/**
 * Absent `prizes` read as an empty list, but an absent `draw` reads as null. The counts fall back
 * to 0, while `pointQuantity` stays null and so keeps "not given" apart from 0. `autoRedeem`
 * exists here and on the draw as two independent flags that nothing here keeps in step.
 */
export const RedeemCampaign = defineRecord(
  'RedeemCampaign',
  {
    id: field.int(),
    idCampaign: field.int(),
    description: field.text(),
    descred: field.text().optional(),
    couponsQuantity: field.int().withDefault(0),
    winnersCount: field.int().withDefault(0),
    type: field.text(),
    using: field.bool().withDefault(false),
    autoRedeem: field.bool().withDefault(false),
    partner: field.text().optional(),
    canConvertPoints: field.bool().withDefault(false),
    pointQuantity: field.int().optional(),
    startDate: field.date().optional(),
    endDate: field.date().optional(),
    prizes: field.list(field.record(RedeemPrizeCampaign)).withDefault([]),
    draw: field.record(RedeemDrawCampaign).optional(),
  },
  {
    props: [
      'id',
      'idCampaign',
      'description',
      'descred',
      'couponsQuantity',
      'type',
      'using',
      'partner',
      'prizes',
      'draw',
      'winnersCount',
      'autoRedeem',
      'canConvertPoints',
      'pointQuantity',
      'startDate',
      'endDate',
    ],
  },
);
export type RedeemCampaign = RecordOf<typeof RedeemCampaign>;

/**
 * `question` is required even though its own fields are all optional: an empty object is accepted,
 * a missing one is not. The other nested records may be null, and the lists fall back to empty, so
 * loops over `images` and `redeems` need no null check. `subscribed` has no default, unlike the
 * other flags, so a campaign without it cannot be read.
 */
const CampaignRecord = defineRecord(
  'Campaign',
  {
    id: field.int(),
    title: field.text(),
    type: field.text(),
    target: field.text().optional(),
    question: field.record(QuestionCampaign),
    detail: field.record(DetailCampaign).optional(),
    validity: field.record(ValidityCampaign).optional(),
    images: field.list(field.record(ImageCampaign)).withDefault([]),
    redeems: field.list(field.record(RedeemCampaign)).withDefault([]),
    rule: field.text().optional(),
    exibition: field.record(ExibitionCampaign).optional(),
    priority: field.int(),
    cuponsAvaliable: field.int(),
    displayDecimalPlaces: field.bool().withDefault(false),
    subscribed: field.bool(),
    canParticipate: field.bool().withDefault(false),
    canRedeem: field.bool().withDefault(false),
    showWinners: field.bool().withDefault(false),
    hasSubscriptionAutomatic: field.bool().withDefault(false),
    limitParticipationDate: field.date().optional(),
    nextDrawDate: field.date().optional(),
    luckyNumber: field.bool().withDefault(false),
    accumulative: field.bool().withDefault(false),
  },
  { props: 'all' },
);
export type Campaign = RecordOf<typeof CampaignRecord>;
export const Campaign = withOperations(CampaignRecord, {
  /**
   * The main image: the first "Principal" image flagged principal that has an address,
   * else the first image of all; null without images.
   */
  bannerPrincipal(campaign: Campaign): ImageCampaign | null {
    // `find` stops at the first match in list order and does not look at `order`. Just null is
    // rejected as an address; an empty string passes.
    const main = campaign.images.find((image) => image.type === 'Principal' && image.principal && image.image !== null);
    // Given a first image of another type and a second of type "Principal" whose `image` is null,
    // the search finds nothing and the first is returned. The fallback is not tested, so its own
    // `image` may be null. On an empty list index 0 yields undefined, which the last `??` turns
    // into null.
    return main ?? campaign.images[0] ?? null;
  },
});

/**
 * `numeroCupom` is a number that falls back to 0, so a sent 0 and an absent value look alike. The
 * `couponNumber` of a winner is text, so comparing the two needs a conversion.
 */
export const CoupomCampaign = defineRecord(
  'CoupomCampaign',
  {
    cupomId: field.int(),
    redeemId: field.int(),
    description: field.text().optional(),
    identificador: field.text(),
    numeroCupom: field.real().withDefault(0),
    registerDate: field.date().optional(),
    indNumeroAlelatorio: field.bool().withDefault(false),
    quantidadeSeries: field.real().withDefault(0),
  },
  {
    props: [
      'cupomId',
      'redeemId',
      'description',
      'identificador',
      'numeroCupom',
      'registerDate',
      'indNumeroAlelatorio',
      'quantidadeSeries',
    ],
  },
);
export type CoupomCampaign = RecordOf<typeof CoupomCampaign>;

/**
 * `couponId` and `redeemId` may be null, so a lookup through them must expect no match;
 * `campaignId` is required.
 */
export const PointCampaign = defineRecord(
  'PointCampaign',
  {
    id: field.int(),
    campaignId: field.int(),
    description: field.text(),
    couponId: field.int().optional(),
    redeemId: field.int().optional(),
    eventDate: field.date().optional(),
    quantity: field.real().withDefault(0),
  },
  { props: ['id', 'campaignId', 'description', 'couponId', 'redeemId', 'eventDate', 'quantity'] },
);
export type PointCampaign = RecordOf<typeof PointCampaign>;

/**
 * The amounts stay null when absent, unlike the two flags, which keeps an unknown `balance` apart
 * from a balance of 0.
 */
export const DetailCoupomCampaign = defineRecord(
  'DetailCoupomCampaign',
  {
    totalCoupons: field.int().optional(),
    remainingAmount: field.real().optional(),
    accumulative: field.bool().withDefault(false),
    luckyNumber: field.bool().withDefault(false),
    numberOfPointsToExchange: field.real().optional(),
    balance: field.real().optional(),
  },
  { props: 'all' },
);
export type DetailCoupomCampaign = RecordOf<typeof DetailCoupomCampaign>;

/**
 * `socialName` may be null while `name` is required, so display code can fall back on `name`.
 */
export const CampaignWinner = defineRecord(
  'CampaignWinner',
  {
    id: field.int(),
    redeemPrizeId: field.int(),
    personId: field.int(),
    name: field.text(),
    socialName: field.text().optional(),
    city: field.text(),
    drawDate: field.date().optional(),
    prizeDescription: field.text(),
    image: field.text().optional(),
    couponNumber: field.text().optional(),
  },
  {
    props: [
      'id',
      'redeemPrizeId',
      'personId',
      'name',
      'socialName',
      'city',
      'drawDate',
      'prizeDescription',
      'image',
      'couponNumber',
    ],
  },
);
export type CampaignWinner = RecordOf<typeof CampaignWinner>;
