/*
 * Turns promotion JSON into records and works out what an item shows: its prices, description and
 * unit. `Promotion.prepareItems` filters the rules and stamps the promotion's header on the items,
 * after which the `Item` functions read one item at a time and store nothing. The price functions
 * look at `rules[0]` alone, so rule order matters and filtering can change which rule decides. The
 * layout code then picks between the rule's figures, the item's own prices and fixed values. The
 * one piece of outside state touched here is `TagPalette`, which supplies the default tag colours.
 */
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import type { ColorConfApp } from './config';
import type { JsonValue } from './json';
import { defineRecord, field, withOperations, type RecordOf } from './record';
import { TagPalette } from './tag_palette';

/**
 * `factor2`, `discountValue` and `priceWithDiscount` can be null. The price functions below put 1
 * in place of a missing `factor2`, except where they test for exactly 1, and 0 in place of the
 * other two.
 */
export const Rule = defineRecord(
  'Rule',
  {
    type: field.int(),
    message: field.text(),
    discountPercentual: field.real(),
    priceWithDiscount: field.real().optional(),
    factor: field.real(),
    factor2: field.real().optional(),
    discountValue: field.real().optional(),
  },
  { props: ['type', 'message', 'discountPercentual', 'discountValue', 'factor', 'factor2'] },
);
export type Rule = RecordOf<typeof Rule>;

export const CashbackRule = defineRecord(
  'CashbackRule',
  {
    message: field.text(),
    expirationTime: field.int(),
    releaseTime: field.int(),
    // "$": `value` is money; "%": a percentage of the regular price.
    calculationType: field.text(),
    releaseType: field.text(),
    value: field.real(),
  },
  { props: 'all' },
);
export type CashbackRule = RecordOf<typeof CashbackRule>;

export const Criteria = defineRecord(
  'Criteria',
  {
    description: field.text(),
    tag: field.text(),
    title: field.text(),
    amount: field.real().optional(),
    type: field.text(),
    minimumValueWithoutProduct: field.real().optional(),
    minimumProductValue: field.real().optional(),
    minimumPurchaseValue: field.real().optional(),
    quantityDiscount: field.real().optional(),
  },
  { props: 'all' },
);
export type Criteria = RecordOf<typeof Criteria>;

// The tag colours default to the palette of the theme in use when the tag is read.
const backgroundColorFromJson = (json: unknown): Color => ColorsHelpers.parseColor(json, TagPalette.current().primaryPallete[100]);
const colorFromJson = (json: unknown): Color => ColorsHelpers.parseColor(json, TagPalette.current().normalPallete[500]);
/**
 * A colour taken from the palette is written just like one read from the JSON, so the output does
 * not tell a default from a given colour.
 */
const genericColorToJson = (color: Color): JsonValue => ColorsHelpers.toHexText(color);

const ItemTagRecord = defineRecord(
  'ItemTag',
  {
    text: field.text(),
    backgroundColor: field.custom({ read: backgroundColorFromJson, write: genericColorToJson }),
    color: field.custom({ read: colorFromJson, write: genericColorToJson }),
  },
  { props: ['text', 'color', 'backgroundColor'] },
);
export type ItemTag = RecordOf<typeof ItemTagRecord>;
export const ItemTag = withOperations(ItemTagRecord, {
  backgroundColorFromJson,
  colorFromJson,
  genericColorToJson,
  /** Where tags take their default colours from: the theme's current palette. */
  setPaletteSource(source: () => ColorConfApp): void {
    // Hands on the function itself and does not call it here, so no palette has to exist yet when
    // the source is set.
    TagPalette.setSource(source);
  },
});

export const PromotionProduct = defineRecord(
  'PromotionProduct',
  {
    id: field.int(),
    name: field.text(),
    description: field.text(),
    images: field.list(field.text()),
  },
  { props: 'all' },
);
export type PromotionProduct = RecordOf<typeof PromotionProduct>;

/**
 * Headers are compared by `id` alone: two with id 7 and different names are equal. `itemFields`
 * has to use this record and not `PromotionBase`, which is a `const` initialised further down and
 * cannot be read while the module is still loading.
 */
const PromotionBaseRecord = defineRecord(
  'PromotionBase',
  {
    layoutTypeDefault: field.text().withDefault('N1'),
    id: field.int(),
    name: field.text(),
    type: field.text(),
    startDate: field.text(),
    public: field.text(),
    expirationMessage: field.text(),
    priority: field.int(),
    endDate: field.text().optional(),
  },
  { props: ['id'] },
);
export type PromotionBase = RecordOf<typeof PromotionBaseRecord>;

/**
 * Shared by `ItemRecord` and `ItemAllFields`, so a field added here reaches both. It joins the
 * ordinary `equals` only when it is also listed in the `props` of `ItemRecord`.
 */
const itemFields = {
  id: field.int(),
  type: field.text(),
  description: field.text(),
  productId: field.int().optional(),
  promotionId: field.int(),
  appMessage: field.text().withDefault(''),
  message1: field.text().withDefault(''),
  message2: field.text().withDefault(''),
  brandId: field.int().optional(),
  familyId: field.int().optional(),
  departmentId: field.int().optional(),
  categoryId: field.int().optional(),
  originalPrice: field.real().optional(),
  price: field.real().optional(),
  amount: field.real().optional(),
  availableAmount: field.real().optional(),
  order: field.int(),
  layoutType: field.text(),
  department: field.text().optional(),
  rating: field.int().withDefault(0),
  likeCount: field.int().withDefault(0),
  isLiked: field.bool().withDefault(false),
  alwaysNotify: field.bool().withDefault(false),
  numberOfShares: field.int().withDefault(0),
  myNumberOfShares: field.int().withDefault(0),
  skuNumber: field.int().withDefault(0),
  isActivated: field.bool().withDefault(false),
  images: field.list(field.text()).withDefault([]),
  isWeighable: field.bool().withDefault(false),
  useUnitMeasurementConversion: field.bool().withDefault(false),
  typeUnitMeasurement: field.text().optional(),
  cashbackRule: field.record(CashbackRule).optional(),
  criterias: field.list(field.record(Criteria)).withDefault([]),
  promotion: field.record(PromotionBaseRecord).optional(),
  tag: field.record(ItemTag).optional(),
  rules: field.list(field.record(Rule)).withDefault([]),
};

/**
 * `prepareItems` changes `rules` and `promotion` through `copyWith`, so both must stay in that
 * list.
 */
const ItemRecord = defineRecord('Item', itemFields, {
  props: [
    'id', 'type', 'description', 'productId', 'promotionId', 'appMessage', 'message1', 'message2',
    'brandId', 'familyId', 'departmentId', 'categoryId', 'originalPrice', 'price', 'amount', 'availableAmount',
    'order', 'layoutType', 'department', 'rating', 'likeCount', 'isLiked', 'alwaysNotify', 'numberOfShares',
    'myNumberOfShares', 'skuNumber', 'isActivated', 'images', 'isWeighable', 'useUnitMeasurementConversion',
    'typeUnitMeasurement', 'cashbackRule',
  ],
  copyWith: [
    'alwaysNotify', 'isActivated', 'isLiked', 'layoutType', 'likeCount',
    'myNumberOfShares', 'numberOfShares', 'promotion', 'rating', 'rules',
  ],
});
export type Item = RecordOf<typeof ItemRecord>;

// `equals` leaves out tag, criterias, promotion and rules; states holding items compare
// them with this, so a change to those is not swallowed.
const ItemAllFields = defineRecord('Item', itemFields, { props: 'all' });

/** (regular price, offer price); null where there is none. */
export type ItemPrices = readonly [number | null, number | null];

/**
 * Frozen because several paths return this same array; a caller writing to it would otherwise
 * change the result for other items.
 */
const none: ItemPrices = Object.freeze([null, null] as const);
/**
 * Layouts that show a price only when the item has rules and a regular price. Without rules, N3
 * shows none, while N1, which is not listed, does.
 */
const pricesWithoutRuleCheck = new Set(['C1', 'C2', 'N3', 'N4', 'N6', 'N7', 'N8', 'N9']);
/**
 * Must keep the same keys as `convertedFactors`, in lower case, since a unit is looked up in both:
 * 0.25 kg becomes 250 g, and 0.5 m becomes 50 cm.
 */
const convertedUnits: Readonly<Record<string, string>> = { kg: 'g', l: 'ml', m: 'cm' };
const convertedFactors: Readonly<Record<string, number>> = { kg: 1000, l: 1000, m: 100 };

function displayPrice(item: Item): boolean {
  // Comes first so that rules and a regular price cannot switch the price on for these two
  // layouts. `prices` still computes a pair for them.
  if (item.layoutType === 'N2' || item.layoutType === 'N5') return false;
  // Tests for null, not for zero, so a regular price of 0 counts as present.
  if (item.rules.length > 0 && item.originalPrice !== null) return true;
  return !pricesWithoutRuleCheck.has(item.layoutType);
}

/** The pair the first rule gives, or null when the item shows no prices at all. */
function basePrices(item: Item): ItemPrices | null {
  const rule = item.rules[0];
  const op = item.originalPrice;
  // `none` and null mean different things to `prices`: after `none` the layout still decides, so
  // an N1 item without rules gets its own two prices, while null ends the calculation.
  if (!rule) return none;
  // Reads `factor2` as it is, so a missing one does not match here, although it counts as 1
  // further down.
  if (rule.factor === 1 && rule.factor2 === 1) return [op, item.price];
  // Spares N1 the factor check below: with factor 0 and a regular price of 10 it yields [10, null]
  // here, and `prices` then returns 10 with the item's own price.
  if (item.layoutType === 'N1' && (op ?? 0) > 0) return [op, null];
  // Leaves before the factor check, so a type 5 rule does not hide the prices; `prices` works out
  // its discount where the layout calls for it.
  if (rule.type === 5) return none;
  // Rules of types 1 and 4 need no second factor, so a missing one does not hide the prices.
  const secondFactor = rule.factor2 ?? 1;
  // With factor 2, no second factor and a regular price of 10 the result is [10, null]. A regular
  // price of 0 or null, or a factor of 0, falls through to null and hides everything.
  if (rule.factor > 0 && secondFactor > 0 && (op ?? 0) > 0) return [op, null];
  return null;
}

// A discount from an unknown price gives no price.
const minus = (op: number | null, discount: number): number | null => (op === null ? null : op - discount);

/**
 * Asks the first rule, then the layout. For example, an N2 item at 10 with a type 5 rule of factor
 * 0 and `discountValue` 3 gets `none` from `basePrices`, passes the switch, and ends as [10, 7].
 */
function prices(item: Item): ItemPrices {
  const base = basePrices(item);
  // Has to precede the switch: an N4 item whose type 1 rule has factor 0 ends here with two nulls
  // instead of the zeros below.
  if (base === null) return none;
  const { layoutType: code, originalPrice: op, price: pr } = item;
  const rule = item.rules[0];
  switch (code) {
    case 'N3':
    case 'N4':
    case 'N7':
    case 'N9':
      return [0, 0];
    case 'N6':
    case 'C4':
      return [op, 0];
    case 'C3':
      // The fallback `base[1]` is the item's price when both factors are 1, and otherwise null.
      return [op, cashbackPrice(item, base[1])];
  }
  // Must stay ahead of the `startsWith('N')` test, which would return the item's own price for
  // these codes. Without a rule they do fall through to it.
  if ((code === 'N2' || code === 'N5') && rule) {
    return [op, rule.type === 5 ? minus(op, rule.discountValue ?? 0) : (rule.priceWithDiscount ?? 0)];
  }
  // From here on the rule no longer affects the figures; it could only have hidden them earlier.
  if (code.startsWith('N') || code.startsWith('P')) return [op, pr];
  // Reached by codes such as C1 and C2, which show exactly what the rule gave.
  return base;
}

/**
 * With a regular price of 50 and a value of 10, "$" gives 40 and "%" gives 45. An item without a
 * cashback rule, or with another calculation type, gets `fallback`.
 */
function cashbackPrice(item: Item, fallback: number | null): number | null {
  const cashback = item.cashbackRule;
  const o = item.originalPrice ?? 0;
  const v = cashback?.value ?? 0;
  switch (cashback?.calculationType) {
    case '$':
      return o - v;
    case '%':
      return o - (o * v) / 100;
    default:
      return fallback;
  }
}

/**
 * Null means there is no rule, whereas a rule lacking `priceWithDiscount` gives 0. A type 5 rule
 * on N6 or N7 is computed instead: 20 with a discount of 5 gives 15, and an unknown regular price
 * gives null.
 */
function displayPriceWithDiscount(item: Item): number | null {
  const rule = item.rules[0];
  if (!rule) return null;
  if (rule.type === 5 && (item.layoutType === 'N6' || item.layoutType === 'N7')) {
    return minus(item.originalPrice, rule.discountValue ?? 0);
  }
  return rule.priceWithDiscount ?? 0;
}

function displayDescription(item: Item): string {
  const usesMessage = item.layoutType === 'N4' || item.layoutType === 'N9';
  return usesMessage && item.message2 !== '' ? item.message2 : item.description;
}

/**
 * Null and empty text both come back as '', which callers treat as "no unit given". Lower case
 * lets "KG" match the keys of the conversion tables.
 */
function unitOfMeasure(item: Item): string {
  return (item.typeUnitMeasurement ?? '').toLowerCase();
}

/**
 * A weighable item measured in "KG" gives "kg", or "g" when conversion is on.
 */
function unit(item: Item): string {
  if (!item.isWeighable) return 'un.';
  const measure = unitOfMeasure(item);
  if (measure === '') return 'kg';
  if (item.useUnitMeasurementConversion) return convertedUnits[measure] ?? 'kg';
  return measure;
}

/**
 * `hasSymbol` matters only for a weighable item with no unit given; the other branches ignore it.
 */
function convertFactorWintUnitMeasurement(item: Item, x: number, { hasSymbol = false } = {}): string {
  const q = (value: number): string => StringHelpers.quantity.format(value);
  if (!item.isWeighable) return `${q(x)}ª un`;
  const measure = unitOfMeasure(item);
  if (measure === '') return `${q(x)}${hasSymbol ? 'º' : ''} kg`;
  // Both bounds are exclusive: 0.25 kg is turned into 250 g, while 0 and 1 stay in kg.
  if (item.useUnitMeasurementConversion && x > 0 && x < 1) {
    const factor = convertedFactors[measure];
    return factor === undefined ? '' : `${q(x * factor)}${convertedUnits[measure] ?? ''}`;
  }
  return `${q(x)}${measure}`;
}

export const Item = withOperations(ItemRecord, {
  /** Whether two items agree in every field, those outside `equals` included. */
  sameFields: (a: Item, b: Item): boolean => ItemAllFields.equals(a, b),
  displayPrice,
  prices,
  displayPriceWithDiscount,
  displayDescription,
  unit,
  convertFactorWintUnitMeasurement,
});

const PromotionRecord = defineRecord(
  'Promotion',
  {
    layoutTypeDefault: field.text().withDefault('N1'),
    id: field.int(),
    name: field.text(),
    // "A": the shopper activates the items; "G": likes and shares them; anything else: neither.
    type: field.text(),
    startDate: field.text(),
    // "G": open to every shopper; anything else: restricted to this one.
    public: field.text(),
    priority: field.int(),
    expirationMessage: field.text().optional(),
    endDate: field.text().optional(),
    items: field.list(field.record(Item)),
  },
  {
    props: ['id', 'items', 'type', 'name', 'startDate', 'public', 'priority', 'expirationMessage', 'layoutTypeDefault'],
  },
);
export type Promotion = RecordOf<typeof PromotionRecord>;

export const PromotionBase = withOperations(PromotionBaseRecord, {
  /** The header of a promotion, as its items carry it. */
  from: (promotion: Promotion): PromotionBase =>
    PromotionBaseRecord.create({
      layoutTypeDefault: promotion.layoutTypeDefault,
      id: promotion.id,
      name: promotion.name,
      type: promotion.type,
      startDate: promotion.startDate,
      public: promotion.public,
      expirationMessage: promotion.expirationMessage ?? '',
      priority: promotion.priority,
      endDate: promotion.endDate,
    }),
});

/**
 * Both ends count: 1 and 5 are known, 0 and 6 are not.
 */
const knownRuleType = (rule: Rule): boolean => rule.type >= 1 && rule.type <= 5;

export const Promotion = withOperations(PromotionRecord, {
  /** The same promotion holding `items`. */
  copyWith: (promotion: Promotion, changes: { readonly items: readonly Item[] }): Promotion =>
    PromotionRecord.create({ ...promotion, items: changes.items }),

  /**
   * Keeps only the rules of the known types (1 to 5), drops the items left without any,
   * and gives every item the promotion's header. Items without rules stay.
   */
  prepareItems(promotion: Promotion): Promotion {
    // Built once, before the loop, and given to each item that is kept.
    const header = PromotionBase.from(promotion);
    const items: Item[] = [];
    for (const item of promotion.items) {
      const rules = item.rules.filter(knownRuleType);
      // Compares the lists before and after filtering: types [9] drop the item, [2, 9] keep it
      // with [2], and an empty list keeps it unchanged.
      if (item.rules.length > 0 && rules.length === 0) continue;
      items.push(ItemRecord.copyWith(item, { rules, promotion: header }));
    }
    return PromotionRecord.create({ ...promotion, items });
  },
});

/**
 * The order is part of the contract, because `ActionPromotion.index` returns positions in this
 * list. `as const` lets the union type below be derived from it.
 */
const actionPromotionValues = [
  'activate',
  'activateAllManually',
  'addToListPurchase',
  'showEveryTime',
  'hiddenEveryTime',
  'isNotForMe',
  'manageNotifies',
  'share',
  'like',
  'dislike',
  'rating',
  'none',
] as const;

/** What the shopper does with an item; `none` while nothing runs. */
export type ActionPromotion = (typeof actionPromotionValues)[number];

/**
 * The names are spelled out again here, so a new action has to be added both to the list above and
 * to this object.
 */
export const ActionPromotion = Object.freeze({
  values: actionPromotionValues,
  activate: 'activate',
  activateAllManually: 'activateAllManually',
  addToListPurchase: 'addToListPurchase',
  showEveryTime: 'showEveryTime',
  hiddenEveryTime: 'hiddenEveryTime',
  isNotForMe: 'isNotForMe',
  manageNotifies: 'manageNotifies',
  share: 'share',
  like: 'like',
  dislike: 'dislike',
  rating: 'rating',
  none: 'none',
  // `activate` is 0 and `none` is 11; inserting an action in the middle shifts those after it.
  index: (action: ActionPromotion): number => actionPromotionValues.indexOf(action),
  // The argument is optional because `String(ActionPromotion)` calls this without one and then
  // gets the bare type name.
  toString: (action?: ActionPromotion): string => (action === undefined ? 'ActionPromotion' : `ActionPromotion.${action}`),
} as const);
