/*
 * Feeds generated JSON to the `fromJson` of the record types exported by the modules in this
 * folder and accepts two outcomes: a frozen object, or a TypeError or FormatError. The readers are
 * collected from the module exports while the file loads, so a new record module joins without
 * being listed. Each reader gets 300 inputs, drawn from objects shaped after its own fields and
 * from unrelated JSON values.
 */
import fc from 'fast-check';
import { FormatError } from '@/global/helpers/date_time_value';
import type { Field } from './record';

interface Readable {
  readonly typeName: string;
  readonly fields: Readonly<Record<string, Field<unknown>>>;
  fromJson(json: unknown): unknown;
}

function isReadable(value: unknown): value is Readable {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Readable>;
  return typeof candidate.typeName === 'string' && typeof candidate.fields === 'object' && typeof candidate.fromJson === 'function';
}

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./*.bench.ts'], { eager: true });
/**
 * The Set drops a record that is exported under two names or by two modules, so it is tested once.
 */
const readers = [...new Set(Object.values(modules).flatMap((exports) => Object.values(exports).filter(isReadable)))];

// Values a back-end might plausibly send for any field, and some it shouldn't.
const anyValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom('2024-03-05', '2024-03-05 10:20', '2024-13-45', '#ff0000', 'ALTA', 'https://exemplo.com.br'),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 2 }),
);

function objectFor(reader: Readable): fc.Arbitrary<Record<string, unknown>> {
  // Renamed fields go in under their `jsonKey`; under the field name the reader would see them as
  // missing.
  const entries = Object.entries(reader.fields)
    .filter(([, spec]) => spec.inJson)
    .map(([name, spec]) => [spec.jsonKey ?? name, anyValue] as const);
  return fc.record(Object.fromEntries(entries));
}

function expectRecordOrReadingError(reader: Readable, json: unknown): void {
  let record: unknown;
  try {
    record = reader.fromJson(json);
  } catch (error) {
    // Any other error, a RangeError for instance, is rethrown and fails the property with the
    // input that caused it.
    if (error instanceof TypeError || error instanceof FormatError) return;
    throw error;
  }
  expect(typeof record).toBe('object');
  expect(Object.isFrozen(record)).toBe(true);
}

describe('record readers given arbitrary JSON', () => {
  it('finds the record families', () => {
    // If the glob or `isReadable` stopped matching, the table below would have no rows and nothing
    // would fail; this floor catches that.
    expect(readers.length).toBeGreaterThan(10);
  });

  it.each(readers.map((reader) => [reader.typeName, reader] as const))('%s returns a record or a reading error', (_, reader) => {
    fc.assert(
      fc.property(fc.oneof(objectFor(reader), fc.jsonValue({ maxDepth: 3 })), (json) => {
        expectRecordOrReadingError(reader, json);
      }),
      { numRuns: 300 },
    );
  });
});
