import { dequal } from 'dequal';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * The record kit: a record is declared once as a table of fields, and its
 * reader, writer, equality, copy and text form all follow from that table.
 *
 *     const AuthRecord = defineRecord('Auth', {
 *       accessToken: field.text().key('access_token'),
 *       expireIn: field.int().optional().key('expires_in'),
 *     }, { props: ['accessToken', 'expireIn'] });
 *     export type Auth = RecordOf<typeof AuthRecord>;
 *     export const Auth = withOperations(AuthRecord, { isExpired(auth: Auth) { ... } });
 */

/** How one kind of value is read, written, compared and shown. */
export interface Codec<T> {
  /** Reads a present, non-null JSON value; throws a TypeError when its JSON kind is wrong. */
  read(json: unknown, where: string): T;
  write(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  show(value: T): string;
  /** What a null value is written as; null when left out. */
  readonly nullJson?: JsonValue;
}

/**
 * - required: absent or null fails the read
 * - optional: absent or null gives null
 * - defaulted: absent or null gives the default
 * - converted: the converter sees every value, null for an absent key
 */
export type Presence = 'required' | 'optional' | 'defaulted' | 'converted';

export class Field<T, P extends Presence = Presence> {
  /** @internal */
  constructor(
    readonly codec: Codec<T>,
    readonly presence: P,
    readonly jsonKey: string | null = null,
    readonly fallback: T | null = null,
    readonly inJson = true,
  ) {}

  /** Absent or null gives null. */
  optional(): Field<T, 'optional'> {
    return new Field(this.codec, 'optional', this.jsonKey, null, this.inJson);
  }

  /** Absent or null gives `value`. */
  withDefault(value: T): Field<T, 'defaulted'> {
    return new Field(this.codec, 'defaulted', this.jsonKey, freezeValue(value), this.inJson);
  }

  /** The JSON key, where it differs from the field's name. */
  key(jsonKey: string): Field<T, P> {
    return new Field(this.codec, this.presence, jsonKey, this.fallback, this.inJson);
  }

  /** Never read from nor written to JSON; a read record holds the default (or null). */
  localOnly(): Field<T, P> {
    return new Field(this.codec, this.presence, this.jsonKey, this.fallback, false);
  }
}

type AnyField = Field<unknown>;
export type FieldTable = Readonly<Record<string, AnyField>>;

export type FieldValue<F> = F extends Field<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;

export type RecordValue<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> } & {
  /** The record's text form. */
  toString(): string;
};

type OmittableKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, 'optional' | 'defaulted'> ? K : never;
}[keyof F];

/** Named values for `create`: optional and defaulted fields may be left out. */
export type RecordInput<F extends FieldTable> = { readonly [K in Exclude<keyof F, OmittableKeys<F>>]: FieldValue<F[K]> } & {
  readonly [K in OmittableKeys<F>]?: FieldValue<F[K]> | undefined;
};

export type CopyInput<F extends FieldTable, K extends keyof F> = {
  readonly [P in K]?: FieldValue<F[P]> | null | undefined;
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongKind(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

function freezeValue<T>(value: T): T {
  return Array.isArray(value) ? (Object.freeze([...value]) as T) : value;
}

function showAny(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof DateTimeValue) return value.toIso();
  if (Array.isArray(value)) return `[${value.map(showAny).join(', ')}]`;
  return JSON.stringify(value);
}

function primitive<T extends string | number | boolean>(
  expected: string,
  accepts: (json: unknown) => json is T,
  convert: (json: T) => T = (json) => json,
  show: (value: T) => string = String,
): Codec<T> {
  return {
    read(json, where) {
      if (!accepts(json)) throw wrongKind(where, expected, json);
      return convert(json);
    },
    write: (value) => value,
    equals: (a, b) => a === b,
    show,
  };
}

const isString = (json: unknown): json is string => typeof json === 'string';
const isNumber = (json: unknown): json is number => typeof json === 'number';
const isFiniteNumber = (json: unknown): json is number => typeof json === 'number' && Number.isFinite(json);
const isBoolean = (json: unknown): json is boolean => typeof json === 'boolean';

const textCodec = primitive('a text', isString);
// `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
const intCodec = primitive('a number', isFiniteNumber, (json) => Math.trunc(json) + 0);
const realCodec = primitive('a number', isNumber, undefined, (value) =>
  Number.isInteger(value) ? value.toFixed(1) : String(value),
);
const boolCodec = primitive('true or false', isBoolean);

const dateCodec: Codec<DateTimeValue> = {
  read(json, where) {
    if (typeof json !== 'string') throw wrongKind(where, 'an ISO-8601 text', json);
    return DateTimeValue.parse(json);
  },
  write: (value) => value.toIso(),
  equals: (a, b) => a.equals(b),
  show: (value) => value.toIso(),
};

const idCodec: Codec<string> = {
  read(json) {
    if (typeof json === 'string') return json;
    if (typeof json === 'number' || typeof json === 'boolean') return String(json);
    return JSON.stringify(json);
  },
  write: (value) => value,
  equals: (a, b) => a === b,
  show: (value) => value,
};

// A frozen copy, so the record does not change when the decoded answer does.
function frozenJson(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson));
  if (isJsonObject(value)) {
    return Object.freeze(Object.fromEntries(Object.entries(value).map(([key, item]) => [key, frozenJson(item)])));
  }
  return value;
}

const jsonObjectCodec: Codec<JsonObject> = {
  read(json, where) {
    if (!isJsonObject(json)) throw wrongKind(where, 'a JSON object', json);
    return frozenJson(json) as JsonObject;
  },
  write: (value) => value,
  equals: (a, b) => dequal(a, b),
  show: (value) => JSON.stringify(value),
};

/** What a nested record field needs of the nested record's companion. */
export interface RecordKind<T> {
  readonly typeName: string;
  equals(a: T, b: T): boolean;
  toString(record?: T): string;
  fromJson?(json: unknown): T;
  toJson?(record: T): JsonObject;
}

function recordCodec<T>(kind: RecordKind<T>): Codec<T> {
  return {
    read(json, where) {
      if (!isJsonObject(json)) throw wrongKind(where, `a ${kind.typeName} object`, json);
      if (!kind.fromJson) throw new TypeError(`${where}: ${kind.typeName} cannot be read from JSON`);
      return kind.fromJson(json);
    },
    write(value) {
      if (!kind.toJson) throw new TypeError(`${kind.typeName} cannot be written to JSON`);
      return kind.toJson(value);
    },
    equals: (a, b) => kind.equals(a, b),
    show: (value) => kind.toString(value),
  };
}

function readPresent<T>(element: Field<T>, json: unknown, where: string): T | null {
  if (json === undefined || json === null) {
    switch (element.presence) {
      case 'required':
        throw new TypeError(`${where}: required value is missing`);
      case 'optional':
        return null;
      case 'defaulted':
        return element.fallback;
      case 'converted':
        return element.codec.read(null, where);
    }
  }
  return element.codec.read(json, where);
}

function writeNullable<T>(codec: Codec<T>, value: T | null): JsonValue {
  return value === null ? (codec.nullJson ?? null) : codec.write(value);
}

function equalsNullable<T>(codec: Codec<T>, a: T | null, b: T | null): boolean {
  if (a === null || b === null) return a === b;
  return codec.equals(a, b);
}

function listCodec<E>(element: Field<E>): Codec<readonly (E | null)[]> {
  return {
    read(json, where) {
      if (!Array.isArray(json)) throw wrongKind(where, 'an array', json);
      return Object.freeze(json.map((item: unknown, index) => readPresent(element, item, `${where}[${index}]`)));
    },
    write: (value) => value.map((item) => writeNullable(element.codec, item)),
    equals: (a, b) => a.length === b.length && a.every((item, index) => equalsNullable(element.codec, item, b[index] ?? null)),
    show: (value) => `[${value.map((item) => (item === null ? 'null' : element.codec.show(item))).join(', ')}]`,
  };
}

export interface Converter<T> {
  /** Sees the JSON value as given, null when the key is absent. */
  read(json: unknown): T;
  write(value: T): JsonValue;
  /** Deep equality when left out. */
  equals?(a: T, b: T): boolean;
  show?(value: T): string;
  /** What a null value is written as; null when left out. */
  nullJson?: JsonValue;
}

/** Field builders; every field starts out required. */
export const field = {
  text: (): Field<string, 'required'> => new Field(textCodec, 'required'),
  /** Any JSON number, cut toward zero (7.9 gives 7, -7.9 gives -7). */
  int: (): Field<number, 'required'> => new Field(intCodec, 'required'),
  real: (): Field<number, 'required'> => new Field(realCodec, 'required'),
  bool: (): Field<boolean, 'required'> => new Field(boolCodec, 'required'),
  /** An ISO-8601 text; an unreadable one fails with a FormatError. */
  date: (): Field<DateTimeValue, 'required'> => new Field(dateCodec, 'required'),
  /** An identifier of any JSON kind, kept as text (12 gives "12", true gives "true"). */
  id: (): Field<string, 'required'> => new Field(idCodec, 'required'),
  /** A JSON object kept whole. */
  json: (): Field<JsonObject, 'required'> => new Field(jsonObjectCodec, 'required'),
  record: <T>(kind: RecordKind<T>): Field<T, 'required'> => new Field(recordCodec(kind), 'required'),
  /** A frozen list; the element's presence says what a null element means. */
  list: <E, P extends Presence>(element: Field<E, P>): Field<readonly FieldValue<Field<E, P>>[], 'required'> =>
    new Field(listCodec(element as Field<E>) as Codec<readonly FieldValue<Field<E, P>>[]>, 'required'),
  /** A value of one's own kind, read only when present. */
  of: <T>(codec: Codec<T>): Field<T, 'required'> => new Field(codec, 'required'),
  /** A converter that reads every value, absent ones included. */
  custom: <T>(converter: Converter<T>): Field<T, 'converted'> =>
    new Field<T, 'converted'>(
      {
        read: (json) => converter.read(json),
        write: (value) => converter.write(value),
        equals: (a, b) => (converter.equals ? converter.equals(a, b) : dequal(a, b)),
        show: (value) => (converter.show ? converter.show(value) : showAny(value)),
        ...(converter.nullJson === undefined ? {} : { nullJson: converter.nullJson }),
      },
      'converted',
    ),
};

type JsonMode = 'both' | 'read' | 'write' | 'none';

type Equality<F extends FieldTable> =
  /** Field-list record: compared over the listed fields ('all' for every field); text form is the type name. */
  | { readonly props: readonly (keyof F & string)[] | 'all'; readonly allFields?: never; readonly identity?: never }
  /** All-field record: compared over every field (NaN equals NaN); text form lists every field. */
  | { readonly allFields: true; readonly props?: never; readonly identity?: never }
  /** Plain object: equal only to itself. */
  | { readonly identity: true; readonly props?: never; readonly allFields?: never };

export type RecordOptions<F extends FieldTable> = Equality<F> & {
  /** Which of `fromJson` and `toJson` the record offers; both when left out. */
  readonly json?: JsonMode;
  /** Offer `copyWith` over these fields (`true`: all of them). */
  readonly copyWith?: true | readonly (keyof F & string)[];
  /** A text form of the record's own, in place of the family's. */
  readonly textForm?: (record: RecordValue<F>) => string;
};

export interface RecordBase<F extends FieldTable> {
  readonly typeName: string;
  readonly fields: F;
  /** Builds a record from named values; left-out fields take their defaults (or null). */
  create(values: RecordInput<F>): RecordValue<F>;
  equals(a: RecordValue<F>, b: RecordValue<F>): boolean;
  toString(record?: RecordValue<F>): string;
}

type ModeOf<O> = O extends { readonly json: infer J extends JsonMode } ? J : 'both';
type CopyKeysOf<F extends FieldTable, O> = O extends { readonly copyWith: true }
  ? keyof F
  : O extends { readonly copyWith: readonly (infer K extends keyof F)[] }
    ? K
    : never;

export type RecordCompanion<F extends FieldTable, O> = RecordBase<F> &
  (ModeOf<O> extends 'both' | 'read' ? { fromJson(json: unknown): RecordValue<F> } : unknown) &
  (ModeOf<O> extends 'both' | 'write' ? { toJson(record: RecordValue<F>): JsonObject } : unknown) &
  ([CopyKeysOf<F, O>] extends [never]
    ? unknown
    : { copyWith(record: RecordValue<F>, changes?: CopyInput<F, CopyKeysOf<F, O>>): RecordValue<F> });

/** The record type of a companion: `type Auth = RecordOf<typeof Auth>`. */
export type RecordOf<C> = C extends { create(values: never): infer T } ? T : never;

const sameReal = (a: unknown, b: unknown): boolean => typeof a === 'number' && typeof b === 'number' && a !== a && b !== b;

export function defineRecord<const F extends FieldTable, const O extends RecordOptions<F>>(
  typeName: string,
  fields: F,
  options: O,
): RecordCompanion<F, O> {
  type V = RecordValue<F>;
  const names = Object.keys(fields) as (keyof F & string)[];
  const entries = names.map((name) => [name, fields[name] as AnyField] as const);
  for (const [name, spec] of entries) {
    if (!spec.inJson && (spec.presence === 'required' || spec.presence === 'converted')) {
      throw new Error(`${typeName}.${name}: a field outside JSON needs a default or must be optional`);
    }
  }
  const mode: JsonMode = options.json ?? 'both';
  const compared: readonly (keyof F & string)[] =
    options.props === undefined || options.props === 'all' ? names : options.props;
  const allFields = options.allFields === true;

  const equals = (a: V, b: V): boolean => {
    if (a === b) return true;
    if (options.identity) return false;
    return compared.every((name) => {
      const spec = fields[name] as AnyField;
      const x = a[name] as unknown;
      const y = b[name] as unknown;
      return equalsNullable(spec.codec, x, y) || (allFields && sameReal(x, y));
    });
  };

  const show = (record: V): string => {
    if (options.textForm) return options.textForm(record);
    if (!allFields) return typeName;
    const parts = entries.map(([name, spec]) => {
      const value = record[name] as unknown;
      return `${name}: ${value === null ? 'null' : spec.codec.show(value)}`;
    });
    return `${typeName}(${parts.join(', ')})`;
  };

  const toJson = (record: V): JsonObject => {
    const out: Record<string, JsonValue> = {};
    for (const [name, spec] of entries) {
      if (spec.inJson) out[spec.jsonKey ?? name] = writeNullable(spec.codec, record[name] as unknown);
    }
    return out;
  };

  const proto: object = Object.create(Object.prototype, {
    toString: {
      value(this: V) {
        return show(this);
      },
    },
    ...(mode === 'both' || mode === 'write'
      ? {
          toJSON: {
            value(this: V) {
              return toJson(this);
            },
          },
        }
      : {}),
  }) as object;

  const build = (values: Record<string, unknown>): V => {
    const record = Object.create(proto) as Record<string, unknown>;
    for (const name of names) record[name] = freezeValue(values[name]);
    return Object.freeze(record) as V;
  };

  const fromJson = (json: unknown): V => {
    if (!isJsonObject(json)) throw wrongKind(typeName, 'a JSON object', json);
    const values: Record<string, unknown> = {};
    for (const [name, spec] of entries) {
      const key = spec.jsonKey ?? name;
      const where = `${typeName}.${key}`;
      if (!spec.inJson) values[name] = spec.fallback;
      else values[name] = readPresent(spec, Object.hasOwn(json, key) ? json[key] : undefined, where);
    }
    return build(values);
  };

  const create = (input: RecordInput<F>): V => {
    const given = input as Readonly<Record<string, unknown>>;
    const values: Record<string, unknown> = {};
    for (const [name, spec] of entries) {
      const value = given[name];
      if (value !== undefined && value !== null) values[name] = value;
      else if (spec.presence === 'required' || spec.presence === 'converted') {
        if (value === null && spec.presence === 'converted') values[name] = null;
        else throw new TypeError(`${typeName}.${name}: required value is missing`);
      } else values[name] = value === null ? null : spec.fallback;
    }
    return build(values);
  };

  const copyKeys: ReadonlySet<string> = new Set(options.copyWith === true ? names : (options.copyWith ?? []));
  const copyWith = (record: V, changes: Readonly<Record<string, unknown>> = {}): V => {
    const values: Record<string, unknown> = {};
    for (const name of names) {
      const change = copyKeys.has(name) ? changes[name] : undefined;
      values[name] = change === undefined || change === null ? record[name] : change;
    }
    return build(values);
  };

  const companion: Record<string, unknown> = {
    typeName,
    fields,
    create,
    equals,
    toString: (record?: V) => (record === undefined ? typeName : show(record)),
  };
  if (mode === 'both' || mode === 'read') companion.fromJson = fromJson;
  if (mode === 'both' || mode === 'write') companion.toJson = toJson;
  if (copyKeys.size > 0) companion.copyWith = copyWith;
  return Object.freeze(companion) as RecordCompanion<F, O>;
}

/** Adds a record's derived operations to its companion: `Auth.isExpired(auth)`. */
export function withOperations<C extends object, const Ops extends object>(companion: C, operations: Ops): Readonly<C & Ops> {
  return Object.freeze({ ...companion, ...operations });
}
