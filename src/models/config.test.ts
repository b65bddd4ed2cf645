/*
 * Checks how the app configuration is read from its asset, written back, copied and compared.
 * Tests start from a small valid asset and override single blocks, so that defaults and refusals
 * show up separately. Colours are numbers with alpha in the top byte, then red, green and blue:
 * '#1e8e3e' is expected as 0xff1e8e3e. The ?raw import gives the shipped JSON as text, which one
 * test parses and reads as a whole.
 */
import assetText from '../../public/assets/config.json?raw';
import { ColorConfApp, ConfApiApp, ConfigApp, ConfigOfflineMode, GroupLinkIntegration } from './config';

/**
 * Holds the required keys but no colours, offline mode or link block, so reading it exercises the
 * defaults. A key in extra wins because it is spread last; undefined there acts as an absent key.
 */
const asset = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  name: 'Clube',
  description: 'Clube de vantagens',
  tenantName: 'tenant',
  clientId: 'app',
  clientSecret: 'segredo-do-cliente',
  api: { auth: 'https://auth.test', b2c: 'https://api.test/api' },
  ...extra,
});

describe('ConfigApp.fromJson', () => {
  it.each([
    ['without "colors"', asset()],
    ['with "colors" null', asset({ colors: null })],
    ['with "colors" empty', asset({ colors: {} })],
  ])('reads an asset %s with the default colours', (_, json) => {
    const { colors } = ConfigApp.fromJson(json);
    expect(colors.primaryPallete.main).toBe(0xff44c8f5);
    expect(colors.secondaryPallete[50]).toBe(0xfffbe9eb);
    expect(colors.normalPallete[500]).toBe(0xff000000);
    expect(colors.positivePallete[900]).toBe(0xff3c7d26);
    expect(colors.negativePallete.main).toBe(0xffcc0000);
    expect(colors.contrastColor).toBe(0xffffffff);
    expect(colors.activateColor).toBe(0xffe14b55);
  });

  it('leaves the given map as it was', () => {
    const json = asset();
    ConfigApp.fromJson(json);
    // Compared with a newly built asset, since json would carry along any change made to it.
    expect(json).toEqual(asset());
  });

  it('fills the defaults of the text and offline-mode fields', () => {
    const config = ConfigApp.fromJson(asset({ offlineMode: { active: true, sendTimeoutInSeconds: 3.9 } }));
    expect(config.layoutPromotion).toBe('N1');
    expect(config.groupLinkIntegration).toBeNull();
    expect(config.offlineMode).toMatchObject({ active: true, receiveTimeoutInSeconds: 4, sendTimeoutInSeconds: 3 });
    expect(ConfigOfflineMode.fromJson({ receiveTimeoutInSeconds: 4.7 }).receiveTimeoutInSeconds).toBe(4);
  });

  it('gives built-in HTTPS addresses to a missing "auth" or "b2c"', () => {
    const api = ConfApiApp.fromJson({});
    expect(api.auth).toMatch(/^https:\/\/[^/]+$/);
    expect(api.b2c).toMatch(/^https:\/\/[^/]+\/api$/);
    // An empty api object takes both defaults, whereas an absent api is refused in the rows below.
    expect(ConfigApp.fromJson(asset({ api: {} })).api).toEqual(api);
  });

  // A palette must be an object of shades. The single text that toJson writes for a palette is
  // therefore refused, so written configuration can't be read back with its colours.
  it.each([
    ['a missing name', { name: undefined }],
    ['a number as name', { name: 1 }],
    ['a missing client secret', { clientSecret: undefined }],
    ['a missing "api"', { api: undefined }],
    ['a text as "api"', { api: 'https://api.test' }],
    ['a text as "colors"', { colors: '#ffffff' }],
    ['a written palette as "primary"', { colors: { primary: '#ff44c8f5' } }],
    ['an array as palette', { colors: { normal: [] } }],
    ['a number as shade', { colors: { primary: { 500: 0x44c8f5 } } }],
    ['a text as "active"', { offlineMode: { active: 'true' } }],
    ['a number as "androidToken"', { groupLinkIntegration: { androidToken: 1 } }],
  ])('fails with a TypeError on %s', (_, extra) => {
    expect(() => ConfigApp.fromJson(asset(extra))).toThrow(TypeError);
  });

  it('reads the shipped asset', () => {
    const config = ConfigApp.fromJson(JSON.parse(assetText));
    expect(config.name).not.toBe('');
    expect(config.api.b2c).toMatch(/\/api$/);
  });
});

describe('ColorConfApp palettes', () => {
  // Shade 500 also sets main, while shade 400 keeps the default and is not derived from the new
  // colour.
  it('takes a lone shade 500 as shade and own colour, the defaults elsewhere', () => {
    const { primaryPallete } = ColorConfApp.fromJson({ primary: { 500: '#1e8e3e' } });
    expect(primaryPallete[500]).toBe(0xff1e8e3e);
    expect(primaryPallete.main).toBe(0xff1e8e3e);
    expect(primaryPallete[400]).toBe(0xff60d0f7);
  });

  // An unusable shade falls back alone: the 500 beside it still applies. A number as shade is
  // different and fails the read, as a row above shows.
  it.each([
    ['an empty text', ''],
    ['a text with characters other than hex digits', '#12345z'],
    ['null', null],
  ])('takes the default shade for %s', (_, value) => {
    const colors = ColorConfApp.fromJson({ secondary: { 100: value, 500: '#123456' } });
    expect(colors.secondaryPallete[100]).toBe(0xfff6c9cc);
    expect(colors.secondaryPallete.main).toBe(0xff123456);
  });

  it('keeps the configuration readable when one shade is null', () => {
    const config = ConfigApp.fromJson(asset({ colors: { primary: { 50: null, 500: '#1e8e3e' } } }));
    expect(config.colors.primaryPallete[50]).toBe(0xfff1faff);
    expect(config.colors.primaryPallete.main).toBe(0xff1e8e3e);
  });

  // For single colours a number falls back to the default instead of failing. In '80ffb300' the #
  // is absent and the first two digits are the alpha, so it becomes 0x80ffb300.
  it.each([
    [{ contrast: 0xff000000, activate: 'laranja' }, 0xffffffff, 0xffe14b55],
    [{ contrast: '#000000', activate: '80ffb300' }, 0xff000000, 0x80ffb300],
  ])('reads single colours from %j, with defaults for unusable values', (json, contrast, activate) => {
    const colors = ColorConfApp.fromJson(json);
    expect(colors.contrastColor).toBe(contrast);
    expect(colors.activateColor).toBe(activate);
  });

  it('compares all seven colours', () => {
    // '#e0e0e0' is the default for this shade, so writing it out changes nothing; equality looks
    // at the resulting colours, not at which keys were given.
    expect(ColorConfApp.equals(ColorConfApp.fromJson({}), ColorConfApp.fromJson({ normal: { 50: '#e0e0e0' } }))).toBe(true);
    expect(ColorConfApp.equals(ColorConfApp.fromJson({}), ColorConfApp.fromJson({ normal: { 50: '#e0e0e1' } }))).toBe(false);
    expect(ColorConfApp.equals(ColorConfApp.fromJson({}), ColorConfApp.fromJson({ activate: '#000000' }))).toBe(false);
  });
});

describe('ConfigApp.toJson', () => {
  it('writes every key in order, the missing blocks as null and each colour as one text', () => {
    const json = ConfigApp.toJson(ConfigApp.fromJson(asset()));
    expect(Object.keys(json)).toEqual([
      'colors', 'layoutPromotion', 'name', 'description', 'tenantName',
      'clientId', 'clientSecret', 'api', 'groupLinkIntegration', 'offlineMode', 'mapTileUrl', 'billetHosts',
    ]);
    expect(json.groupLinkIntegration).toBeNull();
    expect(json.offlineMode).toBeNull();
    expect(json.colors).toEqual({
      primary: '#ff44c8f5',
      secondary: '#ffe14b55',
      normal: '#ff000000',
      positive: '#ff6aa84f',
      negative: '#ffcc0000',
      contrast: '#ffffffff',
      activate: '#ffe14b55',
    });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(json.colors ?? {})).toEqual(['primary', 'secondary', 'normal', 'positive', 'negative', 'contrast', 'activate']);
  });

  it('writes the blocks it holds', () => {
    const json = ConfigApp.toJson(
      ConfigApp.fromJson(asset({ groupLinkIntegration: { androidToken: 'abc' }, offlineMode: { active: true } })),
    );
    expect(json.groupLinkIntegration).toEqual({ androidToken: 'abc', iosToken: null });
    expect(json.offlineMode).toEqual({ active: true, receiveTimeoutInSeconds: 4, sendTimeoutInSeconds: 2 });
  });
});

describe('ConfigApp.copyWith', () => {
  const config = ConfigApp.fromJson(
    asset({ layoutPromotion: 'N2', groupLinkIntegration: { iosToken: 'ios' }, offlineMode: { active: true } }),
  );

  it('puts in a new palette and keeps everything else', () => {
    const colors = ColorConfApp.fromJson({ primary: { 500: '#1e8e3e' } });
    const copy = ConfigApp.copyWith(config, { colors });
    // toBe asks for the same object: a copy shares its blocks with the original instead of cloning
    // them.
    expect(copy.colors).toBe(colors);
    expect(copy.groupLinkIntegration).toBe(config.groupLinkIntegration);
    expect(copy.offlineMode).toBe(config.offlineMode);
    // With the old palette put back, the written JSON must match, which catches any other written
    // field lost in the copy.
    expect(ConfigApp.toJson({ ...copy, colors: config.colors })).toEqual(ConfigApp.toJson(config));
  });

  // null means no change, as do undefined and an empty object, so copyWith can't clear the
  // palette.
  it.each([[undefined], [{}], [{ colors: null }]])('keeps the palette given %j', (changes) => {
    const copy = ConfigApp.copyWith(config, changes);
    expect(copy).not.toBe(config);
    expect(ConfigApp.equals(copy, config)).toBe(true);
  });
});

describe('ConfigApp text form', () => {
  it('never shows the client secret', () => {
    const config = ConfigApp.fromJson(asset());
    // A config that ends up in a message through string conversion shows its type name only.
    expect(String(config)).toBe('ConfigApp');
    expect(ConfigApp.toString(config)).not.toContain('segredo');
  });
});

describe('GroupLinkIntegration', () => {
  // Two objects read from the same JSON still differ, so code comparing this block after a new
  // read sees a change.
  it('is equal only to itself', () => {
    const json = { androidToken: 'a' };
    const first = GroupLinkIntegration.fromJson(json);
    expect(GroupLinkIntegration.equals(first, first)).toBe(true);
    expect(GroupLinkIntegration.equals(first, GroupLinkIntegration.fromJson(json))).toBe(false);
  });
});
