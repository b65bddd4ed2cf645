/*
 * Fixes how promotions, their items and nested records are read, written, compared, copied and
 * prepared, and which prices and units an item shows for its layout code. The JSON builders nest,
 * rules within items within promotions, and an extra argument overrides single keys at each level.
 * Price cases go through the same item builder with a small patch that clears its rules and
 * cashback. The source of the default tag colours is state shared by the whole module, so the
 * tests that replace it must put it back.
 */
import { ColorConfApp } from './config';
import {
  ActionPromotion,
  CashbackRule,
  Criteria,
  Item,
  ItemTag,
  Promotion,
  PromotionBase,
  PromotionProduct,
  Rule,
} from './promotions';

type Json = Record<string, unknown>;

/**
 * An extra key given as undefined still overrides the value here. The tests use this to stand for
 * a missing key.
 */
const ruleJson = (extra: Json = {}): Json => ({
  type: 1,
  message: 'Leve 2 com 10% de desconto',
  discountPercentual: 10,
  priceWithDiscount: 7.2,
  factor: 2,
  factor2: null,
  discountValue: null,
  ...extra,
});

/**
 * Keys such as departmentId and message1 are left out, so that written items also show their
 * defaults. The two tag colours are given with and without "#", which covers both spellings in one
 * read.
 */
const itemJson = (extra: Json = {}): Json => ({
  id: 501,
  type: 'P',
  description: 'Café Torrado 500g',
  productId: 9001,
  promotionId: 77,
  appMessage: 'Limite de 3 por cliente',
  brandId: 12,
  familyId: 340,
  originalPrice: 18.9,
  price: 15.9,
  amount: 3,
  availableAmount: 3,
  order: 1,
  layoutType: 'N1',
  department: 'Mercearia',
  images: ['https://img.test/cafe.png'],
  cashbackRule: {
    message: '5% de volta',
    expirationTime: 30,
    releaseTime: 2,
    calculationType: '%',
    releaseType: 'D',
    value: 5,
  },
  criterias: [{ description: 'Na compra de 2', tag: 'QTD', title: 'Quantidade', type: 'Q', amount: 2 }],
  promotion: {
    id: 77,
    name: 'Ofertas da semana',
    type: 'A',
    startDate: '2024-03-01',
    public: 'G',
    expirationMessage: 'Válido até domingo',
    priority: 1,
  },
  tag: { text: 'Novo', backgroundColor: '#00ff00', color: 'ffffff' },
  rules: [ruleJson()],
  ...extra,
});

/**
 * layoutTypeDefault is left out so that the tests can see its default, N1.
 */
const promotionJson = (extra: Json = {}): Json => ({
  id: 77,
  name: 'Ofertas da semana',
  type: 'A',
  startDate: '2024-03-01',
  public: 'G',
  priority: 1,
  expirationMessage: 'Válido até domingo',
  endDate: '2024-03-10',
  items: [itemJson()],
  ...extra,
});

/**
 * Items come from a real read of the JSON, so a test that uses one also depends on Item.fromJson
 * accepting the patch.
 */
const item = (extra: Json = {}): Item => Item.fromJson(itemJson(extra));

describe('Promotion.fromJson and toJson', () => {
  it('reads a promotion with its items and writes it back key by key', () => {
    const promotion = Promotion.fromJson(promotionJson());
    expect(promotion.layoutTypeDefault).toBe('N1');
    expect(promotion.items).toHaveLength(1);
    const json = Promotion.toJson(promotion);
    expect(Object.keys(json)).toEqual([
      'layoutTypeDefault', 'id', 'name', 'type', 'startDate', 'public', 'priority', 'expirationMessage', 'endDate', 'items',
    ]);
    // The first written form is compared with a second pass, not with the input, because writing
    // adds keys the input lacks, such as layoutTypeDefault. Going through JSON text proves that
    // the form holds nothing JSON cannot carry.
    expect(Promotion.toJson(Promotion.fromJson(JSON.parse(JSON.stringify(json))))).toEqual(json);
  });

  it('writes a missing expiration message and end date as null', () => {
    // One field is missing and the other is null; both must come out as an explicit null and not
    // vanish from the output.
    const json = Promotion.toJson(Promotion.fromJson(promotionJson({ expirationMessage: undefined, endDate: null })));
    expect(json.expirationMessage).toBeNull();
    expect(json.endDate).toBeNull();
  });

  // These cases mark what has no default. A promotion needs a list of items, even an empty one,
  // whereas an item may lack its rules. The header inside an item needs an expirationMessage,
  // although a promotion itself may go without. A fault in a nested record fails the whole
  // promotion.
  it.each([
    ['without "items"', { items: undefined }],
    ['with "items" null', { items: null }],
    ['with an object as "items"', { items: {} }],
    ['with a text as "id"', { id: '77' }],
    ['without "priority"', { priority: undefined }],
    ['with an item without "layoutType"', { items: [itemJson({ layoutType: undefined })] }],
    ['with an item whose "promotion" lacks "expirationMessage"', {
      items: [itemJson({ promotion: { id: 1, name: 'a', type: 'A', startDate: 'x', public: 'G', priority: 1 } })],
    }],
    ['with an item whose rule is a text', { items: [itemJson({ rules: ['1'] })] }],
    ['with an item whose image is a number', { items: [itemJson({ images: [1] })] }],
    ['with an item whose cashback rule lacks "value"', { items: [itemJson({ cashbackRule: { message: '' } })] }],
    ['with an item whose criteria lacks "title"', { items: [itemJson({ criterias: [{ description: 'a', tag: 'b', type: 'c' }] })] }],
  ])('fails with a TypeError %s', (_, extra) => {
    expect(() => Promotion.fromJson(promotionJson(extra))).toThrow(TypeError);
  });
});

describe('Item.fromJson and toJson', () => {
  it('fills the defaults of a bare item', () => {
    // Missing counters such as rating become 0, while missing ids and prices become null, so an
    // unknown price stays distinct from a price of 0. The order 3.7 is cut to 3.
    const bare = Item.fromJson({ id: 1, type: 'P', description: 'Arroz', promotionId: 2, order: 3.7, layoutType: 'N2' });
    expect(bare).toMatchObject({
      order: 3, appMessage: '', message1: '', message2: '', productId: null, originalPrice: null, rating: 0,
      likeCount: 0, isLiked: false, skuNumber: 0, isActivated: false, isWeighable: false, typeUnitMeasurement: null,
      cashbackRule: null, promotion: null, tag: null,
    });
    expect(bare.images).toEqual([]);
    expect(bare.criterias).toEqual([]);
    expect(bare.rules).toEqual([]);
  });

  it.each([['absent', undefined], ['null', null]])('reads "rules" %s as no rules and leaves the map alone', (_, rules) => {
    const json = itemJson({ rules });
    // The copy is taken before the read, so the last assertion fails if reading puts an empty list
    // into the caller's object.
    const copy = structuredClone(json);
    expect(Item.fromJson(json).rules).toEqual([]);
    expect(json).toEqual(copy);
  });

  it('writes all 36 keys in order, nested records as objects and colours as texts', () => {
    const json = Item.toJson(item());
    expect(Object.keys(json)).toEqual([
      'id', 'type', 'description', 'productId', 'promotionId', 'appMessage', 'message1', 'message2', 'brandId',
      'familyId', 'departmentId', 'categoryId', 'originalPrice', 'price', 'amount', 'availableAmount', 'order',
      'layoutType', 'department', 'rating', 'likeCount', 'isLiked', 'alwaysNotify', 'numberOfShares',
      'myNumberOfShares', 'skuNumber', 'isActivated', 'images', 'isWeighable', 'useUnitMeasurementConversion',
      'typeUnitMeasurement', 'cashbackRule', 'criterias', 'promotion', 'tag', 'rules',
    ]);
    expect(json.departmentId).toBeNull();
    // Six digits are read as an opaque colour, so '#00ff00' comes back with ff in front, and
    // 'ffffff' gains both the "#" and the ff.
    expect(json.tag).toEqual({ text: 'Novo', backgroundColor: '#ff00ff00', color: '#ffffffff' });
    expect(json.promotion).toEqual({
      layoutTypeDefault: 'N1', id: 77, name: 'Ofertas da semana', type: 'A', startDate: '2024-03-01', public: 'G',
      expirationMessage: 'Válido até domingo', priority: 1, endDate: null,
    });
    expect(json.rules).toEqual([ruleJson()]);
    // The written order is that of the record, not of the input: amount comes before type here,
    // although the builder gives type first. The four fields that were not given are written too.
    expect(Object.keys((json.criterias as Json[])[0] ?? {})).toEqual([
      'description', 'tag', 'title', 'amount', 'type', 'minimumValueWithoutProduct', 'minimumProductValue',
      'minimumPurchaseValue', 'quantityDiscount',
    ]);
    // This second read also covers the eight-digit colours that the first write produced.
    expect(Item.toJson(Item.fromJson(JSON.parse(JSON.stringify(json))))).toEqual(json);
  });
});

describe('ItemTag colours', () => {
  // The palette source outlives a single test. Without this reset, the colours set by one test
  // would become the defaults of tags read in later ones.
  afterEach(() => {
    ItemTag.setPaletteSource(() => ColorConfApp.fromJson({}));
  });

  // Six digits get full opacity, so 00ff00 becomes 0xff00ff00, while eight digits bring their own,
  // as in 0x8000ff00. Blanks around the digits and capitals do no harm. A value that is not a
  // colour text falls back to the default instead of failing, and that includes a number, even one
  // that could be a colour.
  it.each([
    ['# and six digits', '#00ff00', 0xff00ff00],
    ['eight digits in capitals, with blanks', ' 8000FF00 ', 0x8000ff00],
    ['a word', 'verde', 0xff000000],
    ['a number', 0x00ff00, 0xff000000],
    ['null', null, 0xff000000],
  ])('reads "color" given %s', (_, color, expected) => {
    expect(ItemTag.fromJson({ text: 'Novo', color }).color).toBe(expected);
  });

  it('takes the defaults from the palette in use when the tag is read', () => {
    // Reading once before the source is replaced and once after shows that the palette is asked
    // for at each read, not kept from the first.
    expect(ItemTag.fromJson({ text: 'a' }).backgroundColor).toBe(0xffc7effc);
    ItemTag.setPaletteSource(() =>
      ColorConfApp.fromJson({ primary: { 100: '#111111' }, normal: { 500: '#222222' } }),
    );
    // The background is present but unreadable and the text colour is absent; both take the
    // palette, from primary 100 and normal 500.
    const tag = ItemTag.fromJson({ text: 'a', backgroundColor: 'x' });
    expect(tag.backgroundColor).toBe(0xff111111);
    expect(tag.color).toBe(0xff222222);
  });

  it('writes a colour as "#" and lower-case hex without leading zeros', () => {
    expect(ItemTag.genericColorToJson(0xff00ff00)).toBe('#ff00ff00');
    // There is no padding to eight digits, so 0x0000000f gives the single digit f.
    expect(ItemTag.genericColorToJson(0x0000000f)).toBe('#f');
  });

  // Colours have a fallback but the text has none, so a tag with only a colour cannot be read.
  it('fails without a text', () => {
    expect(() => ItemTag.fromJson({ color: '#000000' })).toThrow(TypeError);
  });
});

describe('equality', () => {
  const base = item();

  // equals leaves these four fields out, while sameFields compares them too. Code that must notice
  // a changed tag, header or rule therefore needs sameFields.
  it.each([
    ['tag', { tag: { text: 'Outro' } }],
    ['criterias', { criterias: [] }],
    ['promotion', { promotion: null }],
    ['rules', { rules: [ruleJson({ type: 3 })] }],
  ])('takes two items that differ only in %s as equal, but not as the same in every field', (_, extra) => {
    const other = item(extra);
    expect(Item.equals(base, other)).toBe(true);
    expect(Item.sameFields(base, other)).toBe(false);
  });

  // These fields do count for equals. Each case changes one of them from the base item, for
  // example the price from 15.9 to 15.8.
  it.each([
    ['id', { id: 502 }],
    ['price', { price: 15.8 }],
    ['images', { images: [] }],
    ['cashbackRule', { cashbackRule: null }],
    ['typeUnitMeasurement', { typeUnitMeasurement: 'kg' }],
  ])('tells items apart by %s', (_, extra) => {
    expect(Item.equals(base, item(extra))).toBe(false);
  });

  it('takes an item as the same as a fresh read of its JSON', () => {
    // The two items share no nested objects, so this holds only if nested records and lists are
    // compared by content.
    expect(Item.sameFields(base, item())).toBe(true);
  });

  it('compares rules without the price after discount', () => {
    // The prices after discount, 7.2 and 1, differ without effect, whereas a factor2 of null is
    // not the same as 1.
    expect(Rule.equals(Rule.fromJson(ruleJson()), Rule.fromJson(ruleJson({ priceWithDiscount: 1 })))).toBe(true);
    expect(Rule.equals(Rule.fromJson(ruleJson()), Rule.fromJson(ruleJson({ factor2: 1 })))).toBe(false);
  });

  it('compares promotions without the end date, and headers by id alone', () => {
    const promotion = Promotion.fromJson(promotionJson());
    // The end date is left out of the comparison, while the items and the expiration message
    // count. A missing message differs from one with text.
    expect(Promotion.equals(promotion, Promotion.fromJson(promotionJson({ endDate: '2030-01-01' })))).toBe(true);
    expect(Promotion.equals(promotion, Promotion.fromJson(promotionJson({ items: [] })))).toBe(false);
    expect(Promotion.equals(promotion, Promotion.fromJson(promotionJson({ expirationMessage: null })))).toBe(false);
    const header = PromotionBase.from(promotion);
    // from takes a plain object with the promotion's fields, so spreading is enough to vary one of
    // them. A changed name still leaves the headers equal, a changed id does not.
    expect(PromotionBase.equals(header, PromotionBase.from({ ...promotion, name: 'Outra' }))).toBe(true);
    expect(PromotionBase.equals(header, PromotionBase.from({ ...promotion, id: 78 }))).toBe(false);
  });

  it('compares every field of cashback rules, criteria and products', () => {
    const cashback = CashbackRule.fromJson(itemJson().cashbackRule);
    expect(CashbackRule.equals(cashback, CashbackRule.create({ ...cashback, releaseType: 'M' }))).toBe(false);
    const criteria = Criteria.fromJson({ description: 'a', tag: 'b', title: 'c', type: 'd' });
    expect(Criteria.equals(criteria, Criteria.create({ ...criteria, quantityDiscount: 1 }))).toBe(false);
    const product = PromotionProduct.fromJson({ id: 1, name: 'Café', description: 'Café', images: ['a', 'b'] });
    expect(PromotionProduct.equals(product, PromotionProduct.fromJson({ ...PromotionProduct.toJson(product) }))).toBe(true);
    // The same two images in another order make a different product, since lists are compared
    // position by position.
    expect(PromotionProduct.equals(product, PromotionProduct.create({ ...product, images: ['b', 'a'] }))).toBe(false);
  });

  it('shows records by their type name', () => {
    expect(String(base)).toBe('Item');
    expect(String(Promotion.fromJson(promotionJson()))).toBe('Promotion');
  });
});

describe('PromotionProduct', () => {
  // Unlike an item, which reads missing images as an empty list, a product must have them.
  it.each([
    ['without "images"', { id: 1, name: 'a', description: 'b' }],
    ['with a number among the images', { id: 1, name: 'a', description: 'b', images: ['x', 2] }],
  ])('fails to read %s', (_, json) => {
    expect(() => PromotionProduct.fromJson(json)).toThrow(TypeError);
  });
});

describe('Item.copyWith', () => {
  // likeCount and rating are given values other than 0, so that a kept field can be told from one
  // reset to its default.
  const base = item({ likeCount: 4, rating: 2 });

  it('changes only the given fields and keeps the nested records', () => {
    const copy = Item.copyWith(base, { likeCount: 5, isLiked: true });
    expect(copy).toMatchObject({ likeCount: 5, isLiked: true, rating: 2 });
    // toBe asks for the same object: the tag and the cashback rule are passed on to the copy, not
    // rebuilt. The lists below are compared by content only.
    expect(copy.tag).toBe(base.tag);
    expect(copy.cashbackRule).toBe(base.cashbackRule);
    expect(copy.criterias).toEqual(base.criterias);
    expect(copy.images).toEqual(base.images);
  });

  // A null counts as not given, so copyWith cannot clear a field: promotion null keeps the old
  // header. Even without changes the result is a new object.
  it.each([[undefined], [{}], [{ likeCount: null, promotion: null, rules: null }]])(
    'keeps every field given %j',
    (changes) => {
      const copy = Item.copyWith(base, changes);
      expect(copy).not.toBe(base);
      expect(Item.sameFields(copy, base)).toBe(true);
    },
  );

  // The given list takes the place of the old rules and is not merged with them: the copy has the
  // single rule of type 4.
  it('replaces the rules and the header', () => {
    const rules = [Rule.fromJson(ruleJson({ type: 4 }))];
    const header = PromotionBase.from(Promotion.fromJson(promotionJson({ id: 90 })));
    const copy = Item.copyWith(base, { rules, promotion: header, layoutType: 'N5' });
    expect(copy.rules).toEqual(rules);
    expect(copy.promotion?.id).toBe(90);
    expect(copy.layoutType).toBe('N5');
  });
});

describe('Promotion.copyWith and PromotionBase.from', () => {
  it('puts a new item list in place and keeps the header', () => {
    const promotion = Promotion.fromJson(promotionJson());
    const activated = promotion.items.map((each) => Item.copyWith(each, { isActivated: true }));
    const copy = Promotion.copyWith(promotion, { items: activated });
    expect(copy.items.every((each) => each.isActivated)).toBe(true);
    // Putting the old items back into the copy takes them out of the comparison, so it covers just
    // the promotion's own fields.
    expect(Promotion.toJson({ ...copy, items: promotion.items })).toEqual(Promotion.toJson(promotion));
    expect(promotion.items[0]?.isActivated).toBe(false);
  });

  // A promotion may have a null expiration message, but its header holds "" instead. This fits the
  // reading of headers, which fails when the message is missing.
  it('copies the header, with "" for a missing expiration message', () => {
    const header = PromotionBase.from(
      Promotion.fromJson(promotionJson({ layoutTypeDefault: 'N4', expirationMessage: null })),
    );
    expect(PromotionBase.toJson(header)).toEqual({
      layoutTypeDefault: 'N4', id: 77, name: 'Ofertas da semana', type: 'A', startDate: '2024-03-01', public: 'G',
      expirationMessage: '', priority: 1, endDate: '2024-03-10',
    });
  });
});

describe('Promotion.prepareItems', () => {
  // The header is set to null so that any header found after prepareItems must have been put there
  // by it.
  const withRules = (id: number, ...types: number[]): Json =>
    itemJson({ id, rules: types.map((type) => ruleJson({ type })), promotion: null });

  it('keeps the known rules, drops items left without any and gives every item the header', () => {
    // Item 1 has only the types 0 and 6, loses both and is dropped. Item 2 loses type 7 and keeps
    // 2 and 5 in their order. Item 3 had no rules to begin with and stays, because only items that
    // lose their last rule are dropped. Item 4 keeps its type 1.
    const json = promotionJson({
      expirationMessage: null,
      items: [withRules(1, 0, 6), withRules(2, 7, 2, 5), withRules(3), withRules(4, 1)],
    });
    const read = Promotion.fromJson(json);
    const prepared = Promotion.prepareItems(read);

    expect(prepared.items.map((each) => each.id)).toEqual([2, 3, 4]);
    expect(prepared.items.map((each) => each.rules.map((rule) => rule.type))).toEqual([[2, 5], [], [1]]);
    const header = prepared.items[0]?.promotion;
    expect(header?.expirationMessage).toBe('');
    expect(header?.name).toBe('Ofertas da semana');
    // The items share one header object rather than having equal copies.
    expect(prepared.items.every((each) => each.promotion === header)).toBe(true);
    // With the items emptied on both sides, this shows that the promotion's other fields pass
    // through unchanged. Its own expiration message stays null, although the shared header has "".
    expect(Promotion.toJson({ ...prepared, items: [] })).toEqual(Promotion.toJson({ ...read, items: [] }));

    // The promotion that was read must stay as it was: four items, three rules on the second and
    // no header.
    expect(read.items).toHaveLength(4);
    expect(read.items[1]?.rules).toHaveLength(3);
    expect(read.items[1]?.promotion).toBeNull();
  });

  it('can leave a promotion without items', () => {
    // The single item has only a rule of type 9, so nothing is left. prepareItems still returns
    // the promotion, and callers that do not want empty ones must filter them out.
    expect(Promotion.prepareItems(Promotion.fromJson(promotionJson({ items: [withRules(1, 9)] }))).items).toEqual([]);
  });
});

describe('ActionPromotion', () => {
  it('has twelve members with the pairs in the middle and at the end', () => {
    expect(ActionPromotion.values).toHaveLength(12);
    expect(ActionPromotion.index(ActionPromotion.activate)).toBe(0);
    expect(ActionPromotion.index(ActionPromotion.share)).toBe(7);
    expect(ActionPromotion.index(ActionPromotion.rating)).toBe(10);
    // Either position is accepted for these members, so the test ties down the pair of places and
    // not the order within it.
    expect([1, 2]).toContain(ActionPromotion.index(ActionPromotion.addToListPurchase));
    expect([6, 11]).toContain(ActionPromotion.index(ActionPromotion.none));
  });

  it('shows a member as "ActionPromotion." and its name', () => {
    expect(ActionPromotion.toString(ActionPromotion.dislike)).toBe('ActionPromotion.dislike');
  });
});

// Prices and units of the offer cards.

const rule = (extra: Json): Json => ruleJson({ type: 1, factor: 1, factor2: 1, priceWithDiscount: null, ...extra });
/**
 * The rules and the cashback must be cleared here because itemJson supplies both, and its 5%
 * cashback would change the C3 prices. What remains is an original price of 10 and a price of 8,
 * the numbers behind most results in the table.
 */
const card = (layoutType: string, extra: Json = {}): Json => ({
  layoutType,
  originalPrice: 10,
  price: 8,
  rules: [],
  cashbackRule: null,
  ...extra,
});
/**
 * The unit comes first and the conversion flag second; both are put on an item already marked as
 * weighable.
 */
const weighable = (typeUnitMeasurement: string | null, useUnitMeasurementConversion: boolean): Json => ({
  isWeighable: true,
  typeUnitMeasurement,
  useUnitMeasurementConversion,
});
/**
 * Returns a patch with the cashbackRule key around the record, so it can be passed to card
 * directly or spread next to other keys.
 */
const cashback = (calculationType: string, value: number): Json => ({
  cashbackRule: { message: '', expirationTime: 0, releaseTime: 0, calculationType, releaseType: 'D', value },
});

/**
 * The answer depends on the layout code first. N2 and N5 give false even with a rule and an
 * original price. The codes in checkedOnlyWithRules need both, and losing either gives false.
 * Other codes, such as N1, give true with neither. Codes are compared with case, so "n2" is not
 * treated as N2.
 */
const displayPrice = (each: Item): unknown => Item.displayPrice(each);
/**
 * The pair holds the original price and the price to pay. For N5 with rule type 5, a discount of
 * 2.5 gives 10 - 2.5 = 7.5, and a missing discount counts as 0. Type 4 takes the rule's own price,
 * 7.49 in one case. For C3 the cashback decides: "%" with 5 gives 10 - 0.5 = 9.5, and "$" with 2
 * gives 10 - 2 = 8.
 */
const prices = (each: Item): unknown => Item.prices(each);
/**
 * Without rules the result is null. N6 and N7 with rule type 5 subtract the discount from the
 * original price, 20 - 3 = 17, and give null when there is no original price. N1 with the same
 * type uses the rule's priceWithDiscount instead, so 16.5 stays 16.5 and a missing one becomes 0.
 */
const withDiscount = (each: Item): unknown => Item.displayPriceWithDiscount(each);
/**
 * N4 shows message2 in place of the description. N9 with an empty message2 falls back to the
 * description, and N1 keeps the description even when message2 has text.
 */
const description = (each: Item): unknown => Item.displayDescription(each);
/**
 * An item that is not weighable gives "un." whatever its unit says. With conversion the smaller
 * unit is returned: g for kg, ml for l, cm for m. Without it, the unit itself comes back in lower
 * case. A null or empty unit counts as kg.
 */
const unit = (each: Item): unknown => Item.unit(each);
/**
 * The quantity is fixed when the table is built and the item follows later. Leaving hasSymbol out
 * also leaves out the options argument, so the default is tested. With conversion, quantities
 * between 0 and 1 move to the smaller unit: 0.5 kg is 500g, 0.25 l is 250ml and 0.5 m is 50cm,
 * while 0, 1 and 2 stay in kg. Without conversion, 0.5 is written with a decimal comma as 0,5kg.
 */
const factor = (x: number, hasSymbol?: boolean) => (each: Item): unknown =>
  hasSymbol === undefined
    ? Item.convertFactorWintUnitMeasurement(each, x)
    : Item.convertFactorWintUnitMeasurement(each, x, { hasSymbol });

/**
 * Listed once so that the table can produce three displayPrice cases per code: with rule and
 * original price, without rules, and without original price.
 */
const checkedOnlyWithRules = ['N3', 'N4', 'N6', 'N7', 'N8', 'N9', 'C1', 'C2'];
const oneRule = { rules: [rule({ factor: 2 })] };

// prices works in two steps, and the cases follow them. The first takes a starting pair from the
// rules and factors: C1 without rules gives two nulls, but with factors 1 and 1 it gives [10, 8].
// It can also end the work early, as for N8 with factor2 0, which gives two nulls. The second step
// may replace the pair by layout: the rule that leaves N8 at [10, 8] gives [0, 0] for N4, N7 and
// N9, and [10, 0] for N6.
describe('Item prices and units', () => {
  // A row holds the case name, the patch for the item, the operation to run and the expected
  // result. The operations return unknown, which lets booleans, pairs, numbers and texts share one
  // table.
  it.each<[string, Json, (each: Item) => unknown, unknown]>([
    // displayPrice
    ['displayPrice N2 with a rule and op', card('N2', oneRule), displayPrice, false],
    ['displayPrice N5 with a rule and op', card('N5', oneRule), displayPrice, false],
    ...checkedOnlyWithRules.flatMap((code): [string, Json, (each: Item) => unknown, unknown][] => [
      [`displayPrice ${code} with a rule and op`, card(code, oneRule), displayPrice, true],
      [`displayPrice ${code} without rules`, card(code), displayPrice, false],
      [`displayPrice ${code} with a rule, without op`, card(code, { ...oneRule, originalPrice: null }), displayPrice, false],
    ]),
    ...['N1', 'C3', 'C4', 'P1', 'X1', 'n2'].map((code): [string, Json, (each: Item) => unknown, unknown] => [
      `displayPrice ${code} without rules or op`, card(code, { originalPrice: null }), displayPrice, true,
    ]),

    // prices, first step: no rules
    ['prices N1 without rules', card('N1', { originalPrice: 12, price: 9 }), prices, [12, 9]],
    ['prices C1 without rules', card('C1'), prices, [null, null]],
    ['prices of a code outside the families, without rules', card('X1'), prices, [null, null]],
    ['prices C3 without rules or cashback', card('C3'), prices, [10, null]],
    ['prices P code without rules', card('P2', { originalPrice: 5, price: 4 }), prices, [5, 4]],
    // first step: factors 1 and 1, the N1 case, type 5, both factors above 0
    ['prices C1 with factors 1 and 1', card('C1', { rules: [rule({})] }), prices, [10, 8]],
    ['prices N1 with op 10, pr 8, type 1 factor 2', card('N1', { rules: [rule({ factor: 2, factor2: null })] }), prices, [10, 8]],
    ['prices C1 with type 5 factor 2', card('C1', { rules: [rule({ type: 5, factor: 2, discountValue: 1 })] }), prices, [null, null]],
    ['prices C2 with factors 2 and 3', card('C2', { rules: [rule({ type: 2, factor: 2, factor2: 3 })] }), prices, [10, null]],
    ['prices X1 with factors 2 and 3', card('X1', { rules: [rule({ type: 2, factor: 2, factor2: 3 })] }), prices, [10, null]],
    ['prices P code, type 1 without factor2', card('P1', { originalPrice: 5, price: 4, rules: [rule({ factor: 2, factor2: null })] }), prices, [5, 4]],
    // first step: the early stop
    ['prices N8 with factor2 0', card('N8', { rules: [rule({ factor: 2, factor2: 0 })] }), prices, [null, null]],
    ['prices P code with factor 0', card('P1', { rules: [rule({ factor: 0, factor2: 2 })] }), prices, [null, null]],
    ['prices N1 with op 0 and factor2 0', card('N1', { originalPrice: 0, rules: [rule({ factor: 2, factor2: 0 })] }), prices, [null, null]],
    ['prices P code with factors 2 and 2, without op', card('P1', { originalPrice: null, rules: [rule({ factor: 2, factor2: 2 })] }), prices, [null, null]],
    ['prices N6 with factors 2 and 2, op negative', card('N6', { originalPrice: -1, rules: [rule({ factor: 2, factor2: 2 })] }), prices, [null, null]],
    // second step, by layout
    ['prices N3 with type 3, factors 3 and 2', card('N3', { rules: [rule({ type: 3, factor: 3, factor2: 2 })] }), prices, [0, 0]],
    ...['N4', 'N7', 'N9'].map((code): [string, Json, (each: Item) => unknown, unknown] => [
      `prices ${code} with factors 1 and 1`, card(code, { rules: [rule({})] }), prices, [0, 0],
    ]),
    ['prices N5 with type 5, factors 1 and 1, discount 2.5', card('N5', { rules: [rule({ type: 5, discountValue: 2.5 })] }), prices, [10, 7.5]],
    ['prices N2 with type 5 factor 2, discount 3', card('N2', { rules: [rule({ type: 5, factor: 2, discountValue: 3 })] }), prices, [10, 7]],
    ['prices N5 with type 5 without discount', card('N5', { rules: [rule({ type: 5 })] }), prices, [10, 10]],
    ['prices N5 with type 4, factors 2 and 1, 7.49', card('N5', { rules: [rule({ type: 4, factor: 2, priceWithDiscount: 7.49 })] }), prices, [10, 7.49]],
    ['prices N2 with type 4 without price after discount', card('N2', { rules: [rule({ type: 4 })] }), prices, [10, 0]],
    ['prices N5 with type 5, without op', card('N5', { originalPrice: null, rules: [rule({ type: 5, discountValue: 2 })] }), prices, [null, null]],
    ['prices N2 without rules', card('N2'), prices, [10, 8]],
    ['prices N6 with factors 1 and 1', card('N6', { rules: [rule({})] }), prices, [10, 0]],
    ['prices N8 with factors 1 and 1', card('N8', { rules: [rule({})] }), prices, [10, 8]],
    ['prices C3 with cashback "%" 5', card('C3', cashback('%', 5)), prices, [10, 9.5]],
    ['prices C3 with cashback "$" 2', card('C3', cashback('$', 2)), prices, [10, 8]],
    ['prices C3 with another calculation type, factors 1 and 1', card('C3', { ...cashback('P', 2), rules: [rule({})] }), prices, [10, 8]],
    ['prices C3 without cashback, factors 2 and 2', card('C3', { rules: [rule({ factor: 2, factor2: 2 })] }), prices, [10, null]],
    ['prices C4 with factors 1 and 1', card('C4', { rules: [rule({})] }), prices, [10, 0]],
    ['prices C4 without rules', card('C4'), prices, [10, 0]],
    ['prices P code with factors 1 and 1', card('P9', { rules: [rule({})] }), prices, [10, 8]],
    ['prices "n1" is not "N1"', card('n1', { rules: [rule({ factor: 2, factor2: null })] }), prices, [10, null]],

    // displayPriceWithDiscount
    ['displayPriceWithDiscount without rules', card('N7'), withDiscount, null],
    ['displayPriceWithDiscount N7, op 20, type 5 discount 3', card('N7', { originalPrice: 20, rules: [rule({ type: 5, discountValue: 3 })] }), withDiscount, 17],
    ['displayPriceWithDiscount N6, op 20, type 5 discount 3', card('N6', { originalPrice: 20, rules: [rule({ type: 5, discountValue: 3 })] }), withDiscount, 17],
    ['displayPriceWithDiscount N6, type 5 without discount', card('N6', { rules: [rule({ type: 5 })] }), withDiscount, 10],
    ['displayPriceWithDiscount N6, type 5, without op', card('N6', { originalPrice: null, rules: [rule({ type: 5, discountValue: 3 })] }), withDiscount, null],
    ['displayPriceWithDiscount N1, type 5 with a price after discount', card('N1', { originalPrice: 20, rules: [rule({ type: 5, discountValue: 3, priceWithDiscount: 16.5 })] }), withDiscount, 16.5],
    ['displayPriceWithDiscount N1, type 5 without a price after discount', card('N1', { originalPrice: 20, rules: [rule({ type: 5, discountValue: 3 })] }), withDiscount, 0],
    ['displayPriceWithDiscount N7, type 4', card('N7', { rules: [rule({ type: 4, priceWithDiscount: 7 })] }), withDiscount, 7],

    // displayDescription
    ['displayDescription N4 with message2', card('N4', { message2: 'Leve 3 pague 2' }), description, 'Leve 3 pague 2'],
    ['displayDescription N9 with message2 empty', card('N9', { message2: '' }), description, 'Café Torrado 500g'],
    ['displayDescription N1 with message2', card('N1', { message2: 'Leve 3 pague 2' }), description, 'Café Torrado 500g'],

    // unit
    ['unit not weighable', card('N1', { typeUnitMeasurement: 'kg' }), unit, 'un.'],
    ['unit KG with conversion', card('N1', weighable('KG', true)), unit, 'g'],
    ['unit l with conversion', card('N1', weighable('l', true)), unit, 'ml'],
    ['unit m with conversion', card('N1', weighable('m', true)), unit, 'cm'],
    ['unit un with conversion', card('N1', weighable('un', true)), unit, 'kg'],
    ['unit L without conversion', card('N1', weighable('L', false)), unit, 'l'],
    ['unit weighable without unit', card('N1', weighable(null, true)), unit, 'kg'],
    ['unit weighable with an empty unit', card('N1', weighable('', false)), unit, 'kg'],

    // convertFactorWintUnitMeasurement
    ['quantity 2, not weighable', card('N1'), factor(2), '2ª un'],
    ['quantity 3, not weighable, with symbol', card('N1'), factor(3, true), '3ª un'],
    ['quantity 0.5 kg with conversion', card('N1', weighable('kg', true)), factor(0.5), '500g'],
    ['quantity 2 kg with conversion', card('N1', weighable('kg', true)), factor(2), '2kg'],
    ['quantity 1 KG with conversion', card('N1', weighable('KG', true)), factor(1), '1kg'],
    ['quantity 0 kg with conversion', card('N1', weighable('kg', true)), factor(0), '0kg'],
    ['quantity 0.25 l with conversion', card('N1', weighable('L', true)), factor(0.25), '250ml'],
    ['quantity 0.5 m with conversion', card('N1', weighable('m', true)), factor(0.5), '50cm'],
    ['quantity 0.5 un with conversion', card('N1', weighable('un', true)), factor(0.5), ''],
    ['quantity 0.5 kg without conversion', card('N1', weighable('kg', false)), factor(0.5), '0,5kg'],
    ['quantity 1500 kg without conversion', card('N1', weighable('kg', false)), factor(1500), '1,5\u00a0milkg'],
    ['quantity 1.5 without unit, with symbol', card('N1', weighable(null, true)), factor(1.5, true), '1,5º kg'],
    ['quantity 1.5 without unit, without symbol', card('N1', weighable('', false)), factor(1.5), '1,5 kg'],
  ])('%s', (_, extra, operation, expected) => {
    // The item is read inside the test, so a patch that cannot be read fails its own case and not
    // the building of the table. toEqual is needed because prices returns a new pair, which toBe
    // would never match.
    expect(operation(item(extra))).toEqual(expected);
  });
});
