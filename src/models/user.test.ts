/*
 * Pins how the shopper's profile is read, stored and edited, along with its nested address,
 * preferences and local settings. `profile` builds a complete back-end answer that tests vary key
 * by key. Identifiers become texts and the birthday becomes day/month/year on reading, and writing
 * turns the birthday back into an ISO text. The form fields, such as the passwords, live in the
 * same record but are neither read from JSON nor written to it. `copyWith` accepts only the fields
 * the editors may change and takes null as "keep".
 */
import { FormatError } from '@/global/helpers/date_time_value';
import { ColorConfApp } from './config';
import { User, UserAddress, UserLocalPrefs, UserPreferences } from './user';

const storeJson = {
  capacity: 'Tranquila',
  id: 12,
  name: 'Loja Paulista',
  address: { street: 'Av. Paulista', number: '1000', city: 'São Paulo', latitude: -23.5651, longitude: -46.6522 },
  isOpen: true,
  phones: ['1133334444'],
};

/**
 * The ids are numbers here although the record holds texts, and `complement` is the JSON name of
 * `moreInfoAddress`. Several keys, `tradeName` and `hasCard` among them, are left out to show what
 * a missing value becomes.
 */
const profile = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 123,
  name: 'Maria Souza',
  preferentialStoreId: 12,
  socialName: '',
  document: '12345678909',
  email: 'maria@example.com',
  emailConfirmed: true,
  phoneNumber: '11999998888',
  gender: 'F',
  address: { type: 'Rua', street: 'das Flores', number: '10', zipCode: '01001-000', complement: 'apto 3', latitude: -23.55 },
  preferences: { preferentialStoreId: 12, receivesEmail: true, receivesPush: true, isGoogleLinked: true },
  store: storeJson,
  dateOfBirth: '1990-05-17T00:00:00',
  hasPassword: true,
  hasVoucher: true,
  formatId: 3,
  imageLogo: 'https://cdn.example.com/logo.png',
  personStatus: 'A',
  redeemsMenu: [{ id: 1, namePoint: 'Pontos' }],
  newTerms: [{ id: 4, title: 'Regulamento 2024' }],
  ...extra,
});

/**
 * The full key list in writing order. A new form field must not appear here, and a new profile
 * field must be added at its place.
 */
const writtenKeys = [
  'id', 'name', 'preferentialStoreId', 'socialName', 'tradeName', 'personType', 'document', 'email', 'emailConfirmed',
  'phoneNumber', 'gender', 'picture', 'address', 'preferences', 'lineBusiness', 'store', 'dateOfBirth', 'hasPassword',
  'hasCard', 'hasVoucher', 'hasRouletteSpins', 'hasDigitalSignature', 'hasRouletteActive', 'dateExclusionRegister',
  'formatId', 'imageLogo', 'imageSplash', 'colorPallete', 'personStatus', 'redeemsMenu', 'newTerms',
];

describe('User.fromJson', () => {
  it('reads a profile answer with its nested records', () => {
    const user = User.fromJson(profile());
    expect(user).toMatchObject({
      id: '123',
      name: 'Maria Souza',
      preferentialStoreId: '12',
      tradeName: '',
      emailConfirmed: true,
      gender: 'F',
      picture: null,
      birthday: '17/05/1990',
      hasPassword: true,
      hasCard: null,
      hasVoucher: true,
      hasRouletteSpins: false,
      formatId: 3,
      colorPallete: null,
      personStatus: 'A',
      redeemsMenu: [{ id: 1, namePoint: 'Pontos' }],
    });
    // The address gives a latitude but no longitude. The missing one stays null, unlike in a
    // store's address, where it reads as 0.
    expect(user.address).toMatchObject({ street: 'das Flores', moreInfoAddress: 'apto 3', latitude: -23.55, longitude: null });
    // A channel the answer leaves out is unknown, not off.
    expect(user.preferences).toMatchObject({ preferentialStoreId: '12', receivesEmail: true, receivesSms: null });
    expect(user.store).toMatchObject({ id: 12, capacity: 'tranquilo' });
    expect(user.newTerms?.[0]).toMatchObject({ id: 4, title: 'Regulamento 2024', content: null, expanded: false });
  });

  it('holds the form fields at their starting values, whatever the JSON says', () => {
    // The JSON names three form fields with other values, yet the record keeps its starting ones:
    // a stored or sent "agreeTerms" can't count as consent, and a password in an answer is
    // dropped.
    const user = User.fromJson(profile({ password: 'segredo', agreeTerms: true, receivePush: false }));
    expect(user).toMatchObject({
      password: '',
      confirmPassword: '',
      passwordCashback: '',
      confirmPasswordCashback: '',
      receivePush: true,
      receiveSms: true,
      receiveEmail: true,
      receiveWhatsapp: true,
      agreeTerms: false,
      typePurchase: null,
    });
  });

  // A text id is kept as it is, so the leading zeros of "00123" survive; going through a number
  // would give "123". A missing id becomes "", not null.
  it.each([
    [123, '123'],
    ['00123', '00123'],
    [12.5, '12.5'],
    [true, 'true'],
    [undefined, ''],
  ])('reads the identifier %j as %j', (id, expected) => {
    // The same value goes into three places, because the user id, the favourite store on the user
    // and the one in the preferences must follow the same rule. The last check runs the shared
    // conversion directly.
    const user = User.fromJson(profile({ id, preferentialStoreId: id, preferences: { preferentialStoreId: id } }));
    expect(user.id).toBe(expected);
    expect(user.preferentialStoreId).toBe(expected);
    expect(user.preferences?.preferentialStoreId).toBe(expected);
    expect(UserPreferences.fromStringOrInt(id ?? null)).toBe(expected);
  });

  it('reads an empty JSON object as an empty user', () => {
    // No profile field is required at the top level: texts and ids fall back to "", nested records
    // and lists to null. The next table shows that a nested record, once present, still has to be
    // complete.
    const user = User.fromJson({});
    expect(user).toMatchObject({ id: '', name: '', address: null, store: null, birthday: null, newTerms: null });
  });

  // One bad nested value fails the whole user. Wrong types and missing required values give a
  // TypeError, and texts that don't parse as a date give a FormatError. A birthday in the
  // day/month/year form shown to the shopper is not accepted from JSON.
  it.each([
    ['a number as "name"', { name: 1 }, TypeError],
    ['a text as "hasVoucher"', { hasVoucher: 'true' }, TypeError],
    ['a text as "address"', { address: 'Rua das Flores' }, TypeError],
    ['a list as "preferences"', { preferences: [] }, TypeError],
    ['a text as "store"', { store: 'Loja' }, TypeError],
    ['a store without address', { store: { ...storeJson, address: undefined } }, TypeError],
    ['a text as "colorPallete"', { colorPallete: '#ff0000' }, TypeError],
    ['an object as "redeemsMenu"', { redeemsMenu: { id: 1 } }, TypeError],
    ['a text inside "redeemsMenu"', { redeemsMenu: ['Pontos'] }, TypeError],
    ['a term without title', { newTerms: [{ id: 4 }] }, TypeError],
    ['a number as "dateOfBirth"', { dateOfBirth: 19900517 }, TypeError],
    ['an unreadable "dateOfBirth"', { dateOfBirth: '17/05/1990' }, FormatError],
    ['an unreadable "dateExclusionRegister"', { dateExclusionRegister: 'amanhã' }, FormatError],
  ])('fails on %s', (_, extra, error) => {
    expect(() => User.fromJson(profile(extra))).toThrow(error);
  });

  it('reads a store whose crowd level it does not know', () => {
    // The store's crowd level is the exception to that strictness: an unknown text becomes null
    // and the profile stays readable.
    expect(User.fromJson(profile({ store: { ...storeJson, capacity: 'Lotada' } })).store?.capacity).toBeNull();
  });
});

describe('birthday', () => {
  // The calendar day is kept whatever the zone. For the row with a Z, converting to local time
  // west of UTC would give 16/05/1990. The written form has no zone mark, and no birthday is
  // written as "" and not as null.
  it.each([
    ['1990-05-17T00:00:00', '17/05/1990', '1990-05-17T00:00:00.000'],
    ['1990-05-17T00:00:00.000Z', '17/05/1990', '1990-05-17T00:00:00.000'],
    ['1990-05-17', '17/05/1990', '1990-05-17T00:00:00.000'],
    ['', null, ''],
    [null, null, ''],
  ])('reads "dateOfBirth" %j as %j and writes %j', (dateOfBirth, birthday, written) => {
    const user = User.fromJson(profile({ dateOfBirth }));
    expect(user.birthday).toBe(birthday);
    expect(User.toJson(user).dateOfBirth).toBe(written);
  });

  // `copyWith` accepts any text, so a bad birthday surfaces only when the user is written. The
  // rows are an ISO date, a two-digit year, a day that doesn't exist and a plain word; 31/02/1990
  // must fail and not roll over into March.
  it.each(['1990-05-17', '17/5/90', '31/02/1990', 'amanhã'])('refuses to write the birthday %j', (birthday) => {
    const user = User.copyWith(User.fromJson(profile()), { birthday });
    expect(() => User.toJson(user)).toThrow(FormatError);
    expect(() => User.convertDateBirthdayToJson(birthday)).toThrow(FormatError);
  });

  it('writes a birthday typed in the editor as local midnight', () => {
    // The day comes first and single digits are allowed: 7/3/2001 is 7 March, not 3 July.
    expect(User.convertDateBirthdayToJson('7/3/2001')).toBe('2001-03-07T00:00:00.000');
  });
});

describe('User.toJson', () => {
  it('writes the profile keys in order, nested records with their writers, the form fields nowhere', () => {
    // The form fields are filled with recognisable values first, so that a leak into the written
    // JSON would show up in the checks below.
    const user = User.copyWith(User.fromJson(profile()), {
      password: 'Senha@123',
      confirmPassword: 'Senha@123',
      passwordCashback: '8642',
      confirmPasswordCashback: '8642',
      typePurchase: true,
    });
    const json = User.toJson(user);
    // The exact key list does two jobs: it fixes the order and proves that no form field was
    // added.
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(json).toMatchObject({
      id: '123',
      preferentialStoreId: '12',
      tradeName: '',
      picture: null,
      dateOfBirth: '1990-05-17T00:00:00.000',
      hasCard: null,
      dateExclusionRegister: null,
      colorPallete: null,
      redeemsMenu: [{ id: 1, namePoint: 'Pontos' }],
      newTerms: [{ id: 4, title: 'Regulamento 2024', content: null, expanded: false }],
    });
    // `toEqual` needs the full set of keys here: the texts and the longitude missing from the
    // answer are written as null, and the complement goes back under its JSON name.
    expect(json.address).toEqual({
      type: 'Rua', street: 'das Flores', number: '10', zipCode: '01001-000', state: null, city: null,
      latitude: -23.55, longitude: null, complement: 'apto 3', neighborhood: null,
    });
    expect(Object.keys(json.store ?? {})).toContain('capacity');
    // This serialises the record itself, not the result of `User.toJson`, because code that stores
    // a user may pass it straight to `JSON.stringify`. Passwords must not get out that way either,
    // by value or by key.
    const text = JSON.stringify(user);
    expect(text).not.toMatch(/Senha@123|8642|"password"|confirmPassword|passwordCashback|typePurchase|agreeTerms/);
  });

  it('reads back what it stored, palette set aside', () => {
    const user = User.fromJson(profile({ colorPallete: { primary: { 500: '#1e8e3e' } } }));
    // The text round trip mimics storing: whatever JSON can't carry would be lost here.
    const stored = JSON.parse(JSON.stringify(user)) as Record<string, unknown>;
    expect(stored.colorPallete).toEqual(ColorConfApp.toJson(user.colorPallete ?? ColorConfApp.fromJson({})));
    // The palette was compared above, so it is set to null on both sides and the last check covers
    // the rest of the user.
    const restored = User.fromJson({ ...stored, colorPallete: null });
    expect(User.toJson(restored)).toEqual({ ...User.toJson(user), colorPallete: null });
  });
});

describe('User equality and copy', () => {
  const user = User.fromJson(profile());

  // A differing `dateExclusionRegister` doesn't make users unequal, but a form field does,
  // although it is never written. A nested store counts too: its distance is 1 in one user and the
  // default 0 in the other.
  it.each([
    ['only "dateExclusionRegister"', User.fromJson(profile({ dateExclusionRegister: '2024-03-05T10:00:00Z' })), true],
    ['the name', User.fromJson(profile({ name: 'Maria S.' })), false],
    ['a local form field', User.copyWith(user, { agreeTerms: true }), false],
    ['the store', User.fromJson(profile({ store: { ...storeJson, distance: 1 } })), false],
  ])('of two users differing in %s is %s', (_, other, expected) => {
    expect(User.equals(user, other)).toBe(expected);
  });

  it('replaces the picture and keeps store, format, palette, menu and terms', () => {
    const coloured = User.fromJson(profile({ colorPallete: { primary: { 500: '#1e8e3e' } } }));
    const copy = User.copyWith(coloured, { picture: 'https://cdn.example.com/eu.png' });
    expect(copy.picture).toBe('https://cdn.example.com/eu.png');
    // `toBe` asks for the same object: the copy shares the untouched store and palette with the
    // original and doesn't rebuild them.
    expect(copy.store).toBe(coloured.store);
    expect(copy.preferentialStoreId).toBe('12');
    expect(copy.colorPallete).toBe(coloured.colorPallete);
    expect(copy.redeemsMenu).toEqual(coloured.redeemsMenu);
    expect(copy.newTerms).toEqual(coloured.newTerms);
    expect(User.equals(copy, coloured)).toBe(false);
  });

  it('never replaces what the profile editors may not change, nor sets a field to null', () => {
    // The cast gets keys past the compiler that `copyWith` doesn't list. At run time they must be
    // ignored, so `formatId` stays 3 and not 9, while the nulls for `gender` and `address` mean
    // "keep" and can't clear a value.
    const changes = { formatId: 9, imageLogo: 'x', personStatus: 'V', gender: null, address: null } as Record<string, unknown>;
    const copy = User.copyWith(user, changes);
    expect(copy).toMatchObject({ formatId: 3, imageLogo: user.imageLogo, personStatus: 'A', gender: 'F' });
    expect(copy.address).toBe(user.address);
    expect(User.equals(User.copyWith(user), user)).toBe(true);
  });

  it('is shown by its type name alone', () => {
    // The text form carries no field, so a user that ends up in a log line or an error message
    // doesn't reveal the password.
    expect(String(User.copyWith(user, { password: 'Senha@123' }))).toBe('User');
  });
});

describe('User.displayName', () => {
  // A social name wins over the name; without one the name is used. The placeholder "não
  // informado" counts as no name in any letter case and gives "", but only that exact wording
  // does: "Não informada" is shown as it stands.
  it.each([
    ['Maria', 'Maria Souza', 'Maria'],
    ['', 'Maria Souza', 'Maria Souza'],
    ['', 'não informado', ''],
    ['', 'NÃO Informado', ''],
    ['', 'Não informada', 'Não informada'],
    ['Maria', 'não informado', 'Maria'],
  ])('of social name %j and name %j is %j', (socialName, name, expected) => {
    expect(User.displayName(User.fromJson({ socialName, name }))).toBe(expected);
  });
});

describe('UserAddress', () => {
  const address = UserAddress.fromJson({ street: 'das Flores', complement: 'apto 3', latitude: -23.55, longitude: -46.63 });

  it('writes a new complement under "complement" and keeps the coordinates', () => {
    // The complement may be edited, but `latitude` may not, so the 0 is ignored and -23.55 stays.
    const changes = { moreInfoAddress: 'casa 2', latitude: 0 } as Record<string, unknown>;
    const copy = UserAddress.copyWith(address, changes);
    expect(UserAddress.toJson(copy)).toMatchObject({ complement: 'casa 2', latitude: -23.55, longitude: -46.63 });
    expect(UserAddress.toJson(copy)).not.toHaveProperty('moreInfoAddress');
  });

  it('compares the complement and the coordinates', () => {
    expect(UserAddress.equals(address, UserAddress.copyWith(address, { moreInfoAddress: 'casa 2' }))).toBe(false);
    // Going through `toJson` changes the longitude and nothing else, which a copy can't do because
    // the coordinates are closed to `copyWith`. The line after it shows that the round trip alone
    // keeps addresses equal.
    expect(UserAddress.equals(address, UserAddress.fromJson({ ...UserAddress.toJson(address), longitude: 0 }))).toBe(false);
    expect(UserAddress.equals(address, UserAddress.fromJson(UserAddress.toJson(address)))).toBe(true);
  });
});

describe('UserPreferences', () => {
  const json = {
    preferentialStoreId: '12', receivesEmail: true, receivesSms: false, receivesPush: true, receivesWhatsapp: true,
    isFacebookLinked: false, isGoogleLinked: true, isAppleLinked: false, receivesDigitalCupom: false,
  };

  it('reads and writes its nine keys in order', () => {
    expect(UserPreferences.toJson(UserPreferences.fromJson(json))).toEqual(json);
    // Preferences read from an empty object still write the nine keys, in the same order as a
    // complete one.
    expect(Object.keys(UserPreferences.toJson(UserPreferences.fromJson({})))).toEqual(Object.keys(json));
  });

  it('replaces only the editable flags, the WhatsApp choice among them', () => {
    const preferences = UserPreferences.fromJson(json);
    // `isGoogleLinked` is mixed in as a key that may not be edited: it must stay true while the
    // two message flags change.
    const changes = { receivesSms: true, receivesWhatsapp: false, isGoogleLinked: false } as Record<string, unknown>;
    const copy = UserPreferences.copyWith(preferences, changes);
    expect(copy).toMatchObject({ receivesSms: true, receivesWhatsapp: false, isGoogleLinked: true });
    expect(UserPreferences.equals(copy, preferences)).toBe(false);
  });

  it('compares every field', () => {
    const preferences = UserPreferences.fromJson(json);
    expect(UserPreferences.equals(preferences, UserPreferences.fromJson({ ...json, isAppleLinked: true }))).toBe(false);
  });

  // The id is held as text and turned into a number here, so "00123" finds store 123. Only a
  // missing or empty id means that no favourite is set.
  it.each([
    [12, 12],
    ['12', 12],
    ['00123', 123],
    [null, null],
    ['', null],
  ])('reads the favourite store %j as the store %j', (id, expected) => {
    expect(UserPreferences.favoriteStoreId(UserPreferences.fromJson({ preferentialStoreId: id }))).toBe(expected);
  });

  // None of them may read as "no favourite store": the shopper would lose the store's offers unnoticed.
  it.each(['doze', 12.5, '12a', '-3', ' 12', '1e3', true, '99999999999999999999'])('fails for the favourite store %j', (id) => {
    // The rows include texts that looser conversions would accept: `parseInt` reads "12a" as 12,
    // and `Number` reads " 12" as 12 and "1e3" as 1000. The twenty nines exceed what a number
    // holds exactly, so they would name another store.
    expect(() => UserPreferences.favoriteStoreId(UserPreferences.fromJson({ preferentialStoreId: id }))).toThrow(FormatError);
  });
});

describe('UserLocalPrefs', () => {
  it('reads nothing stored as hidden cashback and empty Apple data, and writes its keys in order', () => {
    // With nothing stored, the cashback amount starts hidden; a reader that defaulted to true
    // would show it before the shopper has chosen.
    const prefs = UserLocalPrefs.fromJson({});
    expect(prefs).toMatchObject({ displayCashback: false, fullNameApple: '', emailApple: '' });
    expect(Object.keys(UserLocalPrefs.toJson(prefs))).toEqual(['displayCashback', 'fullNameApple', 'emailApple']);
  });

  it('copies and compares every field', () => {
    const prefs = UserLocalPrefs.fromJson({ fullNameApple: 'Maria', emailApple: 'maria@example.com' });
    // The copy changes one flag and must carry the Apple name and address over, as the written
    // JSON on the next line shows.
    const shown = UserLocalPrefs.copyWith(prefs, { displayCashback: true });
    expect(UserLocalPrefs.toJson(shown)).toEqual({ displayCashback: true, fullNameApple: 'Maria', emailApple: 'maria@example.com' });
    expect(UserLocalPrefs.equals(prefs, shown)).toBe(false);
    expect(UserLocalPrefs.equals(prefs, UserLocalPrefs.copyWith(prefs))).toBe(true);
  });
});
