/*
 * Describes the app's configuration as records: colours, service addresses, offline settings, link
 * tokens, and ConfigApp, which nests the others. Incoming JSON passes through ConfigApp's fields
 * into the nested records, where the colour fields use the custom readers built here, which pair
 * the JSON with a default. Declaration order matters, because these constants are evaluated as the
 * module loads: the palette texts come before the readers, the readers before the colour record,
 * and that record before ConfigApp, whose default for colours calls its fromJson.
 */
import { ColorsHelpers, type Color, type Pallete, type PalleteTexts } from '@/global/helpers/colors_helpers';
import { isJsonObject, type JsonValue } from './json';
import { defineRecord, field, withOperations, type RecordOf } from './record';

/**
 * The "satisfies" clause checks the shape of these tables without widening them, so a lookup such
 * as secondary[500] keeps its literal type.
 */
export const defaultPalleteTexts = {
  primary: {
    50: '#f1faff', 100: '#c7effc', 200: '#a2e4fa', 300: '#7cd9f8', 400: '#60d0f7',
    500: '#44c8f5', 600: '#3ec2f4', 700: '#35bbf2', 800: '#2db4f0', 900: '#0A8BD0',
  },
  secondary: {
    50: '#fbe9eb', 100: '#f6c9cc', 200: '#f0a5aa', 300: '#ea8188', 400: '#e6666f',
    500: '#e14b55', 600: '#dd444e', 700: '#d93b44', 800: '#d5333b', 900: '#cd232a',
  },
  normal: {
    50: '#e0e0e0', 100: '#b3b3b3', 200: '#808080', 300: '#4d4d4d', 400: '#262626',
    500: '#000000', 600: '#000000', 700: '#000000', 800: '#000000', 900: '#000000',
  },
  positive: {
    50: '#edf5ea', 100: '#d2e5ca', 200: '#b5d4a7', 300: '#97c284', 400: '#80b569',
    500: '#6aa84f', 600: '#62a048', 700: '#57973f', 800: '#4d8d36', 900: '#3c7d26',
  },
  negative: {
    50: '#f9e0e0', 100: '#f0b3b3', 200: '#e68080', 300: '#db4d4d', 400: '#d42626',
    500: '#cc0000', 600: '#c70000', 700: '#c00000', 800: '#b90000', 900: '#ad0000',
  },
} as const satisfies Record<string, PalleteTexts>;

const white: Color = 0xffffffff;
/**
 * Derived from the secondary palette, so changing its shade 500, now '#e14b55', also changes the
 * activate colour used when the JSON has none.
 */
const defaultActivateColor = ColorsHelpers.stringToHexColor(defaultPalleteTexts.secondary[500]);

/**
 * Binds a palette's name and default shades into a reader of one argument, the form field.custom
 * takes. The name serves only the error message.
 */
function palleteReader(name: string, defaults: PalleteTexts): (json: unknown) => Pallete {
  return (json) => {
    // Null is let through and left to buildPallete, while a number, a list or a colour text stops
    // here with a TypeError that names the palette.
    if (json !== null && !isJsonObject(json)) throw new TypeError(`ColorConfApp.${name}: expected a palette object`);
    return ColorsHelpers.buildPallete(json, defaults);
  };
}

const primaryPalleteFromJson = palleteReader('primary', defaultPalleteTexts.primary);
const secondaryPalleteFromJson = palleteReader('secondary', defaultPalleteTexts.secondary);
const normalPalleteFromJson = palleteReader('normal', defaultPalleteTexts.normal);
const positivePalleteFromJson = palleteReader('positive', defaultPalleteTexts.positive);
const negativePalleteFromJson = palleteReader('negative', defaultPalleteTexts.negative);
/**
 * Unlike the palettes, a single colour has no type check here; parseColor decides what it accepts
 * and gets white as its second argument.
 */
const contrastColorFromJson = (json: unknown): Color => ColorsHelpers.parseColor(json, white);
const activateColorFromJson = (json: unknown): Color => ColorsHelpers.parseColor(json, defaultActivateColor);

// A palette is written as its own colour only, so it does not read back as a palette.
const palleteToJson = (pallete: Pallete): JsonValue => ColorsHelpers.toHexText(pallete.main);
const colorToJson = (color: Color): JsonValue => ColorsHelpers.toHexText(color);

/**
 * The palettes differ only in their reader, since each has its own defaults. One writer serves
 * them all because it needs nothing but the main colour.
 */
const pallete = (read: (json: unknown) => Pallete) => field.custom({ read, write: palleteToJson });
const color = (read: (json: unknown) => Color) => field.custom({ read, write: colorToJson });

/**
 * The JSON keys are shorter than the field names: primaryPallete travels as "primary",
 * activateColor as "activate". Renaming a field leaves the JSON alone, but changing a key breaks
 * existing configurations.
 */
const ColorConfAppRecord = defineRecord(
  'ColorConfApp',
  {
    primaryPallete: pallete(primaryPalleteFromJson).key('primary'),
    secondaryPallete: pallete(secondaryPalleteFromJson).key('secondary'),
    normalPallete: pallete(normalPalleteFromJson).key('normal'),
    positivePallete: pallete(positivePalleteFromJson).key('positive'),
    negativePallete: pallete(negativePalleteFromJson).key('negative'),
    contrastColor: color(contrastColorFromJson).key('contrast'),
    activateColor: color(activateColorFromJson).key('activate'),
  },
  { props: 'all' },
);
export type ColorConfApp = RecordOf<typeof ColorConfAppRecord>;
/**
 * Offers the very functions the fields use, so a colour read on its own gets the same default as
 * one read within the whole record.
 */
export const ColorConfApp = withOperations(ColorConfAppRecord, {
  primaryPalleteFromJson,
  secondaryPalleteFromJson,
  normalPalleteFromJson,
  positivePalleteFromJson,
  negativePalleteFromJson,
  contrastColorFromJson,
  activateColorFromJson,
  palleteToJson,
  colorToJson,
});

/**
 * Looks up a setting by a name known only at run time, hence the untyped view of the environment
 * and the check of the value. By default Vite exposes only names that begin with "VITE_", so a
 * setting without that prefix would yield the fallback.
 */
function buildSetting(name: string, fallback: string): string {
  const env: Readonly<Record<string, unknown>> = import.meta.env;
  const value = env[name];
  // An empty setting counts as missing: a variable that is declared but left blank gives the
  // fallback instead of an empty address.
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const ConfApiApp = defineRecord(
  'ConfApiApp',
  {
    auth: field.text().withDefault(buildSetting('VITE_DEFAULT_AUTH_URL', 'https://auth.example.com')),
    b2c: field.text().withDefault(buildSetting('VITE_DEFAULT_B2C_URL', 'https://api.example.com/api')),
  },
  { props: 'all' },
);
export type ConfApiApp = RecordOf<typeof ConfApiApp>;

export const ConfigOfflineMode = defineRecord(
  'ConfigOfflineMode',
  {
    active: field.bool().withDefault(false),
    receiveTimeoutInSeconds: field.int().withDefault(4),
    sendTimeoutInSeconds: field.int().withDefault(2),
  },
  { props: ['active', 'receiveTimeoutInSeconds', 'sendTimeoutInSeconds'] },
);
export type ConfigOfflineMode = RecordOf<typeof ConfigOfflineMode>;

/**
 * Either token can be null on its own, and ConfigApp may have no such record at all, so a caller
 * has two levels to check.
 */
export const GroupLinkIntegration = defineRecord(
  'GroupLinkIntegration',
  {
    androidToken: field.text().optional(),
    iosToken: field.text().optional(),
  },
  { identity: true },
);
export type GroupLinkIntegration = RecordOf<typeof GroupLinkIntegration>;

// The text form is the type name alone, so the client secret never reaches a log line.
/** The OpenStreetMap standard tile service. */
export const openStreetMapTiles = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * The texts from name to clientSecret and the api record have neither a default nor optional(), so
 * a configuration must supply them. An api of {} is enough, since both of its addresses have
 * defaults. The default colours are built once, at module load, by reading an empty object through
 * the colour readers.
 */
export const ConfigApp = defineRecord(
  'ConfigApp',
  {
    colors: field.record(ColorConfApp).withDefault(ColorConfApp.fromJson({})),
    layoutPromotion: field.text().withDefault('N1'),
    name: field.text(),
    description: field.text(),
    tenantName: field.text(),
    clientId: field.text(),
    clientSecret: field.text(),
    api: field.record(ConfApiApp),
    groupLinkIntegration: field.record(GroupLinkIntegration).optional(),
    offlineMode: field.record(ConfigOfflineMode).optional(),
    /** The store map's raster tiles: "{s}" a subdomain, "{z}", "{x}" and "{y}" the tile. */
    mapTileUrl: field.text().withDefault(openStreetMapTiles),
    /** The https origins whose card billets the app downloads; empty: the origin of `api.b2c` alone. */
    billetHosts: field.list(field.text()).withDefault(Object.freeze([])),
  },
  { props: 'all', copyWith: ['colors'] },
);
export type ConfigApp = RecordOf<typeof ConfigApp>;
