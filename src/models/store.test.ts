/*
 * Pins how stores, their addresses and formats are read from back-end JSON, written back, compared
 * and copied, and how the distance to the shopper is filled in. Most tests build their input with
 * `storeJson`, which holds a complete answer and lets a test override single keys. A missing value
 * falls back to a default or null where the field has one, while a value of the wrong type fails
 * with a TypeError. The unknown crowd level is the one exception: it reads as null.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { GeoHelpers } from '@/global/helpers/geo_helpers';
import { LocationData } from './location';
import { CurrentCapacityStore, Store, StoreAddress, StoreFormat } from './store';

const addressJson = {
  type: 'Avenida',
  street: 'Paulista',
  number: '1000',
  zipCode: '01310-100',
  state: 'SP',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  latitude: -23.5651,
  longitude: -46.6522,
};

/**
 * `extra` is spread last, so a key given as undefined replaces the complete value and stands for a
 * missing one.
 */
const storeJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  capacity: 'Moderada',
  id: 12,
  name: 'Loja Paulista',
  address: addressJson,
  isOpen: true,
  businessHours: 'Seg a Sáb 8h às 22h',
  phones: ['1133334444', '11999998888'],
  distance: 2.5,
  favorite: false,
  showCapacity: true,
  formatId: 3,
  ...extra,
});

/**
 * The distance uses the latitude and longitude alone; the other values just complete a valid
 * position.
 */
const location = (latitude: number, longitude: number) =>
  LocationData.create({
    latitude,
    longitude,
    timestamp: DateTimeValue.utc(2024, 3, 5, 12),
    altitude: 760,
    accuracy: 5,
    heading: 0,
    speed: 0,
    speedAccuracy: 0,
    isMocked: false,
  });

describe('Store.fromJson', () => {
  it('reads a store of the stores answer', () => {
    const store = Store.fromJson(storeJson());
    expect(store).toMatchObject({
      capacity: 'moderada',
      id: 12,
      name: 'Loja Paulista',
      isOpen: true,
      businessHours: 'Seg a Sáb 8h às 22h',
      phones: ['1133334444', '11999998888'],
      distance: 2.5,
      showCapacity: true,
      formatId: 3,
    });
    expect(store.address).toMatchObject(addressJson);
  });

  it('fills the defaults of a sparse store', () => {
    // The fraction of an integer field is cut off, not rounded: 7.9 becomes 7. The empty address
    // and phone list must still be present, since neither field has a default.
    const store = Store.fromJson({ id: 7.9, name: 'Loja', address: {}, phones: [] });
    expect(store).toMatchObject({
      capacity: null,
      id: 7,
      isOpen: false,
      businessHours: null,
      distance: 0,
      favorite: false,
      showCapacity: false,
      formatId: null,
    });
    expect(store.address).toMatchObject({ type: '', street: '', neighborhood: '', latitude: 0, longitude: 0 });
  });

  it('reads "" for an address text that is missing, leaving the given map as it was', () => {
    // One text is undefined and the other null, because a default has to cover both. The last
    // check looks at the input itself: a reader that filled the defaults into the given map would
    // leave "" under `street`.
    const json = storeJson({ address: { ...addressJson, street: undefined, city: null } });
    const store = Store.fromJson(json);
    expect(store.address.street).toBe('');
    expect(store.address.city).toBe('');
    expect(json.address).toHaveProperty('street', undefined);
  });

  // The first four rows hit fields without a default. The others show that a default or an
  // optional field makes up for a missing value, not for one of the wrong type: the number 1000 is
  // not turned into the text "1000".
  it.each([
    ['no "address"', { address: undefined }],
    ['no "phones"', { phones: undefined }],
    ['no "id"', { id: null }],
    ['no "name"', { name: undefined }],
    ['a text as "address"', { address: 'Av. Paulista, 1000' }],
    ['a number among "phones"', { phones: [1133334444] }],
    ['a number as an address text', { address: { ...addressJson, number: 1000 } }],
    ['a number as "capacity"', { capacity: 2 }],
  ])('fails with a TypeError on %s', (_, extra) => {
    expect(() => Store.fromJson(storeJson(extra))).toThrow(TypeError);
  });
});

describe('crowd level', () => {
  // The member and its text can differ by more than the capital: "Tranquila" reads as `tranquilo`
  // and must be written as "Tranquila" again.
  it.each([
    ['Agitada', 'agitada'],
    ['Moderada', 'moderada'],
    ['Tranquila', 'tranquilo'],
    [null, null],
    [undefined, null],
  ])('reads %j as %j and writes it back', (text, member) => {
    const store = Store.fromJson(storeJson({ capacity: text }));
    expect(store.capacity).toBe(member);
    expect(Store.toJson(store).capacity).toBe(text ?? null);
  });

  // A new level on the back-end must not make the store list, the stored user or the profile unreadable.
  it.each(['tranquila', 'Lotada', ''])('reads the unknown text %j as no crowd level', (text) => {
    // The lookup compares the exact text, so "tranquila" with a small t matches no member. The
    // original text is not kept, which is why writing the store back gives null and not "Lotada".
    const store = Store.fromJson(storeJson({ capacity: text }));
    expect(store.capacity).toBeNull();
    expect(Store.toJson(store).capacity).toBeNull();
  });

  it('has the text form of an enum member', () => {
    expect(CurrentCapacityStore.values.map((member) => CurrentCapacityStore.toString(member))).toEqual([
      'CurrentCapacityStore.agitada',
      'CurrentCapacityStore.moderada',
      'CurrentCapacityStore.tranquilo',
    ]);
  });
});

describe('Store.toJson', () => {
  it('writes every key in order, the address nested', () => {
    const json = Store.toJson(Store.fromJson(storeJson()));
    // `toEqual` ignores the order of object keys, so the order is checked on the key lists, for
    // the store and its address separately.
    expect(Object.keys(json)).toEqual([
      'capacity', 'id', 'name', 'address', 'isOpen', 'businessHours', 'phones', 'distance', 'favorite', 'showCapacity', 'formatId',
    ]);
    expect(Object.keys(json.address ?? {})).toEqual([
      'type', 'street', 'number', 'zipCode', 'state', 'city', 'neighborhood', 'latitude', 'longitude',
    ]);
    expect(json).toEqual(storeJson());
  });

  it('writes the missing values of a sparse store as null', () => {
    const json = Store.toJson(Store.fromJson({ id: 1, name: 'Loja', address: {}, phones: [] }));
    expect(json).toMatchObject({ capacity: null, businessHours: null, formatId: null, distance: 0 });
  });
});

describe('Store equality and copy', () => {
  const store = Store.fromJson(storeJson());

  // `formatId` is left out of the compared props, so stores differing in it alone count as equal.
  // Code that must notice a new format can't rely on `Store.equals`. Lists compare by position, so
  // the same two phones in reverse order make a different store.
  it.each([
    ['only "formatId"', { formatId: 9 }, true],
    ['the crowd level', { capacity: 'Agitada' }, false],
    ['the distance', { distance: 2.6 }, false],
    ['the phone order', { phones: ['11999998888', '1133334444'] }, false],
    ['an address field', { address: { ...addressJson, latitude: 0 } }, false],
  ])('of two stores differing in %s is %s', (_, change, expected) => {
    expect(Store.equals(store, Store.fromJson(storeJson(change)))).toBe(expected);
  });

  it('replaces distance, favourite and format and keeps the rest', () => {
    const copy = Store.copyWith(store, { distance: 0.4, favorite: true, formatId: 5 });
    expect(copy).toMatchObject({ distance: 0.4, favorite: true, formatId: 5 });
    // Putting 2.5, false and 3 back must give the JSON of the original; a difference would mean
    // the copy had touched a field outside the three.
    expect(Store.toJson({ ...copy, distance: 2.5, favorite: false, formatId: 3 })).toEqual(Store.toJson(store));
  });

  it('keeps the current values given nothing or nulls', () => {
    // Null means "keep" to `copyWith`, so it can't clear `formatId` once one is set.
    const copy = Store.copyWith(store, { distance: null, favorite: null, formatId: null });
    expect(Store.toJson(copy)).toEqual(Store.toJson(store));
  });

  it('shows its id as text form', () => {
    expect(String(store)).toBe('Store(id: 12)');
  });
});

describe('store distance', () => {
  const store = Store.fromJson(storeJson());

  it('is null without a device position', () => {
    expect(Store.getDistance(store.address, null)).toBeNull();
  });

  it('is the great-circle distance from the device to the store', () => {
    const device = location(-23.5505, -46.6333);
    // Computed by the same helper, this pins the argument order, device first and latitude before
    // longitude. The `toBeCloseTo` check adds a fixed figure: the result must lie within 0.05 of
    // 2.5 km.
    const expected = GeoHelpers.calculateDistance(-23.5505, -46.6333, addressJson.latitude, addressJson.longitude);
    expect(Store.getDistance(store.address, device)).toBe(expected);
    expect(expected).toBeCloseTo(2.5, 1);
    expect(Store.calculeDistance(store, device).distance).toBe(expected);
  });

  it('is 0 at the store’s own coordinates', () => {
    expect(Store.calculeDistance(store, location(addressJson.latitude, addressJson.longitude)).distance).toBe(0);
  });

  // Without a position `getDistance` returns null, and `copyWith` takes null as "keep", so the 2.5
  // from the JSON survives. A change to that null rule would break this path.
  it.each([[undefined], [null]])('stays as read when the position is %j', (position) => {
    expect(Store.calculeDistance(store, position).distance).toBe(2.5);
  });
});

describe('StoreAddress and StoreFormat', () => {
  it('compares addresses over every field', () => {
    expect(StoreAddress.equals(StoreAddress.fromJson(addressJson), StoreAddress.fromJson({ ...addressJson }))).toBe(true);
    // Only `type` differs here, so an address comparison limited to the street or the coordinates
    // would fail.
    expect(StoreAddress.equals(StoreAddress.fromJson(addressJson), StoreAddress.fromJson({ ...addressJson, type: 'Rua' }))).toBe(
      false,
    );
  });

  it('reads, writes and compares a format', () => {
    const json = { image: 'https://cdn.example.com/formato.png', formatId: 2 };
    const format = StoreFormat.fromJson(json);
    expect(StoreFormat.toJson(format)).toEqual(json);
    expect(StoreFormat.equals(format, StoreFormat.fromJson({ ...json, formatId: 3 }))).toBe(false);
  });

  // Both fields are required: each of the first two rows lacks one, and the third has a number
  // where `image` must be a text.
  it.each([[{ formatId: 2 }], [{ image: 'x' }], [{ image: 1, formatId: 2 }]])('fails to read the format %j', (json) => {
    expect(() => StoreFormat.fromJson(json)).toThrow(TypeError);
  });
});
