/*
 * Checks how the app's remote parameters are read, written and compared, and the helpers that
 * interpret their nested blocks. Most tests read a sample answer with one key overridden and look
 * at the effect of that key. Errors show up at two moments: declared fields fail while reading,
 * but values inside a loosely typed block fail later, in the helper that needs them. The
 * bottom-bar entries are tested on their own at the end.
 */
import { ColorConfApp } from './config';
import { BottomMenuParam, Parameters, coinsIconCodePoint } from './parameters';

/**
 * Returns a new object on each call, so a test that alters its answer cannot affect another. Keys
 * left out, such as dpo, exercise the defaults.
 */
const answer = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  communicationChannels: [{ name: 'INSTAGRAM', link: 'https://instagram.test/clube' }],
  redeemsMenu: [{ id: 31, namePoint: 'Pontos' }],
  colorPallete: { primary: { 500: '#1f8a4c' }, activate: '#f57c00' },
  ecommerceLink: 'https://loja.test',
  initialPhrase: 'Bem-vindo ao Clube!',
  cashback: { isCashbackAvailable: true, cashbackHiddenBalanceIcon: 'fa-eye-slash' },
  canDeleteRegister: true,
  ecommerceIntegratedLogin: { ecommerceLink: '', hasIntegratedLogin: true, hasWebviewAndroid: false },
  timeSendingSms: 45.8,
  apps: [{ platform: 'Android', version: '1.2.0', storeLink: 'https://play.test/clube' }],
  navbars: [{ name: '/promotions', order: 1 }],
  linesBusiness: ['Mercearia', 'Padaria'],
  useFormat: true,
  formats: [{ image: 'https://cdn.test/atacarejo.svg', formatId: 2 }],
  ...extra,
});

/**
 * The expected order of written keys. A field added to the record must be added here at the same
 * position, or both order checks fail.
 */
const keys = [
  'communicationChannels', 'redeemsMenu', 'colorPallete', 'ecommerceLink', 'initialPhrase', 'promotions',
  'registration', 'cashback', 'canDeleteRegister', 'card', 'dpo', 'ecommerceIntegratedLogin', 'canRegisterCnpj',
  'useDefaultStore', 'lineBusinessPfAvailable', 'useEconomicsArea', 'useDataAdmToCnpj', 'useDataAdmToCpf',
  'termContactUs', 'campaign', 'memberMessages', 'timeSendingSms', 'apps', 'nameTreatment',
  'cashbackSubscriptionType', 'isAddressRequired', 'minimumAgeConstraint', 'navbars', 'linesBusiness',
  'disableSocialNetwork', 'displayPreferences', 'displayPurchaseCoupons', 'displayEconomyAreaByFormat',
  'useFormat', 'activateAllPromotionsManually', 'activateAllPromotionsAutomatically', 'formats',
];

describe('Parameters.fromJson', () => {
  // Missing lists fall into two groups: communicationChannels and redeemsMenu become null, while
  // apps, navbars, linesBusiness and formats become empty arrays.
  it('reads an empty object with every default', () => {
    const parameters = Parameters.fromJson({});
    expect(parameters).toMatchObject({
      communicationChannels: null,
      redeemsMenu: null,
      colorPallete: null,
      initialPhrase: '',
      canRegisterCnpj: false,
      useFormat: false,
      timeSendingSms: null,
      apps: [],
      navbars: [],
      linesBusiness: [],
      formats: [],
    });
    const json = Parameters.toJson(parameters);
    // Fields that were absent from the input are still written, with null or their default.
    expect(Object.keys(json)).toEqual(keys);
    expect(json.navbars).toEqual([]);
    expect(json.formats).toEqual([]);
    expect(json.promotions).toBeNull();
  });

  it('reads an answer and writes it back in declaration order', () => {
    const parameters = Parameters.fromJson(answer());
    // The sample holds 45.8; the integer field drops the fraction.
    expect(parameters.timeSendingSms).toBe(45);
    // The colour text has no alpha, so the reader adds a fully opaque one: #1f8a4c becomes
    // 0xff1f8a4c.
    expect(parameters.colorPallete?.primaryPallete.main).toBe(0xff1f8a4c);
    // The JSON key is "name", but the record's field is route; the writer turns it back into
    // "name".
    expect(parameters.navbars).toEqual([BottomMenuParam.create({ route: '/promotions', order: 1 })]);
    expect(parameters.formats[0]).toMatchObject({ image: 'https://cdn.test/atacarejo.svg', formatId: 2 });

    const json = Parameters.toJson(parameters);
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({
      communicationChannels: [{ name: 'INSTAGRAM', link: 'https://instagram.test/clube' }],
      colorPallete: ColorConfApp.toJson(ColorConfApp.fromJson({ primary: { 500: '#1f8a4c' }, activate: '#f57c00' })),
      timeSendingSms: 45,
      navbars: [{ name: '/promotions', order: 1 }],
      formats: [{ image: 'https://cdn.test/atacarejo.svg', formatId: 2 }],
      termContactUs: null,
    });
  });

  it('keeps nested blocks whole and apart from the given answer', () => {
    const json = answer({ card: { hasCardIntegration: true, urlRequestCard: 7 } });
    const parameters = Parameters.fromJson(json);
    // Changes the source object after reading. The record must keep its own true, so a caller
    // reusing the answer cannot alter the parameters. The number in urlRequestCard is kept as it
    // came, since blocks are not checked inside.
    (json.card as Record<string, unknown>).hasCardIntegration = false;
    expect(parameters.card).toEqual({ hasCardIntegration: true, urlRequestCard: 7 });
  });

  // Covers failures at each depth: the field itself, a list element and a field within a nested
  // record. The nested block row fails because a block has to be an object, even though its
  // contents are free.
  it.each([
    ['a number as initialPhrase', { initialPhrase: 1 }],
    ['a text as a switch', { canRegisterCnpj: 'true' }],
    ['an object as apps', { apps: {} }],
    ['a text element in communicationChannels', { communicationChannels: ['INSTAGRAM'] }],
    ['a null element in redeemsMenu', { redeemsMenu: [null] }],
    ['a number in linesBusiness', { linesBusiness: ['Padaria', 3] }],
    ['a text as a nested block', { dpo: 'privacidade@test' }],
    ['a text as palette', { colorPallete: '#1f8a4c' }],
    ['a written palette as primary', { colorPallete: { primary: '#ff1f8a4c' } }],
    ['a text element in navbars', { navbars: ['/promotions'] }],
    ['a navbar route of the wrong type', { navbars: [{ name: 3 }] }],
    ['a format without image', { formats: [{ formatId: 1 }] }],
  ])('fails with a TypeError on %s', (_, bad) => {
    expect(() => Parameters.fromJson(answer(bad))).toThrow(TypeError);
  });
});

describe('Parameters equality', () => {
  // Shared by the tests of this group, which only read it; each row compares it with a fresh copy
  // holding one change.
  const base = Parameters.fromJson(answer());

  // These five fields are left out of the record's list of compared fields. Two answers that
  // differ in one of them count as equal, so code that reacts to inequality will not notice the
  // change.
  it.each([
    ['navbars', { navbars: [] }],
    ['useFormat', { useFormat: false }],
    ['useDefaultStore', { useDefaultStore: true }],
    ['lineBusinessPfAvailable', { lineBusinessPfAvailable: true }],
    ['useEconomicsArea', { useEconomicsArea: true }],
  ])('ignores %s', (_, change) => {
    expect(Parameters.equals(base, Parameters.fromJson(answer(change)))).toBe(true);
  });

  // Covers values at different depths: a colour within the palette, a key within a block and the
  // order of a list. The palette row also lacks the activate colour of the sample.
  it.each([
    ['the palette', { colorPallete: { primary: { 500: '#1f8a4d' } } }],
    ['a nested value', { cashback: { isCashbackAvailable: false, cashbackHiddenBalanceIcon: 'fa-eye-slash' } }],
    ['the order of channels', { communicationChannels: [{ link: 'https://instagram.test/clube', name: 'SITE' }] }],
    ['formats', { formats: [{ image: 'https://cdn.test/atacarejo.svg', formatId: 3 }] }],
    ['linesBusiness', { linesBusiness: ['Padaria', 'Mercearia'] }],
    ['timeSendingSms', { timeSendingSms: 60 }],
    ['activateAllPromotionsAutomatically', { activateAllPromotionsAutomatically: true }],
  ])('tells apart parameters whose %s differs', (_, change) => {
    expect(Parameters.equals(base, Parameters.fromJson(answer(change)))).toBe(false);
  });

  it('compares nested blocks by value and shows its type name', () => {
    expect(Parameters.equals(base, Parameters.fromJson(answer()))).toBe(true);
    // The text form is the type name alone, unlike a bottom-bar entry, which lists its fields.
    expect(String(base)).toBe('Parameters');
  });
});

describe('Parameters e-commerce getters', () => {
  // Undefined stands for an absent key, and an empty text counts as no link on either level.
  it.each([
    ['the nested link first', 'https://a.test', 'https://b.test', 'https://a.test'],
    ['the top-level link when the nested one is empty', '', 'https://b.test', 'https://b.test'],
    ['the top-level link when the nested one is absent', undefined, 'https://b.test', 'https://b.test'],
    ['null when both are empty', '', '', null],
    ['null when both are absent', undefined, undefined, null],
  ])('urlEcommerce gives %s', (_, nested, top, expected) => {
    // Both switches are on, so the three yes-or-no helpers below depend purely on whether a link
    // was found.
    const parameters = Parameters.fromJson({
      ecommerceLink: top,
      ecommerceIntegratedLogin: { ecommerceLink: nested, hasWebviewAndroid: true, hasIntegratedLogin: true },
    });
    expect(Parameters.urlEcommerce(parameters)).toBe(expected);
    expect(Parameters.hasEcommerceLink(parameters)).toBe(expected !== null);
    expect(Parameters.isWebViewEcommerceLink(parameters)).toBe(expected !== null);
    expect(Parameters.hasIntegratedLoginEcommerceLink(parameters)).toBe(expected !== null);
  });

  // The link is set at the top level in every row, so the switches alone decide. The third row
  // shows that the text 'true' and the number 1 do not turn a switch on.
  it.each([
    [{ hasWebviewAndroid: true }, true, false],
    [{ hasIntegratedLogin: true }, false, true],
    [{ hasWebviewAndroid: 'true', hasIntegratedLogin: 1 }, false, false],
    [null, false, false],
  ])('reads the switches of %j', (block, webView, integratedLogin) => {
    const parameters = Parameters.fromJson({ ecommerceLink: 'https://loja.test', ecommerceIntegratedLogin: block });
    expect(Parameters.isWebViewEcommerceLink(parameters)).toBe(webView);
    expect(Parameters.hasIntegratedLoginEcommerceLink(parameters)).toBe(integratedLogin);
  });

  // Reading succeeds with the number 42 in the block; the error waits until the helper asks for
  // the link.
  it('fails when the nested link is not a text', () => {
    const parameters = Parameters.fromJson({ ecommerceIntegratedLogin: { ecommerceLink: 42 } });
    expect(() => Parameters.urlEcommerce(parameters)).toThrow(TypeError);
  });
});

describe('Parameters hidden-balance icon', () => {
  const withIcon = (icon: unknown) => Parameters.fromJson({ cashback: { cashbackHiddenBalanceIcon: icon } });
  // Stands in for the icon catalogue with one known name. For others it returns the fallback code
  // point in its text, so the tests can see which one was passed.
  const lookup = (name: string, fallbackCodePoint: number) => (name === 'eye-slash' ? 'glyph:eye-slash' : `fallback:${String(fallbackCodePoint)}`);

  // The name is the piece between the first "fa-" and the next one. "x fa-eye fa-solid" splits
  // into "x ", "eye " and "solid", giving "eye " with its trailing space. No prefix gives an empty
  // name, while an empty or null icon gives null.
  it.each([
    ['fa-eye-slash', 'eye-slash'],
    ['eye-slash', ''],
    ['fa-', ''],
    ['x fa-eye fa-solid', 'eye '],
    ['', null],
    [null, null],
  ])('takes the name %j as %j', (icon, name) => {
    expect(Parameters.cashBackHiddenIconName(withIcon(icon))).toBe(name);
  });

  it('gives null without a cashback block', () => {
    expect(Parameters.cashBackHiddenIconName(Parameters.fromJson({}))).toBeNull();
    // Without a name the catalogue is not consulted, so the result is null and not the fallback
    // glyph.
    expect(Parameters.getCashBackIconHiddenValue(Parameters.fromJson({}), lookup)).toBeNull();
  });

  // An empty name still goes to the catalogue, so an icon text without a usable name ends in the
  // coins glyph, whereas a missing icon gives null.
  it.each([
    ['fa-eye-slash', 'glyph:eye-slash'],
    ['eye-slash', `fallback:${String(0xf51e)}`],
    ['fa-', `fallback:${String(0xf51e)}`],
  ])('resolves %j through the catalogue, with the coins glyph as fallback', (icon, glyph) => {
    // 62750 is 0xf51e in decimal, the form that appears in the fallback text.
    expect(coinsIconCodePoint).toBe(62750);
    expect(Parameters.getCashBackIconHiddenValue(withIcon(icon), lookup)).toBe(glyph);
  });

  // The cashback block is accepted as it is while reading; the type of its icon is checked in the
  // helper.
  it('fails when the icon is not a text', () => {
    expect(() => Parameters.cashBackHiddenIconName(withIcon(12))).toThrow(TypeError);
  });
});

describe('BottomMenuParam', () => {
  it('reads a lone "name" with order 0 and writes both keys', () => {
    const entry = BottomMenuParam.fromJson({ name: '/cashbacks' });
    expect(entry.route).toBe('/cashbacks');
    expect(entry.order).toBe(0);
    expect(BottomMenuParam.toJson(entry)).toStrictEqual({ name: '/cashbacks', order: 0 });
    // A missing name gives an empty route instead of an error, although a name of the wrong type
    // does throw.
    expect(BottomMenuParam.fromJson({}).route).toBe('');
  });

  it('compares and shows every field', () => {
    // The order 2.6 is cut to 2, which the text form and the comparison below both rely on.
    const entry = BottomMenuParam.fromJson({ name: '/cashbacks', order: 2.6 });
    expect(String(entry)).toBe('BottomMenuParam(route: /cashbacks, order: 2)');
    expect(BottomMenuParam.equals(entry, BottomMenuParam.create({ route: '/cashbacks', order: 2 }))).toBe(true);
    expect(BottomMenuParam.equals(entry, BottomMenuParam.create({ route: '/cashbacks', order: 3 }))).toBe(false);
  });
});
