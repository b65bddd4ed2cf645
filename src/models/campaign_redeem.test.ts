/*
 * Pins down how the redeem catalogue, its groups, items and categories, the single product and the
 * statement are read from JSON, written back, compared and printed. Most tests follow one path:
 * `fromJson` on a small literal, checks on the resulting record, then `toJson` compared with the
 * literal or with a full list of defaults. The failure tables separate two kinds of error: a
 * missing or wrongly typed value gives a TypeError, a text that is no readable date gives a
 * FormatError. The shared fixtures are never changed by a test, so the tests can run in any order.
 */
import { FormatError } from '@/global/helpers/date_time_value';
import {
  CampaignRedeem,
  CampaignRedeemExtract,
  CampaignRedeemItem,
  CampaignRedeemProduct,
  CampaignRedeemProductRedeemedDetail,
  CategoryRedeem,
  GroupRedeem,
  GroupRedeemItem,
} from './campaign_redeem';

/**
 * Holds each key of the catalogue in declaration order, because the round trip compares both
 * values and key order with this literal. Absent keys would come back as null or a default and
 * break that comparison, so even null values are spelled out. The null entries in `banners` and
 * `items` are deliberate input: those two lists accept them.
 */
const catalogueJson = {
  campaignId: 30,
  campaignName: 'Troque seus pontos',
  namePoint: 'pontos',
  sufixPoint: ' pts',
  balance: 1250.5,
  imagePoint: 'https://img.test/moeda.png',
  banners: ['https://img.test/b1.png', null],
  items: [null, { id: 3, type: 'PR', canExchange: true, image: null, description: 'Caneca', points: 300, voucherDescription: null }],
  useCustomShowcase: false,
  groups: [
    {
      id: 1,
      name: 'Mais trocados',
      order: 1,
      redeemItemGroupType: 2,
      items: [
        { id: 7, type: 'VO', canExchange: false, image: null, description: 'Vale R$ 10', points: 500, idCategory: 4, voucherDescription: 'R$ 10' },
      ],
    },
  ],
  categories: [{ id: 4, name: 'Vales', icon: 'ticket' }],
  isSuccess: true,
};

describe('CampaignRedeem', () => {
  // Covers the renamed keys on the way: the group item's wire key "id" 7 arrives as
  // `groupItemReedemId`, the category's "id" 4 as `idCategory`, and writing has to turn both back
  // into "id".
  it('reads a catalogue and writes it back with every key in declaration order', () => {
    const catalogue = CampaignRedeem.fromJson(catalogueJson);
    expect(catalogue.banners).toEqual(['https://img.test/b1.png', null]);
    expect(catalogue.items[0]).toBeNull();
    expect(catalogue.groups[0]?.items[0]?.groupItemReedemId).toBe(7);
    expect(catalogue.categories[0]?.idCategory).toBe(4);
    const written = CampaignRedeem.toJson(catalogue);
    expect(written).toEqual(catalogueJson);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(Object.keys(catalogueJson));
    // Reading the written form again must give an equal record, which shows that nothing is lost
    // between the two directions.
    expect(CampaignRedeem.equals(CampaignRedeem.fromJson(written), catalogue)).toBe(true);
  });

  // No field of the catalogue is required, so `{}` is valid input. Nullable fields become null,
  // the others take their default, and `isSuccess` ends up false.
  it('reads an empty catalogue with its defaults and writes every key back', () => {
    const catalogue = CampaignRedeem.fromJson({});
    expect(catalogue).toMatchObject({
      campaignId: null,
      campaignName: null,
      namePoint: null,
      sufixPoint: null,
      balance: 0,
      imagePoint: '',
      banners: [],
      items: [],
      useCustomShowcase: false,
      groups: [],
      categories: [],
      isSuccess: false,
    });
    // Defaults are written out as real values: a key that was absent on reading is present
    // afterwards, so the output has more keys than the input `{}`.
    expect(CampaignRedeem.toJson(catalogue)).toEqual({
      campaignId: null,
      campaignName: null,
      namePoint: null,
      sufixPoint: null,
      balance: 0,
      imagePoint: '',
      banners: [],
      items: [],
      useCustomShowcase: false,
      groups: [],
      categories: [],
      isSuccess: false,
    });
  });

  // Each input holds just the key under test, and the empty catalogue is known to be readable, so
  // the error must come from the named value. In the group item case the group has its "id", which
  // leaves the item's missing "type" as the cause. A null group fails although a null catalogue
  // item is accepted.
  it.each([
    ['a null group', { groups: [null] }],
    ['a null category', { categories: [null] }],
    ['a group without "id"', { groups: [{ name: 'Sem id' }] }],
    ['a category without "id"', { categories: [{ name: 'Vales' }] }],
    ['a group item without "type"', { groups: [{ id: 1, items: [{ id: 7 }] }] }],
    ['a catalogue item without "type"', { items: [{ id: 3 }] }],
    ['a number as banner', { banners: [1] }],
    ['a text as "balance"', { balance: '1250' }],
    ['a number as "imagePoint"', { imagePoint: 0 }],
    ['an object as "groups"', { groups: {} }],
  ])('fails with a TypeError on %s', (_, json) => {
    expect(() => CampaignRedeem.fromJson(json)).toThrow(TypeError);
  });

  // The casts strip the read-only type so that the calls compile; what is tested is the refusal at
  // run time, including in the nested list of a group.
  it('hands out read-only lists', () => {
    const catalogue = CampaignRedeem.fromJson(catalogueJson);
    // The `?? []` satisfies the type checker. Should the group be missing, `splice` on that fresh
    // array would not throw and the test would fail as it should.
    const groupItems = catalogue.groups[0]?.items ?? [];
    expect(() => (catalogue.banners as string[]).push('x')).toThrow(TypeError);
    expect(() => (catalogue.categories as CategoryRedeem[]).pop()).toThrow(TypeError);
    expect(() => (groupItems as GroupRedeemItem[]).splice(0, 1)).toThrow(TypeError);
  });

  // The text form uses the field names, not the wire keys, hence `idCategory: 4` for "id". A real
  // prints with a decimal, so 10 shows as `10.0`, and an empty text leaves nothing after
  // `imagePoint: `.
  it('lists every field in its text form, nested records and nulls included', () => {
    const catalogue = CampaignRedeem.fromJson({ balance: 10, banners: [null], categories: [{ id: 4, name: 'Vales' }] });
    expect(String(catalogue)).toBe(
      'CampaignRedeem(campaignId: null, campaignName: null, namePoint: null, sufixPoint: null, balance: 10.0, ' +
        'imagePoint: , banners: [null], items: [], useCustomShowcase: false, groups: [], ' +
        'categories: [CategoryRedeem(idCategory: 4, name: Vales, icon: null)], isSuccess: false)',
    );
  });
});

describe('groups, items and categories', () => {
  // "id" and "type" are the least a group item needs. An absent category becomes 0, not null,
  // whereas an absent description stays null.
  it('reads a group item under "id" with its defaults and writes it back under "id"', () => {
    const item = GroupRedeemItem.fromJson({ id: 7, type: 'VO' });
    expect(item).toMatchObject({ groupItemReedemId: 7, canExchange: false, points: 0, idCategory: 0, description: null });
    expect(GroupRedeemItem.toJson(item)).toEqual({
      id: 7,
      type: 'VO',
      canExchange: false,
      image: null,
      description: null,
      points: 0,
      idCategory: 0,
      voucherDescription: null,
    });
    expect(String(item)).toContain('GroupRedeemItem(groupItemReedemId: 7, type: VO,');
  });

  // Here a missing description becomes an empty text, in contrast to the group item above. The
  // exact key list also proves that no `idCategory` is written.
  it('defaults the description of a catalogue item to "" and has no category', () => {
    const item = CampaignRedeemItem.fromJson({ id: 3, type: 'PR' });
    expect(item.description).toBe('');
    expect(Object.keys(CampaignRedeemItem.toJson(item))).toEqual([
      'id',
      'type',
      'canExchange',
      'image',
      'description',
      'points',
      'voucherDescription',
    ]);
  });

  // Equality goes by content: both sides are separate records built from the same items. Swapping
  // the two items is enough to make the groups differ.
  it('compares groups by their items in order', () => {
    const a = GroupRedeemItem.fromJson({ id: 7, type: 'VO' });
    const b = GroupRedeemItem.fromJson({ id: 8, type: 'PR', idCategory: 4 });
    const group = (items: GroupRedeemItem[]) => GroupRedeem.create({ groupId: 1, name: 'Mais trocados', items });
    expect(GroupRedeem.equals(group([a, b]), group([a, b]))).toBe(true);
    expect(String(group([a, b]))).toBe(String(group([a, b])));
    expect(GroupRedeem.equals(group([a, b]), group([b, a]))).toBe(false);
    // `order` is left out by the helper and is 1 here; that one field makes the groups unequal
    // although their items match.
    expect(GroupRedeem.equals(group([a, b]), GroupRedeem.create({ groupId: 1, name: 'Mais trocados', order: 1, items: [a, b] }))).toBe(false);
  });

  // `create` takes field names such as `idCategory` and `groupId`, while `fromJson` takes the wire
  // key "id". Optional fields left out of `create` are written as null.
  it('builds the "all" category and a filtered group directly', () => {
    const all = CategoryRedeem.create({ idCategory: 0, name: 'Todos', icon: '' });
    expect(String(all)).toBe('CategoryRedeem(idCategory: 0, name: Todos, icon: )');
    const group = GroupRedeem.create({ groupId: 1, name: 'Vales', items: [GroupRedeemItem.fromJson({ id: 7, type: 'VO' })] });
    expect(GroupRedeem.toJson(group)).toMatchObject({ id: 1, name: 'Vales', order: null, redeemItemGroupType: null });
  });
});

describe('CampaignRedeemProduct', () => {
  // The two keys a product cannot be read without; the cases below add to them by spreading.
  const productJson = { id: 11, campaignId: 30 };

  it('reads a product with its defaults and writes every key back', () => {
    const product = CampaignRedeemProduct.fromJson(productJson);
    expect(CampaignRedeemProduct.toJson(product)).toEqual({
      id: 11,
      campaignId: 30,
      image: null,
      points: 0,
      name: '',
      remaingPointsToExchange: 0,
      canExchange: false,
      canExchangePerson: false,
      quantiyMaxPerson: 0,
      description: null,
      coderp: null,
      codeEna: null,
      voucherDescription: null,
    });
  });

  // Walks through all four combinations of the flags: one flag alone is not enough in either
  // direction.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('with canExchange %s and canExchangePerson %s can be exchanged: %s', (canExchange, canExchangePerson, expected) => {
    const product = CampaignRedeemProduct.fromJson({ ...productJson, canExchange, canExchangePerson });
    expect(CampaignRedeemProduct.canBeExchanged(product)).toBe(expected);
  });

  // The first two cases drop one required key each; the third keeps both and fails because the
  // text '10' is not converted to a number.
  it.each([
    ['without "campaignId"', { id: 11 }],
    ['without "id"', { campaignId: 30 }],
    ['with a text as "points"', { ...productJson, points: '10' }],
  ])('fails with a TypeError %s', (_, json) => {
    expect(() => CampaignRedeemProduct.fromJson(json)).toThrow(TypeError);
  });
});

describe('redeemed detail and statement', () => {
  it('reads an empty redeemed detail as nulls', () => {
    const detail = CampaignRedeemProductRedeemedDetail.fromJson({});
    expect(CampaignRedeemProductRedeemedDetail.toJson(detail)).toEqual({
      description: null,
      howToUse: null,
      name: null,
      image: null,
      voucherDescription: null,
    });
  });

  // A trailing Z makes the date UTC, its absence makes it local, and writing keeps that
  // difference. Both texts already have milliseconds, so they come back character for character.
  // The negative `points` show that the sign is kept.
  it('reads a statement movement and writes its dates back', () => {
    const json = {
      dateEvent: '2024-03-05T10:20:30.000Z',
      description: 'Troca: Caneca',
      dateExpired: '2025-03-05T00:00:00.000',
      points: -300,
      status: 'Utilizado',
    };
    const movement = CampaignRedeemExtract.fromJson(json);
    expect(movement.dateEvent?.isUtc).toBe(true);
    expect(movement.dateExpired?.isUtc).toBe(false);
    expect(CampaignRedeemExtract.toJson(movement)).toEqual(json);
    expect(CampaignRedeemExtract.equals(movement, CampaignRedeemExtract.fromJson({ ...json, status: 'Expirado' }))).toBe(false);
    expect(CampaignRedeemExtract.fromJson({}).points).toBe(0);
  });

  // The value is a text, so its type is accepted and the failure comes from parsing it:
  // day/month/year with slashes is not a readable form.
  it('fails with a FormatError on an unreadable date', () => {
    expect(() => CampaignRedeemExtract.fromJson({ dateEvent: '05/03/2024' })).toThrow(FormatError);
  });
});
