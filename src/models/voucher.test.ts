/*
 * Checks how the voucher, promotion and agreement records are read from JSON, written back and
 * compared. The cases feed plain objects to the readers, then look at the written keys, the
 * filled-in defaults and the kind of error raised. A missing required value or a value of the
 * wrong kind must give a TypeError, while a date text that cannot be read gives a FormatError.
 * Equality is tested by reading two objects that differ in one place. The tests share only base
 * objects, which they spread into new ones instead of changing.
 */
import { FormatError } from '@/global/helpers/date_time_value';
import {
  AgreementAddress,
  AgreementContact,
  AgreementDayWeek,
  AgreementDetail,
  AgreementLocation,
  AgreementWeek,
  PromotionDetail,
  PromotionItem,
  Voucher,
} from './voucher';

/**
 * Values are unknown so that the cases can pass wrong kinds on purpose without type errors.
 */
type Json = Record<string, unknown>;

/**
 * A filled-in voucher with promotionId left out. The overrides are spread last, so they replace
 * the base values; passing undefined for a key makes it count as missing. Each call returns a new
 * object.
 */
const voucherJson = (extra: Json = {}): Json => ({
  name: 'Farmácia Bem Estar',
  description: '10% em perfumaria',
  itemDescription: 'Perfumaria',
  active: true,
  date: '2024-05-01T00:00:00Z',
  msDate: '01/05/2024',
  type: 'Convenio',
  favorite: true,
  agreementId: 31,
  voucherAgreementId: 310,
  discountTypeDescription: '%',
  discoutType: 'P',
  voucher: 'BEM10',
  discount: 10,
  image: 'https://img.test/bem.png',
  publicPromotion: 'G',
  status: 'Disponivel',
  ...extra,
});

describe('Voucher', () => {
  it('reads a voucher and writes it back with every key in order', () => {
    const voucher = Voucher.fromJson(voucherJson());
    // The "Z" at the end of the fixture's date must survive as a UTC mark, not be converted to
    // local time.
    expect(voucher.date.isUtc).toBe(true);
    const json = Voucher.toJson(voucher);
    // Comparing the key list as an array also fixes the order. It has 18 entries although the
    // input had 17, because promotionId is written even when it was not received.
    expect(Object.keys(json)).toEqual([
      'name', 'description', 'itemDescription', 'active', 'date', 'msDate', 'type', 'favorite', 'promotionId',
      'agreementId', 'voucherAgreementId', 'discountTypeDescription', 'discoutType', 'voucher', 'discount', 'image',
      'publicPromotion', 'status',
    ]);
    // Milliseconds are written even though the input had none.
    expect(json.date).toBe('2024-05-01T00:00:00.000Z');
    expect(json.promotionId).toBeNull();
    // The written JSON differs from the input in its milliseconds and its null promotionId, yet
    // must read back as an equal voucher.
    expect(Voucher.equals(Voucher.fromJson(json), voucher)).toBe(true);
  });

  it('fills the defaults of a bare voucher', () => {
    // These four keys are the required ones; the other fields are optional or have a default.
    const json = Voucher.toJson(Voucher.fromJson({ name: 'a', date: '2024-05-01', msDate: 'x', type: 'Promocao' }));
    // A date without a zone is taken as local midnight and written without "Z". Only the keys
    // listed here are checked, so the null ids are left to the test above.
    expect(json).toMatchObject({
      description: '', itemDescription: '', active: false, date: '2024-05-01T00:00:00.000', favorite: false,
      discountTypeDescription: '', discoutType: '', voucher: '', discount: 0, image: null, publicPromotion: null, status: null,
    });
  });

  // Null fails for a required field just as a missing key does. Optional covers absence only:
  // promotionId may be left out, but the text "1" is not converted to a number.
  it.each([
    ['without "date"', { date: undefined }, TypeError],
    ['with an unreadable "date"', { date: '01/05/2024' }, FormatError],
    ['without "msDate"', { msDate: null }, TypeError],
    ['with a text as "promotionId"', { promotionId: '1' }, TypeError],
    ['with a text as "active"', { active: 'true' }, TypeError],
  ])('fails to read %s', (_, extra, error) => {
    expect(() => Voucher.fromJson(voucherJson(extra))).toThrow(error);
  });

  // The columns are type, publicPromotion, then the expected promotion, agreement and restricted
  // answers, in the order the title uses them. Rows three and five show that matching is exact:
  // neither letter case nor a leading space is forgiven.
  it.each([
    ['Convenio', null, false, true, false],
    ['Promocao', 'R', true, false, true],
    ['promocao', 'r', false, false, false],
    ['Promocao', 'G', true, false, false],
    ['Promocao', ' R', true, false, false],
  ])('type %j, public %j: promotion %s, agreement %s, restricted %s', (type, publicPromotion, promotion, agreement, restrict) => {
    const voucher = Voucher.fromJson(voucherJson({ type, publicPromotion }));
    expect([Voucher.isPromotion(voucher), Voucher.isAgreement(voucher), Voucher.isRestrict(voucher)]).toEqual([
      promotion, agreement, restrict,
    ]);
  });

  // Each row changes one field of the base voucher. The date row drops just the "Z", so the clock
  // reading is the same but local; it must count as different even on a machine whose zone is UTC.
  it.each([['image', { image: null }], ['status', { status: 'Usado' }], ['date', { date: '2024-05-01T00:00:00' }]])(
    'compares every field, %s included',
    (_, extra) => {
      expect(Voucher.equals(Voucher.fromJson(voucherJson()), Voucher.fromJson(voucherJson(extra)))).toBe(false);
    },
  );
});

describe('PromotionDetail', () => {
  it('reads the details and writes them back with the defaults', () => {
    const json = PromotionDetail.toJson(
      PromotionDetail.fromJson({ name: 'Semana do café', displayName: 'Café', voucher: 'CAFE', rules: 'Um por CPF' }),
    );
    expect(json).toEqual({
      name: 'Semana do café', displayName: 'Café', voucher: 'CAFE', rules: 'Um por CPF', aboutVoucher: null,
      discount: 0, discountTypeDescription: null, banner: null, status: null, hasItens: false, purchaseMinimumValue: 0,
    });
    // toEqual ignores key order, so the position is checked apart: hasItens is the tenth of eleven
    // keys, index 9.
    expect(Object.keys(json)[9]).toBe('hasItens');
  });

  // The second row holds each required text, so its failure can come only from the list given
  // where rules expects one text.
  it.each([
    ['without "voucher"', { name: 'a', displayName: 'b' }],
    ['with a list as "rules"', { name: 'a', displayName: 'b', voucher: 'c', rules: ['x'] }],
  ])('fails to read %s', (_, json) => {
    expect(() => PromotionDetail.fromJson(json)).toThrow(TypeError);
  });

  it('compares every field', () => {
    const json = { name: 'a', displayName: 'b', voucher: 'c' };
    expect(PromotionDetail.equals(PromotionDetail.fromJson(json), PromotionDetail.fromJson({ ...json, banner: 'x' }))).toBe(false);
    expect(PromotionDetail.equals(PromotionDetail.fromJson(json), PromotionDetail.fromJson(json))).toBe(true);
  });
});

describe('PromotionItem', () => {
  it('reads an item without name and images and writes both keys back', () => {
    // An id of 4.2 is read as 4 and not refused, and a missing image list becomes an empty one.
    expect(PromotionItem.toJson(PromotionItem.fromJson({ id: 4.2 }))).toEqual({ id: 4, name: '', description: '', images: [] });
  });

  // One bad element fails the whole item; it is neither skipped nor turned into text.
  it.each([
    ['without "id"', { name: 'a' }],
    ['with a number among the images', { id: 1, images: ['a', 2] }],
    ['with null among the images', { id: 1, images: [null] }],
  ])('fails to read %s', (_, json) => {
    expect(() => PromotionItem.fromJson(json)).toThrow(TypeError);
  });

  it('compares the images in order', () => {
    const item = PromotionItem.fromJson({ id: 1, images: ['a', 'b'] });
    expect(PromotionItem.equals(item, PromotionItem.fromJson({ id: 1, images: ['a', 'b'] }))).toBe(true);
    expect(PromotionItem.equals(item, PromotionItem.fromJson({ id: 1, images: ['b', 'a'] }))).toBe(false);
  });
});

describe('AgreementDetail', () => {
  const json = { agrementName: 'Bem Estar', name: 'Farmácia', voucher: 'BEM10', howToUse: 'Mostre o cupom' };

  it('reads the agrementName key as spelt and writes the fields in order', () => {
    const written = AgreementDetail.toJson(AgreementDetail.fromJson(json));
    // The order is that of the field table, with voucher third, and not that of the record's props
    // list, where voucher comes fifth.
    expect(Object.keys(written)).toEqual([
      'agrementName', 'name', 'voucher', 'aboutVoucher', 'howToUse', 'coverImage', 'profileImage', 'status', 'favorite',
    ]);
    expect(written).toMatchObject({ ...json, aboutVoucher: null, favorite: false });
  });

  it('fails without "agrementName", whatever else the object holds', () => {
    // The correctly spelt agreementName is present here and still does not stand in for the
    // missing key.
    expect(() => AgreementDetail.fromJson({ ...json, agrementName: undefined, agreementName: 'Bem Estar' })).toThrow(TypeError);
  });

  it('tells apart details that differ in the favourite mark', () => {
    const detail = AgreementDetail.fromJson(json);
    expect(AgreementDetail.equals(detail, AgreementDetail.fromJson({ ...json, favorite: true }))).toBe(false);
    expect(AgreementDetail.equals(detail, AgreementDetail.fromJson({ ...json }))).toBe(true);
  });
});

describe('AgreementLocation', () => {
  // The second entry of the hours is empty on purpose, to cover a day that is missing inside an
  // existing entry.
  const json = {
    address: { zipCode: '01310-100', logradouro: 'Av. Paulista', number: '1000', city: 'São Paulo' },
    contact: { email: 'contato@bemestar.test', phone: '11 3333-4444' },
    openingHours: [
      {
        dayWeek: {
          dayWeek: 'Segunda',
          openingPartOfTheMorning: '08:00',
          closurePartOfTheMorning: '12:00',
          openingPartOfTheAfternoon: '13:00',
          closurePartOfTheAfternoon: '18:00',
          open: true,
        },
      },
      {},
    ],
  };

  it('reads the nested day of each entry and writes the location back as it came', () => {
    const location = AgreementLocation.fromJson(json);
    expect(location.openingHours[0]?.dayWeek?.dayWeek).toBe('Segunda');
    expect(location.openingHours[1]?.dayWeek).toBeNull();
    const written = AgreementLocation.toJson(location);
    // The input comes back unchanged except for the empty entry, which gains an explicit null day.
    expect(written).toEqual({ ...json, openingHours: [json.openingHours[0], { dayWeek: null }] });
  });

  it('reads an empty location with no address, no contact and no hours', () => {
    expect(AgreementLocation.toJson(AgreementLocation.fromJson({}))).toEqual({ address: null, contact: null, openingHours: [] });
    expect(AgreementDayWeek.fromJson({ dayWeek: 'Domingo' }).open).toBe(false);
  });

  // The third row puts a text where the nested day object belongs; inside that object the same key
  // name does hold a text.
  it.each([
    ['a text as "address"', { address: 'Av. Paulista' }],
    ['an object as "openingHours"', { openingHours: {} }],
    ['a text as an entry\'s "dayWeek"', { openingHours: [{ dayWeek: 'Segunda' }] }],
    ['a number as "phone"', { contact: { phone: 11 } }],
  ])('fails to read %s', (_, extra) => {
    // Each object is passed alone, without the base JSON. Since an empty location reads well, the
    // error must come from the wrong kind of value.
    expect(() => AgreementLocation.fromJson(extra)).toThrow(TypeError);
  });

  it('compares every field, the hours in order', () => {
    const location = AgreementLocation.fromJson(json);
    // Copied before reversing because reverse() works in place: it would otherwise reorder the
    // shared object, and the equality check on the next line would fail.
    const reversed = { ...json, openingHours: [...json.openingHours].reverse() };
    expect(AgreementLocation.equals(location, AgreementLocation.fromJson(json))).toBe(true);
    expect(AgreementLocation.equals(location, AgreementLocation.fromJson(reversed))).toBe(false);
    expect(AgreementAddress.equals(AgreementAddress.fromJson({}), AgreementAddress.fromJson({ city: 'Santos' }))).toBe(false);
    expect(AgreementContact.equals(AgreementContact.fromJson({}), AgreementContact.fromJson({ email: 'a' }))).toBe(false);
    // The difference sits one level down, true against the default false, so comparison has to go
    // into the nested day.
    expect(AgreementWeek.equals(AgreementWeek.fromJson({ dayWeek: { open: true } }), AgreementWeek.fromJson({ dayWeek: {} }))).toBe(false);
  });
});
