/*
 * Describes a user, and the address and preferences nested in it, as tables of fields from which
 * the static types are derived too. On the way in from JSON, identifiers of several kinds become
 * text and the birthday becomes "dd/MM/yyyy"; the matching writers turn them back into JSON
 * values. Functions that interpret a finished record, such as picking the greeting name, are
 * attached to it afterwards. The tables are built while the module loads, so a record must stand
 * above the one that nests it, as address and preferences do here. The phone's display preferences
 * form a separate record that the user does not contain.
 */
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { DateTimeValue, FormatError } from '@/global/helpers/date_time_value';
import { ColorConfApp } from './config';
import type { JsonValue } from './json';
import { defineRecord, field, withOperations, type RecordOf } from './record';
import { Store } from './store';
import { Term } from './term';

/** An identifier of any JSON kind as text; null gives "". */
function fromStringOrInt(json: unknown): string {
  // This test has to come first: JSON.stringify would turn null into the text "null" and give
  // undefined, not a string, for undefined.
  if (json === null || json === undefined) return '';
  if (typeof json === 'string') return json;
  if (typeof json === 'number' || typeof json === 'boolean') return String(json);
  // Objects and lists end up here and become their JSON text, so {"a":1} is kept as that same text
  // and does not fail.
  return JSON.stringify(json);
}

/**
 * The writer passes the text through unchanged, so an id that arrived as the number 42 is held as
 * "42" and goes back out as the text "42", not as a number. Each call builds a new field.
 */
const textId = () => field.custom({ read: fromStringOrInt, write: (value: string): JsonValue => value });

export const UserAddress = defineRecord(
  'UserAddress',
  {
    type: field.text().optional(),
    street: field.text().optional(),
    number: field.text().optional(),
    zipCode: field.text().optional(),
    state: field.text().optional(),
    city: field.text().optional(),
    latitude: field.real().optional(),
    longitude: field.real().optional(),
    moreInfoAddress: field.text().optional().key('complement'),
    neighborhood: field.text().optional(),
  },
  {
    props: ['type', 'street', 'number', 'zipCode', 'state', 'city', 'latitude', 'longitude', 'neighborhood', 'moreInfoAddress'],
    copyWith: ['type', 'street', 'number', 'zipCode', 'state', 'city', 'moreInfoAddress', 'neighborhood'],
  },
);
/**
 * The type and the constant share one name, so a single import serves both annotations and calls.
 */
export type UserAddress = RecordOf<typeof UserAddress>;

// A channel the answer leaves out stays unknown (null), so the channels editor can offer it on.
const UserPreferencesRecord = defineRecord(
  'UserPreferences',
  {
    preferentialStoreId: textId(),
    receivesEmail: field.bool().optional(),
    receivesSms: field.bool().optional(),
    receivesPush: field.bool().optional(),
    receivesWhatsapp: field.bool().optional(),
    isFacebookLinked: field.bool().withDefault(false),
    isGoogleLinked: field.bool().withDefault(false),
    isAppleLinked: field.bool().withDefault(false),
    receivesDigitalCupom: field.bool().withDefault(false),
  },
  {
    props: 'all',
    copyWith: ['preferentialStoreId', 'receivesEmail', 'receivesSms', 'receivesPush', 'receivesWhatsapp', 'receivesDigitalCupom'],
  },
);
/**
 * Derived from the bare record, not from the exported constant below: that constant is built with
 * a function whose parameter has this type, and the type would then depend on itself.
 */
export type UserPreferences = RecordOf<typeof UserPreferencesRecord>;

/**
 * Digits only, from start to end. Number() alone would be too lenient, since it also accepts " 5",
 * "1e3" and "0x10".
 */
const wholeNumber = /^\d+$/;

/**
 * The favourite store's id as a whole number; null when none is named. Any other text fails with
 * a FormatError rather than reading as no store.
 */
function favoriteStoreId(preferences: UserPreferences): number | null {
  const text = preferences.preferentialStoreId;
  if (text === '') return null;
  // Text that is not all digits becomes NaN, so one check below refuses both malformed and
  // oversized ids. "007" passes and gives 7.
  const id = wholeNumber.test(text) ? Number(text) : Number.NaN;
  // NaN is not a safe integer, so "12a" stops here. So does "9007199254740993", which Number()
  // would round to 9007199254740992 and thus to another store's id.
  if (!Number.isSafeInteger(id)) throw new FormatError(`preferentialStoreId: "${text}" is not a whole number`);
  return id;
}

export const UserPreferences = withOperations(UserPreferencesRecord, { fromStringOrInt, favoriteStoreId });

/** Display preferences kept only on the phone. */
export const UserLocalPrefs = defineRecord(
  'UserLocalPrefs',
  {
    displayCashback: field.bool().withDefault(false),
    fullNameApple: field.text().withDefault(''),
    emailApple: field.text().withDefault(''),
  },
  { props: 'all', copyWith: true },
);
export type UserLocalPrefs = RecordOf<typeof UserLocalPrefs>;

/** "dateOfBirth" as the back-end sends it, to "dd/MM/yyyy" from the date's own fields. */
function convertDateBirthdayFromJson(json: unknown): string | null {
  // The empty text counts as no birthday because that is what the writer below sends for one;
  // without this case a written user could not be read back.
  if (json === null || json === undefined || json === '') return null;
  if (typeof json !== 'string') throw new TypeError(`User.dateOfBirth: expected a text, got ${typeof json}`);
  // "1990-05-09" comes out as "09/05/1990", day first. From here on the user holds that text, not
  // a date object.
  return DateTimeUtils.dateFormatLong.format(DateTimeValue.parse(json));
}

/** "dd/MM/yyyy" to ISO local midnight; throws a FormatError for any other text. */
function convertDateBirthdayToJson(birthday: string | null): JsonValue {
  // Null and "" both leave as "", and "" is read back as null, so an empty birthday turns into
  // null after one round trip.
  if (birthday === null || birthday === '') return '';
  return DateTimeUtils.dateFormatLong.parse(birthday).toIso();
}

// The fields from `password` to `typePurchase` belong to the registration and profile forms
// and never reach JSON, so the passwords are neither sent nor stored nor logged with the user.
const UserRecord = defineRecord(
  'User',
  {
    id: textId(),
    name: field.text().withDefault(''),
    preferentialStoreId: textId(),
    socialName: field.text().withDefault(''),
    tradeName: field.text().withDefault(''),
    personType: field.text().withDefault(''),
    document: field.text().withDefault(''),
    email: field.text().withDefault(''),
    emailConfirmed: field.bool().withDefault(false),
    phoneNumber: field.text().withDefault(''),
    gender: field.text().optional(),
    picture: field.text().optional(),
    address: field.record(UserAddress).optional(),
    preferences: field.record(UserPreferences).optional(),
    lineBusiness: field.text().optional(),
    store: field.record(Store).optional(),
    birthday: field
      .custom({
        read: convertDateBirthdayFromJson,
        write: convertDateBirthdayToJson,
        // The value held is a text or null, so strict equality compares the contents and treats
        // two missing birthdays as equal.
        equals: (a, b) => a === b,
        // No birthday is written as an empty text, not as null.
        nullJson: '',
      })
      .key('dateOfBirth'),
    hasPassword: field.bool().optional(),
    hasCard: field.bool().optional(),
    hasVoucher: field.bool().withDefault(false),
    hasRouletteSpins: field.bool().withDefault(false),
    hasDigitalSignature: field.bool().withDefault(false),
    hasRouletteActive: field.bool().withDefault(false),
    dateExclusionRegister: field.date().optional(),
    password: field.text().withDefault('').localOnly(),
    confirmPassword: field.text().withDefault('').localOnly(),
    passwordCashback: field.text().withDefault('').localOnly(),
    confirmPasswordCashback: field.text().withDefault('').localOnly(),
    receivePush: field.bool().withDefault(true).localOnly(),
    receiveSms: field.bool().withDefault(true).localOnly(),
    receiveEmail: field.bool().withDefault(true).localOnly(),
    receiveWhatsapp: field.bool().withDefault(true).localOnly(),
    agreeTerms: field.bool().withDefault(false).localOnly(),
    typePurchase: field.bool().optional().localOnly(),
    formatId: field.int().optional(),
    imageLogo: field.text().optional(),
    imageSplash: field.text().optional(),
    colorPallete: field.record(ColorConfApp).optional(),
    personStatus: field.text().optional(),
    redeemsMenu: field.list(field.json()).optional(),
    newTerms: field.list(field.record(Term)).optional(),
  },
  {
    props: [
      'id', 'name', 'socialName', 'tradeName', 'personType', 'gender', 'document', 'address', 'picture', 'email',
      'emailConfirmed', 'phoneNumber', 'preferences', 'birthday', 'hasPassword', 'hasCard', 'password',
      'confirmPassword', 'passwordCashback', 'confirmPasswordCashback', 'receivePush', 'agreeTerms', 'receiveSms',
      'receiveEmail', 'receiveWhatsapp', 'lineBusiness', 'typePurchase', 'hasVoucher', 'hasRouletteSpins',
      'hasDigitalSignature', 'hasRouletteActive', 'preferentialStoreId', 'formatId', 'imageLogo', 'imageSplash',
      'colorPallete', 'store', 'personStatus', 'redeemsMenu', 'newTerms',
    ],
    copyWith: [
      'id', 'name', 'socialName', 'tradeName', 'personType', 'gender', 'document', 'picture', 'email',
      'emailConfirmed', 'phoneNumber', 'address', 'preferences', 'birthday', 'hasPassword', 'hasCard', 'hasVoucher',
      'hasRouletteSpins', 'hasDigitalSignature', 'hasRouletteActive', 'dateExclusionRegister', 'password',
      'confirmPassword', 'passwordCashback', 'confirmPasswordCashback', 'agreeTerms', 'receivePush', 'receiveSms',
      'receiveEmail', 'receiveWhatsapp', 'lineBusiness', 'typePurchase', 'preferentialStoreId', 'store',
    ],
  },
);
export type User = RecordOf<typeof UserRecord>;

/** The name to greet the user with. */
function displayName(user: User): string {
  // The social name wins whenever it is filled in, and it is returned before the placeholder
  // check, which looks at the name alone.
  if (user.socialName !== '') return user.socialName;
  // "Não informado" stands in for a missing name. Lower-casing makes "NÃO INFORMADO" match as
  // well, and the caller gets "" instead of greeting someone with the placeholder. The whole name
  // must match, so extra spaces around it would let it through.
  if (user.name.toLowerCase() === 'não informado') return '';
  return user.name;
}

/**
 * The two birthday converters that serve the field table are also offered here, so other code can
 * convert with the same rules.
 */
export const User = withOperations(UserRecord, { convertDateBirthdayFromJson, convertDateBirthdayToJson, displayName });
