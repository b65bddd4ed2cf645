/*
 * Checks how a banner is read, written and compared, and how the home layout sorts a list of
 * banners by level. The banner tests go through the generic record operations, so they pin the
 * conversions: truncated integers, normalised dates and the one flag that defaults to true. The
 * layout tests start from loadFromRequest, because the layout has a writer but no JSON reader. Bad
 * input is expected to throw, while an unknown level is expected to vanish silently.
 */
import { ItemLayoutBanner, LayoutHome } from './layouts';

/**
 * Builds a raw entry rather than a record, so loadFromRequest still has to parse it; extra is
 * spread last and can override the defaults.
 */
const banner = (level: string | null, id: number, extra: Record<string, unknown> = {}) => ({ id, type: 'BANNER', level, ...extra });

describe('ItemLayoutBanner', () => {
  const json = {
    id: 211,
    type: 'AREA_ECONOMIA',
    level: 'SECUNDARIO',
    redeemId: 4.9,
    externalUri: null,
    imageUri: 'https://cdn.test/economia.png',
    order: 11,
    link: '1234',
    idPromotion: 7,
    totalDiscount: 10,
    firstPurchaseDate: '2024-01-15T10:30:00',
    useFirstPurchaseDate: false,
    unknownKey: 'ignored',
  };

  it('reads a banner and writes it back with every key in order', () => {
    const read = ItemLayoutBanner.fromJson(json);
    // An integer field accepts a fractional number and drops the fraction, so 4.9 becomes 4.
    expect(read.redeemId).toBe(4);
    expect(read.totalDiscount).toBe(10);
    expect(read.useFirstPurchaseDate).toBe(false);
    expect(ItemLayoutBanner.toJson(read)).toStrictEqual({
      id: 211,
      type: 'AREA_ECONOMIA',
      level: 'SECUNDARIO',
      redeemId: 4,
      externalUri: null,
      imageUri: 'https://cdn.test/economia.png',
      order: 11,
      link: '1234',
      idPromotion: 7,
      totalDiscount: 10,
      firstPurchaseDate: '2024-01-15T10:30:00.000',
      useFirstPurchaseDate: false,
    });
    // toStrictEqual ignores key order, so the order is checked separately. The unknown input key
    // is absent here because the writer emits declared fields.
    expect(Object.keys(ItemLayoutBanner.toJson(read))).toEqual([
      'id', 'type', 'level', 'redeemId', 'externalUri', 'imageUri',
      'order', 'link', 'idPromotion', 'totalDiscount', 'firstPurchaseDate', 'useFirstPurchaseDate',
    ]);
  });

  it('reads an empty object as nulls with useFirstPurchaseDate true', () => {
    const read = ItemLayoutBanner.fromJson({});
    expect(read.useFirstPurchaseDate).toBe(true);
    // An explicit null takes the default just as a missing key does, whereas the false in the full
    // sample is kept.
    expect(ItemLayoutBanner.fromJson({ useFirstPurchaseDate: null }).useFirstPurchaseDate).toBe(true);
    // The flag is the one value left after the nulls are filtered out, which shows that it has the
    // only non-null default.
    expect(Object.values(ItemLayoutBanner.toJson(read)).filter((value) => value !== null)).toEqual([true]);
  });

  // The trailing Z must survive the round trip; the sample without a zone is written back without
  // one.
  it('reads a UTC purchase date as UTC', () => {
    const read = ItemLayoutBanner.fromJson({ firstPurchaseDate: '2024-03-05T10:20:30Z' });
    expect(read.firstPurchaseDate?.isUtc).toBe(true);
    expect(ItemLayoutBanner.toJson(read).firstPurchaseDate).toBe('2024-03-05T10:20:30.000Z');
  });

  // Each row replaces one valid field of the sample, so the failure can come from that field
  // alone. No text is converted to a number or a boolean.
  it.each([
    ['a text as id', { id: '101' }],
    ['a number as level', { level: 1 }],
    ['a text as totalDiscount', { totalDiscount: '10,5' }],
    ['a text as useFirstPurchaseDate', { useFirstPurchaseDate: 'true' }],
    ['a date that does not parse', { firstPurchaseDate: '15/01/2024' }],
  ])('fails to read %s', (_, bad) => {
    expect(() => ItemLayoutBanner.fromJson({ ...json, ...bad })).toThrow();
  });

  it('compares every field', () => {
    const read = ItemLayoutBanner.fromJson(json);
    expect(ItemLayoutBanner.equals(read, ItemLayoutBanner.fromJson({ ...json }))).toBe(true);
    expect(ItemLayoutBanner.equals(read, ItemLayoutBanner.fromJson({ ...json, useFirstPurchaseDate: true }))).toBe(false);
    // The clock digits are the same, but the Z makes this a UTC date and the sample's is not, so
    // the two differ.
    expect(ItemLayoutBanner.equals(read, ItemLayoutBanner.fromJson({ ...json, firstPurchaseDate: '2024-01-15T10:30:00Z' }))).toBe(false);
    // The text form of this record is its bare type name, without field values.
    expect(String(read)).toBe('ItemLayoutBanner');
  });
});

describe('LayoutHome.loadFromRequest', () => {
  // Each answer sits in its own inner array because it.each spreads a row into arguments; a bare
  // empty array would pass no argument at all.
  it.each([[null], [undefined], [[]]])('gives an empty layout for %j', (answer) => {
    const layout = LayoutHome.loadFromRequest(answer);
    expect(layout.primaries).toEqual([]);
    expect(layout.secundaries).toEqual([]);
    expect(layout.newsBanner).toBeNull();
  });

  // The order values 9 and 1 are set against the array positions: ids 1 and 3 keep their places,
  // so order plays no part in the sorting. Of the two news banners, id 5 replaces id 4.
  it('sorts by level in array order, the last news banner winning', () => {
    const layout = LayoutHome.loadFromRequest([
      banner('PRIMARIO', 1, { order: 9 }),
      banner('SECUNDARIO', 2),
      banner('PRIMARIO', 3, { order: 1 }),
      banner('INFORMATIVO', 4),
      banner('INFORMATIVO', 5),
    ]);
    expect(layout.primaries.map((item) => item.id)).toEqual([1, 3]);
    expect(layout.secundaries.map((item) => item.id)).toEqual([2]);
    expect(layout.newsBanner?.id).toBe(5);
  });

  // Levels are matched exactly, so a change of case or an accent is enough to drop an entry. The
  // valid second banner shows that the loop carries on after a dropped one.
  it.each([['primario'], ['Secundário'], [''], [null], ['DESTAQUE']])('drops an entry with level %j', (level) => {
    const layout = LayoutHome.loadFromRequest([banner(level, 1), banner('PRIMARIO', 2)]);
    expect(layout.primaries.map((item) => item.id)).toEqual([2]);
    expect(layout.secundaries).toEqual([]);
    expect(layout.newsBanner).toBeNull();
  });

  // One bad entry fails the whole answer, even after a valid one; no partial layout is returned.
  it.each([
    ['an element that is not an object', [banner('PRIMARIO', 1), 'PRIMARIO']],
    ['a null element', [null]],
    ['a banner field of the wrong type', [banner('PRIMARIO', 1, { order: '1' })]],
    ['an object in place of the array', { primaries: [] }],
  ])('fails with a TypeError on %s', (_, answer) => {
    expect(() => LayoutHome.loadFromRequest(answer)).toThrow(TypeError);
  });
});

describe('LayoutHome', () => {
  it('writes its three keys with the banner writer', () => {
    const layout = LayoutHome.loadFromRequest([banner('PRIMARIO', 1), banner('INFORMATIVO', 2)]);
    const json = LayoutHome.toJson(layout);
    expect(Object.keys(json)).toEqual(['primaries', 'secundaries', 'newsBanner']);
    // Compared with the banner's own writer, so a change in the banner format does not have to be
    // repeated here.
    expect(json.primaries).toEqual([ItemLayoutBanner.toJson(ItemLayoutBanner.fromJson(banner('PRIMARIO', 1)))]);
    expect(json.secundaries).toEqual([]);
    expect(json.newsBanner).toMatchObject({ id: 2, level: 'INFORMATIVO', useFirstPurchaseDate: true });
    expect(LayoutHome.toJson(LayoutHome.loadFromRequest(null)).newsBanner).toBeNull();
  });

  // A layout is built from a flat list of banners, not from the three keys it writes, so reading
  // that output back is not offered.
  it('has no JSON reader', () => {
    expect('fromJson' in LayoutHome).toBe(false);
  });

  it('compares all three members', () => {
    const entries = [banner('PRIMARIO', 1), banner('SECUNDARIO', 2)];
    // The spread gives a new array and each call parses new banners, so equality here rests on
    // values and not on identity.
    expect(LayoutHome.equals(LayoutHome.loadFromRequest(entries), LayoutHome.loadFromRequest([...entries]))).toBe(true);
    expect(LayoutHome.equals(LayoutHome.loadFromRequest(entries), LayoutHome.loadFromRequest(entries.slice(0, 1)))).toBe(false);
    expect(
      LayoutHome.equals(LayoutHome.loadFromRequest(entries), LayoutHome.loadFromRequest([...entries, banner('INFORMATIVO', 3)])),
    ).toBe(false);
  });
});
