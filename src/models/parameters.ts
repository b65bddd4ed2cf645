/*
 * Declares the app's remote parameters and the helpers that draw answers from them. Reading checks
 * the declared fields and fills in defaults, but blocks such as cashback and
 * ecommerceIntegratedLogin stay as raw JSON. The helpers look into those blocks on demand: the
 * e-commerce ones all build on urlEcommerce, and the icon ones on a single name extractor. They
 * take the parameters as an argument and are attached to the record at the end.
 */
import { ColorConfApp } from './config';
import type { JsonObject } from './json';
import { defineRecord, field, withOperations, type RecordOf } from './record';
import { StoreFormat } from './store';

/** One entry of the bottom bar: a route of the route table and its place. */
export const BottomMenuParam = defineRecord(
  'BottomMenuParam',
  {
    route: field.text().withDefault('').key('name'),
    order: field.int().withDefault(0).key('order'),
  },
  { allFields: true },
);
export type BottomMenuParam = RecordOf<typeof BottomMenuParam>;

/**
 * Declaration order is the order of the written keys. The props list decides equality separately:
 * navbars, useFormat, useDefaultStore, lineBusinessPfAvailable and useEconomicsArea are not in it,
 * so a change in those alone leaves two records equal. A new field affects equality once it is
 * listed there too.
 */
const ParametersRecord = defineRecord(
  'Parameters',
  {
    communicationChannels: field.list(field.json()).optional(),
    redeemsMenu: field.list(field.json()).optional(),
    colorPallete: field.record(ColorConfApp).optional(),
    ecommerceLink: field.text().optional(),
    initialPhrase: field.text().withDefault(''),
    promotions: field.json().optional(),
    registration: field.json().optional(),
    cashback: field.json().optional(),
    canDeleteRegister: field.bool().withDefault(false),
    card: field.json().optional(),
    dpo: field.json().optional(),
    ecommerceIntegratedLogin: field.json().optional(),
    canRegisterCnpj: field.bool().withDefault(false),
    useDefaultStore: field.bool().withDefault(false),
    lineBusinessPfAvailable: field.bool().withDefault(false),
    useEconomicsArea: field.bool().withDefault(false),
    useDataAdmToCnpj: field.bool().withDefault(false),
    useDataAdmToCpf: field.bool().withDefault(false),
    termContactUs: field.text().optional(),
    campaign: field.json().optional(),
    memberMessages: field.json().optional(),
    timeSendingSms: field.int().optional(),
    apps: field.list(field.json()).withDefault([]),
    nameTreatment: field.text().optional(),
    cashbackSubscriptionType: field.text().optional(),
    isAddressRequired: field.bool().withDefault(false),
    minimumAgeConstraint: field.int().optional(),
    navbars: field.list(field.record(BottomMenuParam)).withDefault([]),
    linesBusiness: field.list(field.text()).withDefault([]),
    disableSocialNetwork: field.bool().withDefault(false),
    displayPreferences: field.bool().withDefault(false),
    displayPurchaseCoupons: field.bool().withDefault(false),
    displayEconomyAreaByFormat: field.bool().withDefault(false),
    useFormat: field.bool().withDefault(false),
    activateAllPromotionsManually: field.bool().withDefault(false),
    activateAllPromotionsAutomatically: field.bool().withDefault(false),
    formats: field.list(field.record(StoreFormat)).withDefault([]),
  },
  {
    props: [
      'colorPallete', 'initialPhrase', 'apps', 'communicationChannels', 'ecommerceLink', 'promotions',
      'registration', 'cashback', 'canDeleteRegister', 'card', 'dpo', 'ecommerceIntegratedLogin',
      'nameTreatment', 'cashbackSubscriptionType', 'isAddressRequired', 'canRegisterCnpj', 'linesBusiness',
      'disableSocialNetwork', 'timeSendingSms', 'displayPreferences', 'displayPurchaseCoupons',
      'displayEconomyAreaByFormat', 'minimumAgeConstraint', 'termContactUs', 'redeemsMenu', 'campaign',
      'memberMessages', 'useDataAdmToCnpj', 'useDataAdmToCpf', 'formats', 'activateAllPromotionsManually',
      'activateAllPromotionsAutomatically',
    ],
  },
);
export type Parameters = RecordOf<typeof ParametersRecord>;

// The nested blocks are kept whole; a wrong type inside one fails only the getter that reads it.
function nestedText(block: JsonObject | null, key: string, where: string): string | null {
  // A null block, a missing key and an explicit null all become null, so callers have one case for
  // "not given".
  const value = block?.[key] ?? null;
  if (value === null || typeof value === 'string') return value;
  // The message names the block and the key, since the error appears far from where the answer was
  // read.
  throw new TypeError(`Parameters.${where}.${key}: expected a text`);
}

/**
 * Only a real true turns a switch on. Unlike nestedText, a wrong type such as 'true' or 1 counts
 * as off and does not throw.
 */
const nestedSwitch = (block: JsonObject | null, key: string): boolean => block?.[key] === true;

function urlEcommerce(parameters: Parameters): string | null {
  const integrated = nestedText(parameters.ecommerceIntegratedLogin, 'ecommerceLink', 'ecommerceIntegratedLogin');
  if (integrated !== null && integrated !== '') return integrated;
  const link = parameters.ecommerceLink;
  return link !== null && link !== '' ? link : null;
}

/**
 * Passes on the TypeError of urlEcommerce, as do the two checks below that start with this one.
 */
function hasEcommerceLink(parameters: Parameters): boolean {
  const url = urlEcommerce(parameters);
  return url !== null && url !== '';
}

/**
 * The link may come from the top level while the switch is read from the nested block, so a block
 * holding just the switch is enough. Without a link the result is false, whatever the switch says.
 */
const isWebViewEcommerceLink = (parameters: Parameters): boolean =>
  hasEcommerceLink(parameters) && nestedSwitch(parameters.ecommerceIntegratedLogin, 'hasWebviewAndroid');

const hasIntegratedLoginEcommerceLink = (parameters: Parameters): boolean =>
  hasEcommerceLink(parameters) && nestedSwitch(parameters.ecommerceIntegratedLogin, 'hasIntegratedLogin');

/** Font Awesome solid "coins", shown for a hidden-balance icon the catalogue lacks. */
export const coinsIconCodePoint = 0xf51e;

/**
 * The catalogue name in "cashbackHiddenBalanceIcon" ("fa-eye-slash" gives
 * "eye-slash"): null when there is no icon, "" when the text names none.
 */
function cashBackHiddenIconName(parameters: Parameters): string | null {
  const text = nestedText(parameters.cashback, 'cashbackHiddenBalanceIcon', 'cashback');
  if (text === null || text === '') return null;
  // Takes the piece after the first "fa-", up to the next one if there is any: "fa-eye-slash"
  // splits into "" and "eye-slash". Without the prefix there is a single piece, so the default
  // gives "".
  const [, name = ''] = text.split('fa-');
  return name;
}

/**
 * The icon that masks a hidden cashback balance, or null when the parameters
 * give none; `lookup` is the icon catalogue's, given the coins glyph's code
 * point as fallback.
 */
function getCashBackIconHiddenValue<G>(
  parameters: Parameters,
  lookup: (name: string, fallbackCodePoint: number) => G,
): G | null {
  const name = cashBackHiddenIconName(parameters);
  // Compares with null and not for emptiness: an empty name still reaches the lookup, which can
  // then answer with the fallback glyph.
  return name === null ? null : lookup(name, coinsIconCodePoint);
}

/**
 * Adds the helpers to the record's own operations, so callers reach reading, writing, comparing
 * and these through one name. nestedText and nestedSwitch stay private to the module.
 */
export const Parameters = withOperations(ParametersRecord, {
  urlEcommerce,
  hasEcommerceLink,
  isWebViewEcommerceLink,
  hasIntegratedLoginEcommerceLink,
  cashBackHiddenIconName,
  getCashBackIconHiddenValue,
});
