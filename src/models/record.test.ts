/*
 * Exercises record companions built by `defineRecord` through their public operations: reading and
 * writing JSON, equality, text form, copying and creation. Three shared records cover the main
 * variants: Address is nested inside Sample, and Point is compared and printed over all its
 * fields, while special cases are declared inside their own tests. Most tests push a small JSON
 * object through `fromJson` and then look at the record, or send it on to `toJson` or `equals`.
 * Records are frozen, so tests can share one without affecting each other. The date expectations
 * depend on the time zone the tests run in.
 */
import { DateTimeValue, FormatError } from '@/global/helpers/date_time_value';
import { defineRecord, field, withOperations, type RecordOf } from './record';

/**
 * `latitude` stays out of `props`, so two addresses that differ only there are equal.
 * `moreInfoAddress` is read and written under the key `complement`, which lets the tests tell
 * field name from JSON key.
 */
const Address = defineRecord(
  'Address',
  {
    street: field.text().withDefault(''),
    moreInfoAddress: field.text().optional().key('complement'),
    latitude: field.real().optional(),
  },
  { props: ['street', 'moreInfoAddress'] },
);

/**
 * The two option lists leave out different fields on purpose of the tests below: `active`, `extra`
 * and `password` don't count for equality, and `id` can't be changed through `copyWith`.
 * `password` needs its default because `defineRecord` throws for a local-only field that is
 * required.
 */
const SampleRecord = defineRecord(
  'Sample',
  {
    id: field.id().withDefault(''),
    name: field.text(),
    count: field.int().withDefault(0),
    price: field.real().optional(),
    active: field.bool().withDefault(false),
    sentAt: field.date().optional(),
    address: field.record(Address).optional(),
    addresses: field.list(field.record(Address)).withDefault([]),
    tags: field.list(field.text()).optional(),
    extra: field.json().optional(),
    password: field.text().withDefault('').localOnly(),
  },
  {
    props: ['id', 'name', 'count', 'price', 'sentAt', 'address', 'addresses', 'tags'],
    copyWith: ['name', 'count', 'price', 'address', 'tags', 'password'],
  },
);
type Sample = RecordOf<typeof SampleRecord>;
/**
 * Type and constant share one name, since TypeScript keeps types and values apart.
 * `withOperations` returns a new frozen object, so `SampleRecord` itself gains no `label`.
 */
const Sample = withOperations(SampleRecord, {
  label: (sample: Sample): string => `${sample.name} (${sample.count})`,
});

/**
 * With `allFields` there is no `props` list: `equals` and the text form both run over the whole
 * field table, in declaration order for the text.
 */
const Point = defineRecord(
  'Point',
  {
    x: field.real(),
    y: field.real().optional(),
    floor: field.int().optional(),
    labels: field.list(field.text()).optional(),
  },
  { allFields: true },
);

describe('reading', () => {
  it.each([
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    [5, 5],
  ])('cuts the whole number %d toward zero to %d', (json, expected) => {
    // `Object.is` tells -0 from 0. `Math.trunc(-0.5)` is -0, and the row expecting 0 passes only
    // because the reader adds 0 afterwards.
    expect(Object.is(Sample.fromJson({ name: 'a', count: json }).count, expected)).toBe(true);
  });

  it('reads a whole number into a real and writes it back as a number', () => {
    const sample = Sample.fromJson({ name: 'a', price: 5 });
    expect(sample.price).toBe(5);
    expect(Sample.toJson(sample).price).toBe(5);
  });

  // An absent key and an explicit null both end in the same branch of `readPresent`, where the
  // field's presence decides: `count` falls back to 0, `price` becomes null.
  it.each([
    ['absent', {}],
    ['null', { count: null, price: null, active: null, sentAt: null, address: null, addresses: null, tags: null }],
  ])('treats %s keys alike', (_, keys) => {
    const sample = Sample.fromJson({ name: 'a', ...keys });
    expect(sample).toMatchObject({ id: '', count: 0, price: null, active: false, sentAt: null, address: null, tags: null });
    expect(sample.addresses).toEqual([]);
  });

  // Numbers and booleans go through `String`, so leading zeros survive only if the identifier
  // arrives as text. The null row never reaches the identifier codec; it gets the field's default.
  it.each([
    [123, '123'],
    ['00123', '00123'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, ''],
  ])('reads the identifier %j as the text %j', (json, expected) => {
    expect(Sample.fromJson({ name: 'a', id: json }).id).toBe(expected);
  });

  // The last column is the moment in UTC. A date without an offset is read as local time, so local
  // midnight equals 03:00Z only in a zone three hours behind UTC; elsewhere the second row fails.
  // An explicit offset is converted: 10:00-03:00 becomes 13:00Z.
  it.each([
    ['2024-03-05T10:20:30Z', true, '2024-03-05T10:20:30.000Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05', false, '2024-03-05T00:00:00.000', '2024-03-05T03:00:00.000Z'],
    ['2024-03-05T10:00:00-03:00', true, '2024-03-05T13:00:00.000Z', '2024-03-05T13:00:00.000Z'],
  ])('reads the date %s (UTC: %s) and writes %s', (json, isUtc, written, instant) => {
    const sample = Sample.fromJson({ name: 'a', sentAt: json });
    expect(sample.sentAt?.isUtc).toBe(isUtc);
    expect(sample.sentAt?.toDate().toISOString()).toBe(instant);
    expect(Sample.toJson(sample).sentAt).toBe(written);
  });

  // A value of the wrong JSON kind gives a TypeError, with no conversion attempted: '7' is not
  // taken as 7. Only a text that is the right kind but can't be parsed as a date gets as far as
  // FormatError.
  it.each([
    ['a missing required text', {}, TypeError],
    ['a null required text', { name: null }, TypeError],
    ['a number for a text', { name: 1 }, TypeError],
    ['a text for a whole number', { name: 'a', count: '7' }, TypeError],
    ['a text for a truth value', { name: 'a', active: 'true' }, TypeError],
    ['a text for a nested record', { name: 'a', address: 'Rua A' }, TypeError],
    ['an object for a list', { name: 'a', addresses: {} }, TypeError],
    ['a text element in a list of records', { name: 'a', addresses: ['Rua A'] }, TypeError],
    ['a null element in a list of texts', { name: 'a', tags: ['x', null] }, TypeError],
    ['a wrong kind inside a nested record', { name: 'a', address: { street: 3 } }, TypeError],
    ['an array for a JSON object', { name: 'a', extra: [] }, TypeError],
    ['a number for a date', { name: 'a', sentAt: 20240305 }, TypeError],
    ['an unreadable date', { name: 'a', sentAt: '05/03/2024' }, FormatError],
  ])('fails on %s', (_, json, error) => {
    expect(() => Sample.fromJson(json)).toThrow(error);
  });

  it.each([null, 'text', [], 3])('fails when given %j instead of an object', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
  });

  it('ignores unknown keys, keys inherited from prototypes and local-only keys', () => {
    // `JSON.parse` stores `__proto__` as an ordinary own key, where an object literal would set
    // the prototype. The reader looks up own keys only, so the nested 9 never reaches `count`, and
    // `password` takes its default without its key being consulted.
    const json = JSON.parse('{"name": "a", "other": 1, "password": "segredo", "__proto__": {"count": 9}}') as unknown;
    const sample = Sample.fromJson(json);
    expect(sample.count).toBe(0);
    expect(sample.password).toBe('');
  });

  it('reads nested records and lists in order, with their own keys', () => {
    const sample = Sample.fromJson({
      name: 'a',
      address: { street: 'Rua A', complement: 'fundos' },
      addresses: [{ street: 'Rua B' }, { street: 'Rua C', latitude: -23.5 }],
      tags: ['x', 'y'],
    });
    expect(sample.address).toMatchObject({ street: 'Rua A', moreInfoAddress: 'fundos', latitude: null });
    expect(sample.addresses.map((address) => address.street)).toEqual(['Rua B', 'Rua C']);
    expect(sample.tags).toEqual(['x', 'y']);
  });

  it('keeps a JSON object whole, as a frozen copy of the given one', () => {
    const json = { name: 'a', extra: { deep: [1, { a: null }] } };
    const sample = Sample.fromJson(json);
    // Changing the source after the read shows that the copy goes all the way down; a shallow one
    // would still share the `deep` array and pick up the 2.
    json.extra.deep.push(2);
    expect(sample.extra).toEqual({ deep: [1, { a: null }] });
    expect(Object.isFrozen(sample.extra?.deep)).toBe(true);
  });

  it('keeps null elements of a list whose elements are optional', () => {
    // Presence belongs to the element here, not the list: `items` itself is still required, but a
    // null inside it is kept and written back as null.
    const Spins = defineRecord('Spins', { items: field.list(field.text().optional()) }, { allFields: true });
    expect(Spins.fromJson({ items: ['a', null] }).items).toEqual(['a', null]);
    expect(Spins.toJson(Spins.fromJson({ items: [null] }))).toEqual({ items: [null] });
  });

  it('hands every value, absent ones as null, to a custom converter', () => {
    const seen: unknown[] = [];
    // The converter records its arguments in `seen` and returns a fixed text. A converted field
    // has no missing case: the absent key in the first read arrives as null, which is why null
    // precedes 42.
    const Stamp = defineRecord(
      'Stamp',
      { at: field.custom({ read: (json: unknown) => (seen.push(json), 'lido'), write: (value: string) => value }) },
      { props: 'all' },
    );
    Stamp.fromJson({});
    Stamp.fromJson({ at: 42 });
    expect(seen).toEqual([null, 42]);
  });
});

describe('writing', () => {
  it('writes every JSON key in declaration order, nulls included, local fields left out', () => {
    const json = Sample.toJson(Sample.fromJson({ name: 'a', address: { street: 'Rua A' } }));
    // Key order needs its own check because `toEqual` ignores it.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'count', 'price', 'active', 'sentAt', 'address', 'addresses', 'tags', 'extra',
    ]);
    expect(json).toEqual({
      id: '', name: 'a', count: 0, price: null, active: false, sentAt: null,
      address: { street: 'Rua A', complement: null, latitude: null },
      addresses: [], tags: null, extra: null,
    });
  });

  it('is what JSON.stringify writes for a record', () => {
    const sample = Sample.fromJson({ name: 'a', sentAt: '2024-03-05', addresses: [{ complement: 'casa' }] });
    // `JSON.stringify` finds `toJSON` on the record's prototype, so the result uses JSON keys such
    // as `complement` and omits local fields.
    expect(JSON.parse(JSON.stringify(sample))).toEqual(Sample.toJson(sample));
  });

  it('reads back what it wrote', () => {
    const json = {
      id: '7', name: 'a', count: 2, price: 1.5, active: true, sentAt: '2024-03-05T10:20:30.000Z',
      address: { street: 'Rua A', complement: 'fundos', latitude: -23.5 },
      addresses: [{ street: 'Rua B', complement: null, latitude: null }],
      tags: ['x'], extra: { deep: [1, { a: null }] },
    };
    // The round trip is exact only for input already in written form: nulls spelled out in nested
    // records, and dates in UTC with milliseconds. '2024-03-05T10:20:30Z' would come back with
    // '.000' added.
    expect(Sample.toJson(Sample.fromJson(json))).toEqual(json);
  });
});

describe('equality', () => {
  const base = Sample.fromJson({ name: 'a', count: 1, addresses: [{ street: 'A' }, { street: 'B' }] });

  it.each([
    ['a field outside props', { active: true, extra: { x: 1 } }, true],
    ['a nested field outside the nested props', { address: null }, true],
    ['a field of props', { count: 2 }, false],
    ['list elements in another order', { addresses: [{ street: 'B' }, { street: 'A' }] }, false],
    ['list elements that differ outside their props', { addresses: [{ street: 'A', latitude: 1 }, { street: 'B' }] }, true],
    ['a list that is one element shorter', { addresses: [{ street: 'A' }] }, false],
  ])('differing in %s gives equal: %s', (_, change, expected) => {
    // `change` is spread last so that it replaces the base values, including the whole `addresses`
    // list.
    const other = Sample.fromJson({ name: 'a', count: 1, addresses: [{ street: 'A' }, { street: 'B' }], ...change });
    expect(Sample.equals(base, other)).toBe(expected);
  });

  it('compares nested records with their own props', () => {
    const withAddress = (latitude: number) => Sample.fromJson({ name: 'a', address: { street: 'A', latitude } });
    expect(Sample.equals(withAddress(1), withAddress(2))).toBe(true);
  });

  it('compares dates by moment and kind', () => {
    const at = (text: string) => Sample.fromJson({ name: 'a', sentAt: text });
    expect(Sample.equals(at('2024-03-05T03:00:00Z'), at('2024-03-05T00:00:00-03:00'))).toBe(true);
    // In a zone three hours behind UTC both texts name the same moment, yet one is UTC and the
    // other local, and that alone makes them unequal.
    expect(Sample.equals(at('2024-03-05T03:00:00Z'), at('2024-03-05'))).toBe(false);
  });

  it('compares all-field records over every field, NaN equal to NaN', () => {
    const point = (x: number, labels: string[] | null) => Point.create({ x, labels });
    // `NaN === NaN` is false, so the number codec alone would call these different; the extra NaN
    // check applies only to all-field records.
    expect(Point.equals(point(Number.NaN, ['a', 'b']), point(Number.NaN, ['a', 'b']))).toBe(true);
    expect(Point.equals(point(1, ['a', 'b']), point(1, ['b', 'a']))).toBe(false);
    expect(Point.equals(point(1, null), point(1, null))).toBe(true);
    // Null and an empty list stay distinct: once either side is null, only null on the other side
    // matches.
    expect(Point.equals(point(1, null), point(1, []))).toBe(false);
  });

  it('compares plain-object records by identity only', () => {
    const Plain = defineRecord('Plain', { a: field.text().optional() }, { identity: true });
    const first = Plain.fromJson({});
    expect(Plain.equals(first, first)).toBe(true);
    expect(Plain.equals(first, Plain.fromJson({}))).toBe(false);
  });
});

describe('text form', () => {
  it('is the type name alone for a field-list record', () => {
    const sample = Sample.fromJson({ name: 'segredo' });
    // `String` reaches the same text function as the companion's `toString`. A field-list record
    // shows no values, so the name doesn't leak into the text.
    expect(String(sample)).toBe('Sample');
    expect(Sample.toString(sample)).toBe('Sample');
  });

  it('lists every field of an all-field record', () => {
    const point = Point.create({ x: 1, y: -23.5, floor: 2, labels: ['a', 'b'] });
    // Reals print with at least one decimal, so 1 shows as 1.0, while the whole number 2 stays 2.
    // List texts appear without quotes.
    expect(String(point)).toBe('Point(x: 1.0, y: -23.5, floor: 2, labels: [a, b])');
    expect(Point.toString(Point.create({ x: 0.5 }))).toBe('Point(x: 0.5, y: null, floor: null, labels: null)');
  });

  it('can be the record’s own', () => {
    const Token = defineRecord('Token', { value: field.text() }, { props: 'all', textForm: (t) => `Token(${t.value.length})` });
    expect(String(Token.create({ value: 'abc' }))).toBe('Token(3)');
  });
});

describe('copyWith', () => {
  const sample = Sample.fromJson({ name: 'a', count: 3, tags: ['x'], address: { street: 'A' } });

  it('gives an equal, new record without arguments', () => {
    const copy = Sample.copyWith(sample);
    expect(copy).not.toBe(sample);
    expect(Sample.equals(copy, sample)).toBe(true);
    // Equality covers only `props`, so comparing the JSON also checks that `active` and `extra`
    // were carried over.
    expect(Sample.toJson(copy)).toEqual(Sample.toJson(sample));
  });

  it('keeps the current value for null or undefined arguments', () => {
    // Null means "keep", so `copyWith` can't clear an optional field: the address survives.
    const copy = Sample.copyWith(sample, { name: null, count: undefined, price: null, address: null });
    expect(copy).toMatchObject({ name: 'a', count: 3, price: null });
    expect(copy.address?.street).toBe('A');
  });

  it('replaces the named fields only', () => {
    // Held in a variable, the object escapes TypeScript's check for excess properties, so `id`
    // gets through to run time, where `copyWith` ignores names outside its list.
    const changes = { count: 4, tags: ['y', 'z'], password: 'nova', id: 'ignored' };
    const copy = Sample.copyWith(sample, changes);
    expect(copy).toMatchObject({ name: 'a', count: 4, tags: ['y', 'z'], password: 'nova', id: '' });
    expect(Object.isFrozen(copy.tags)).toBe(true);
  });
});

describe('records', () => {
  it('are frozen, lists included, and do not share the given arrays', () => {
    const tags = ['x'];
    const sample = Sample.create({ name: 'a', tags });
    tags.push('y');
    expect(sample.tags).toEqual(['x']);
    expect(Object.isFrozen(sample)).toBe(true);
    // The cast removes `readonly` so the call compiles; the frozen array then throws at run time.
    expect(() => (sample.tags as string[]).push('z')).toThrow(TypeError);
  });

  it('are created with defaults for left-out fields', () => {
    const sample = Sample.create({ name: 'a', sentAt: DateTimeValue.utc(2024, 3, 5) });
    expect(sample).toMatchObject({ id: '', count: 0, price: null, active: false, password: '', addresses: [] });
    expect(Sample.toJson(sample).sentAt).toBe('2024-03-05T00:00:00.000Z');
    // The cast hides the missing `name` from the compiler, leaving the run-time check in `create`
    // to reject it.
    expect(() => Sample.create({} as Parameters<typeof Sample.create>[0])).toThrow(TypeError);
  });

  it('carry derived operations on their companion', () => {
    expect(Sample.label(Sample.create({ name: 'a', count: 2 }))).toBe('a (2)');
  });

  it('offer only the JSON direction they declare', () => {
    const Sent = defineRecord('Sent', { a: field.text() }, { props: 'all', json: 'write' });
    const Received = defineRecord('Received', { a: field.text() }, { props: 'all', json: 'read' });
    // The undeclared direction is absent from the companion altogether, not present as a function
    // that throws.
    expect(Object.keys(Sent)).not.toContain('fromJson');
    expect(Object.keys(Received)).not.toContain('toJson');
    expect(Sent.toJson(Sent.create({ a: 'b' }))).toEqual({ a: 'b' });
  });
});
