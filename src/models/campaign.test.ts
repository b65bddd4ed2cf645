/*
 * Pins down how campaign data from JSON becomes typed records and goes back. The fixtures at the
 * top give a small campaign, a full redeem and an image, and tests override the keys they are
 * about. The same rules are followed through the nested records: absent optional values turn into
 * defaults or null, a missing required value or a wrong type gives a TypeError, and a date text
 * that can't be read gives a FormatError. Two derived answers are covered as well: the choice of
 * the banner image and whether a draw has taken place.
 */
import { DateTimeValue, FormatError } from '@/global/helpers/date_time_value';
import {
  Campaign,
  CampaignWinner,
  CoupomCampaign,
  DetailCoupomCampaign,
  ImageCampaign,
  PointCampaign,
  RedeemCampaign,
  RedeemDrawCampaign,
} from './campaign';

/**
 * Leaves out the optional keys so that their defaults show. Spellings such as "cuponsAvaliable"
 * are the ones the reader looks up: that key is required, so a corrected spelling here would make
 * reading fail.
 */
const campaignJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 12,
  title: 'Natal Premiado',
  type: 'CS',
  question: { title: 'Qual o nome do clube?', correctAnswer: 'Clube', wrongAnswer: 'Outro' },
  priority: 1,
  cuponsAvaliable: 3,
  subscribed: false,
  ...extra,
});

/**
 * Null values are written out too, because the round trip compares values and key order with this
 * object.
 */
const redeemJson = {
  id: 5,
  idCampaign: 12,
  description: 'Sorteio de uma TV',
  descred: null,
  couponsQuantity: 2,
  winnersCount: 1,
  type: 'CS',
  using: true,
  autoRedeem: false,
  partner: null,
  canConvertPoints: true,
  pointQuantity: 100,
  startDate: '2024-11-01T00:00:00.000',
  endDate: '2024-12-24T23:59:59.000',
  prizes: [{ id: 1, idRedeem: 5, description: 'TV 50"', aditionalDetail: null, quantity: 1, image: 'https://img.test/tv.png' }],
  draw: {
    participationEndDate: '2024-12-24T23:59:59.000',
    drawDate: '2024-12-26T15:00:00.000Z',
    printDescription: 'Sorteio pela Loteria Federal',
    autoRedeem: false,
    randomNumber: true,
  },
};

/**
 * Sets neither "principal" nor "image", so a test that doesn't pass them sees their defaults,
 * false and null.
 */
const image = (extra: Record<string, unknown>) => ({ id: 1, order: 1, type: 'Principal', ...extra });

describe('Campaign', () => {
  it('reads a full campaign and writes it back with every key in declaration order', () => {
    const json = {
      id: 12,
      title: 'Natal Premiado',
      type: 'CS',
      target: null,
      question: { title: 'Qual o nome do clube?', correctAnswer: 'Clube', wrongAnswer: null },
      detail: { description: '<p>Compre e concorra</p>', details: null },
      validity: { startDate: '2024-11-01T00:00:00.000', endDate: null },
      images: [{ id: 1, type: 'Principal', principal: true, order: 1, image: 'https://img.test/natal.png' }],
      redeems: [redeemJson],
      rule: '<p>Regulamento</p>',
      exibition: { startDate: null, endDate: '2024-12-31T23:59:59.000Z' },
      priority: 1,
      cuponsAvaliable: 3,
      displayDecimalPlaces: false,
      subscribed: true,
      canParticipate: true,
      canRedeem: false,
      showWinners: true,
      hasSubscriptionAutomatic: false,
      limitParticipationDate: null,
      nextDrawDate: '2024-12-26T15:00:00.000Z',
      luckyNumber: true,
      accumulative: false,
    };
    const campaign = Campaign.fromJson(json);
    // The trailing Z makes this a UTC value; the campaign's start date has none and is read as
    // local time. Each is written back in its own form, which lets the comparison with the input
    // succeed.
    expect(campaign.redeems[0]?.draw?.drawDate).toEqual(DateTimeValue.utc(2024, 12, 26, 15));
    expect(campaign.validity?.startDate).toEqual(DateTimeValue.local(2024, 11, 1));
    const written = Campaign.toJson(campaign);
    expect(written).toEqual(json);
    // toEqual disregards key order, so the order gets its own comparison, here for the campaign
    // and next for the redeem inside it.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys((written.redeems as Record<string, unknown>[])[0] ?? {})).toEqual(Object.keys(redeemJson));
    expect(Campaign.equals(Campaign.fromJson(written), campaign)).toBe(true);
  });

  it('fills the defaults of a minimal campaign and writes its absent values as null', () => {
    const campaign = Campaign.fromJson(campaignJson());
    expect(campaign).toMatchObject({
      target: null,
      detail: null,
      validity: null,
      images: [],
      redeems: [],
      rule: null,
      displayDecimalPlaces: false,
      canParticipate: false,
      canRedeem: false,
      showWinners: false,
      luckyNumber: false,
      nextDrawDate: null,
    });
    const written = Campaign.toJson(campaign);
    expect(written).toMatchObject({ target: null, detail: null, images: [], redeems: [], limitParticipationDate: null });
    // The input has seven keys; the sixteen absent ones are filled in when writing.
    expect(Object.keys(written)).toHaveLength(23);
    expect(String(campaign)).toBe('Campaign');
  });

  it('reads a question with absent texts as nulls', () => {
    // The question object itself is required, but it may be empty.
    expect(Campaign.fromJson(campaignJson({ question: {} })).question).toMatchObject({
      title: null,
      correctAnswer: null,
      wrongAnswer: null,
    });
  });

  it.each([
    ['a missing "question"', { question: undefined }],
    ['a text as "question"', { question: 'Qual?' }],
    ['a missing "subscribed"', { subscribed: undefined }],
    ['a null "priority"', { priority: null }],
    ['a missing "cuponsAvaliable"', { cuponsAvaliable: undefined }],
    ['a text as "id"', { id: '12' }],
    ['an image without "id"', { images: [{ type: 'Principal', order: 1 }] }],
    ['an image without "type"', { images: [{ id: 1, order: 1 }] }],
    ['an image without "order"', { images: [{ id: 1, type: 'Principal' }] }],
    ['a null image', { images: [null] }],
    ['an object as "images"', { images: {} }],
    ['a detail without "description"', { detail: { details: 'x' } }],
    ['a validity without "startDate"', { validity: { endDate: '2024-12-31' } }],
    ['a text as "subscribed"', { subscribed: 'false' }],
    ['a redeem without "type"', { redeems: [{ ...redeemJson, type: undefined }] }],
    ['a prize without "quantity"', { redeems: [{ ...redeemJson, prizes: [{ id: 1, idRedeem: 5, description: 'TV' }] }] }],
  ])('fails with a TypeError on %s', (_, extra) => {
    // undefined overrides the fixture's key and reads as missing. The failure reaches up through
    // nested records: one bad image, redeem or prize rejects the whole campaign rather than being
    // skipped. Texts are not converted, so '12' is no id and 'false' is no flag.
    expect(() => Campaign.fromJson(campaignJson(extra))).toThrow(TypeError);
  });

  it.each([
    ['nextDrawDate', { nextDrawDate: '26/12/2024' }],
    ['a validity date', { validity: { startDate: 'amanhã' } }],
  ])('fails with a FormatError on an unreadable %s', (_, extra) => {
    // Both values are texts, so their type is accepted; what fails is the date format. An absent
    // "nextDrawDate" is different and reads as null.
    expect(() => Campaign.fromJson(campaignJson(extra))).toThrow(FormatError);
  });

  it('compares every field', () => {
    const campaign = Campaign.fromJson(campaignJson());
    expect(Campaign.equals(campaign, Campaign.fromJson(campaignJson()))).toBe(true);
    expect(Campaign.equals(campaign, Campaign.fromJson(campaignJson({ accumulative: true })))).toBe(false);
    expect(Campaign.equals(campaign, Campaign.fromJson(campaignJson({ question: { title: 'Outra?' } })))).toBe(false);
  });

  it.each([
    ['no images', [], null],
    ['a secondary, then a non-principal "Principal"', [image({ id: 1, type: 'Secundário' }), image({ id: 2, principal: false })], 1],
    [
      'a flagged "Principal" without address, then one with',
      [image({ id: 1, principal: true }), image({ id: 2, type: 'Secundário', image: 'b' }), image({ id: 3, principal: true, image: 'c' })],
      3,
    ],
    ['only flagged "Principal" images without address', [image({ id: 1, type: 'Secundário' }), image({ id: 2, principal: true })], 1],
    ['"principal" in lower case', [image({ id: 1, type: 'Secundário', image: 'a' }), image({ id: 2, type: 'principal', principal: true, image: 'b' })], 1],
    ['an empty address on the flagged "Principal"', [image({ id: 1, image: 'a' }), image({ id: 2, principal: true, image: '' })], 2],
  ])('takes as bannerPrincipal with %s the image %s', (_, images, expectedId) => {
    // Per the rows, the chosen image has the type "Principal" in exactly that case, the flag set
    // and an address. When no image meets all three, the first of the list is taken, whatever its
    // type; an empty list gives null. In the second row image 2 lacks the flag, so image 1 is the
    // answer; in the third, image 1 is passed over for its missing address and image 3 wins.
    const banner = Campaign.bannerPrincipal(Campaign.fromJson(campaignJson({ images })));
    expect(banner?.id ?? null).toBe(expectedId);
  });

  it('reads the images in list order', () => {
    const { images } = Campaign.fromJson(campaignJson({ images: [image({ id: 2, order: 2 }), image({ id: 1, order: 1 })] }));
    // The incoming order is kept, not sorted by "order"; the banner's fallback to the first image
    // depends on it.
    expect(images.map((item) => item.id)).toEqual([2, 1]);
    // The ?? part is for the type checker, as an index access may be undefined; the line above has
    // already shown that two images exist.
    expect(ImageCampaign.toJson(images[0] ?? ImageCampaign.create({ id: 0, type: '', order: 0 }))).toEqual({
      id: 2,
      type: 'Principal',
      principal: false,
      order: 2,
      image: null,
    });
  });
});

describe('RedeemCampaign', () => {
  it('defaults the counts to 0, the lists to empty and leaves pointQuantity null', () => {
    const redeem = RedeemCampaign.fromJson({ id: 5, idCampaign: 12, description: 'TV', type: 'CS' });
    // Absent counts become 0 while pointQuantity stays null, so a quantity that was not given can
    // be told from a real zero.
    expect(redeem).toMatchObject({ couponsQuantity: 0, winnersCount: 0, pointQuantity: null, prizes: [], draw: null });
    expect(RedeemCampaign.toJson(redeem)).toMatchObject({ pointQuantity: null, prizes: [], draw: null });
  });

  it('compares the prizes element by element and the draw', () => {
    const read = (extra: Record<string, unknown>) => RedeemCampaign.fromJson({ ...redeemJson, ...extra });
    const prize2 = { id: 2, idRedeem: 5, description: 'Vale-compras', quantity: 3 };
    expect(RedeemCampaign.equals(read({}), read({}))).toBe(true);
    // The same two prizes in reverse order: the lists count as different, since each prize is
    // compared with the one at its own position.
    expect(RedeemCampaign.equals(read({ prizes: [...redeemJson.prizes, prize2] }), read({ prizes: [prize2, ...redeemJson.prizes] }))).toBe(false);
    expect(RedeemCampaign.equals(read({}), read({ draw: { ...redeemJson.draw, randomNumber: false } }))).toBe(false);
    expect(RedeemCampaign.equals(read({}), read({ winnersCount: 2 }))).toBe(false);
  });

  it('reads the draw flags with their defaults', () => {
    // An empty object is enough: none of the draw's keys is required.
    expect(RedeemDrawCampaign.fromJson({})).toMatchObject({ autoRedeem: false, randomNumber: false, drawDate: null });
  });

  it.each([
    ['without a date', null, false],
    ['one minute before now', '2024-12-26T14:59:00.000Z', true],
    ['at now', '2024-12-26T15:00:00.000Z', false],
    ['later today in local time', '2024-12-26T13:00:00.000', false],
    ['earlier today in local time', '2024-12-26T11:00:00.000', true],
  ])('tells a draw %s as drawn: %s', (_, drawDate, expected) => {
    // 15:00 UTC is noon where local time is three hours behind UTC, which the two local rows rely
    // on: 13:00 there is 16:00 UTC and still to come, 11:00 is 14:00 UTC and past.
    const now = DateTimeValue.utc(2024, 12, 26, 15);
    // The comparison is strict: a draw whose time equals now is not yet drawn. One without a date
    // isn't either.
    expect(RedeemDrawCampaign.isDrawn(RedeemDrawCampaign.fromJson({ drawDate }), now)).toBe(expected);
  });
});

describe('coupons, points, totals and winners', () => {
  it('reads a coupon number as a real and defaults the series', () => {
    const json = { cupomId: 9, redeemId: 5, identificador: 'A1B2', numeroCupom: 42 };
    const coupon = CoupomCampaign.fromJson(json);
    expect(coupon).toMatchObject({ numeroCupom: 42, quantidadeSeries: 0, indNumeroAlelatorio: false, description: null });
    // Four keys came in and eight go out, the absent ones as null, false or 0. The key spellings
    // belong to the JSON form and must match it letter for letter.
    expect(CoupomCampaign.toJson(coupon)).toEqual({
      cupomId: 9,
      redeemId: 5,
      description: null,
      identificador: 'A1B2',
      numeroCupom: 42,
      registerDate: null,
      indNumeroAlelatorio: false,
      quantidadeSeries: 0,
    });
  });

  it('reads a point movement with whole numbers cut toward zero', () => {
    const json = { id: 1.9, campaignId: 12, description: 'Compra', eventDate: '2024-03-05', quantity: 10 };
    const movement = PointCampaign.fromJson(json);
    // 1.9 becomes 1, and the two absent ids stay null instead of turning into 0.
    expect(movement).toMatchObject({ id: 1, couponId: null, redeemId: null, quantity: 10 });
    // The date-only text is read as midnight local time, so it comes back with a time but without
    // a zone.
    expect(PointCampaign.toJson(movement)).toEqual({
      id: 1,
      campaignId: 12,
      description: 'Compra',
      couponId: null,
      redeemId: null,
      eventDate: '2024-03-05T00:00:00.000',
      quantity: 10,
    });
  });

  it('leaves the totals null when absent and defaults the flags to false', () => {
    const detail = DetailCoupomCampaign.fromJson({});
    // Null totals keep an unknown amount apart from an amount of 0.
    expect(detail).toMatchObject({ totalCoupons: null, remainingAmount: null, accumulative: false, luckyNumber: false, balance: null });
    expect(DetailCoupomCampaign.toJson(detail)).toEqual({
      totalCoupons: null,
      remainingAmount: null,
      accumulative: false,
      luckyNumber: false,
      numberOfPointsToExchange: null,
      balance: null,
    });
  });

  it('reads a winner without draw date and writes "drawDate" null', () => {
    const json = { id: 1, redeemPrizeId: 2, personId: 3, name: 'Maria S.', city: 'Curitiba', prizeDescription: 'TV 50"' };
    const winner = CampaignWinner.fromJson(json);
    expect(winner.drawDate).toBeNull();
    expect(CampaignWinner.toJson(winner)).toMatchObject({ socialName: null, drawDate: null, couponNumber: null });
    // Six keys were given, yet all ten are written, in this order.
    expect(Object.keys(CampaignWinner.toJson(winner))).toEqual([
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
    ]);
  });

  it.each([
    ['a coupon without "identificador"', () => CoupomCampaign.fromJson({ cupomId: 9, redeemId: 5 })],
    ['a coupon with a text "numeroCupom"', () => CoupomCampaign.fromJson({ cupomId: 9, redeemId: 5, identificador: 'A', numeroCupom: '42' })],
    ['a movement without "description"', () => PointCampaign.fromJson({ id: 1, campaignId: 12 })],
    ['a winner without "city"', () => CampaignWinner.fromJson({ id: 1, redeemPrizeId: 2, personId: 3, name: 'M', prizeDescription: 'TV' })],
    ['totals with a text "luckyNumber"', () => DetailCoupomCampaign.fromJson({ luckyNumber: 'sim' })],
  ])('fails with a TypeError on %s', (_, read) => {
    // Each row hands over a function, so the read runs inside expect, where the throw is caught.
    // The last row shows that an optional flag is still checked for its type when present.
    expect(read).toThrow(TypeError);
  });
});
