import { isJsonObject, type JsonValue } from '@/models/json';
import type { Parameters } from '@/models/parameters';

/** One line of the menu: a route to push or an action to run. */
export interface MenuEntry {
  readonly label?: string;
  readonly icon?: string;
  readonly route: string | (() => void);
  /** false: only for a signed-in shopper; true or absent: for everyone. */
  readonly public?: boolean;
  readonly queryParams?: Readonly<Record<string, string>>;
}

/** The route tables the tiles take their texts and icon names from. */
export interface MenuRouteTables {
  readonly labels: () => ReadonlyMap<string, string>;
  readonly icons: () => ReadonlyMap<string, string>;
}

export interface MenuInputs {
  readonly parameters: Parameters;
  /** The points catalogues: the parameters' for a visitor, the shopper's own when signed in. */
  readonly redeemsMenu: readonly JsonValue[];
  readonly canCheckBiometrics: boolean;
  readonly tables: MenuRouteTables;
  readonly gotoEcommerce: () => void;
  readonly logout: () => void;
}

/** The map is present, not empty, and holds `key` with the value true. */
export function holdsTrue(map: unknown, key: string): boolean {
  return isJsonObject(map) && Object.keys(map).length > 0 && map[key] === true;
}

function catalogueEntries(redeemsMenu: readonly JsonValue[]): MenuEntry[] {
  return redeemsMenu.flatMap((catalogue): MenuEntry[] => {
    if (!isJsonObject(catalogue)) return [];
    const name = typeof catalogue.namePoint === 'string' ? catalogue.namePoint : '';
    const id = catalogue.id;
    return [
      {
        label: `Meus ${name.toLowerCase()}`,
        icon: 'gem',
        route: '/campaign_redeem',
        public: false,
        queryParams: { id: typeof id === 'string' || typeof id === 'number' ? String(id) : '' },
      },
    ];
  });
}

/** The menu's entries, in order, those whose condition fails left out. */
export function menuEntries({ parameters, redeemsMenu, canCheckBiometrics, tables, gotoEcommerce, logout }: MenuInputs): MenuEntry[] {
  const ecommerce = parameters.ecommerceIntegratedLogin;
  const entries: (MenuEntry | false)[] = [
    isJsonObject(ecommerce) &&
      Object.keys(ecommerce).length > 0 &&
      'ecommerceLink' in ecommerce && {
        label: tables.labels().get('/ecommerce') ?? '',
        icon: tables.icons().get('/ecommerce') ?? '',
        route: gotoEcommerce,
        public: false,
      },
    holdsTrue(parameters.card, 'hasCardIntegration') && { label: 'Meu cartão', route: '/card-permission', public: false },
    parameters.useEconomicsArea && !parameters.displayEconomyAreaByFormat && { route: '/economy', public: false },
    holdsTrue(parameters.campaign, 'hasCampaignRouletteActive') && { label: 'Roleta da sorte', icon: 'redeem', route: '/wheel', public: false },
    parameters.displayPurchaseCoupons && { label: 'Minhas compras', route: '/receipts', public: false },
    { label: 'Minhas promoções', route: '/promotions', public: false },
    holdsTrue(parameters.cashback, 'isCashbackAvailable') && { label: 'Meu cashback', route: '/cashbacks', public: false },
    { route: '/vouchers', public: false },
    ...catalogueEntries(redeemsMenu),
    holdsTrue(parameters.campaign, 'hasCampaignCouponActive') && { label: 'Minhas campanhas', route: '/campaigns', public: false },
    (parameters.displayPreferences || canCheckBiometrics) && { label: 'Minhas preferências', route: '/preferences', public: false },
    { label: 'Minhas notificações', route: '/notifications', public: true },
    { route: '/notifications/manager', public: false },
    { route: '/stores', public: true },
    { route: '/faq', public: true },
    { route: '/contact-us', public: true },
    holdsTrue(parameters.dpo, 'displayDpoContact') && { route: '/dpo', public: true },
    { route: '/terms' },
    { label: 'Sair', icon: 'power', route: logout },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}

/** What a tile shows: the entry's own label and icon name, else the route's from the tables. */
export function menuTile(entry: MenuEntry, tables: MenuRouteTables): { readonly label: string; readonly icon: string } {
  let label = entry.label ?? '';
  let icon = entry.icon ?? '';
  if (entry.icon === undefined && typeof entry.route === 'string') {
    icon = tables.icons().get(entry.route) ?? '';
    if (label === '') label = tables.labels().get(entry.route) ?? '';
  }
  return { label, icon };
}

/** A value as a map's text form reads: `{label: Sair, icon: power, route: [function]}`. */
function textForm(value: unknown): string {
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'object' && value !== null) {
    const fields = Object.entries(value).filter(([, field]) => field !== undefined);
    return `{${fields.map(([key, field]) => `${key}: ${textForm(field)}`).join(', ')}}`;
  }
  return String(value);
}

/** The debug line of a tile: its icon name, a blank and the entry's text form. */
export function menuEntryLogLine(entry: MenuEntry, tables: MenuRouteTables): string {
  return `${menuTile(entry, tables).icon} ${textForm(entry)}`;
}

export interface MenuTapDependencies {
  readonly isSignedIn: () => boolean;
  readonly openUserNotLogged: () => void;
  readonly push: (route: string, queryParams?: Readonly<Record<string, string>>) => void;
  readonly myPurchasesEvent: () => void;
  readonly cashbackEvent: () => void;
  readonly linkEvent: (route: string) => void;
}

/** A tap: the not-signed-in dialog for a protected entry, else the route with its usage event, or the action. */
export function tapMenuEntry(entry: MenuEntry, dependencies: MenuTapDependencies): void {
  if (entry.public === false && !dependencies.isSignedIn()) {
    dependencies.openUserNotLogged();
    return;
  }
  const { route } = entry;
  if (typeof route !== 'string') {
    route();
    return;
  }
  dependencies.push(route, entry.queryParams);
  if (route === '/receipts') dependencies.myPurchasesEvent();
  else if (route === '/cashbacks') dependencies.cashbackEvent();
  else dependencies.linkEvent(route);
}

/** The Font Awesome glyphs of the known channels. */
export const channelGlyphs: Readonly<Record<string, { readonly family: 'brands' | 'solid'; readonly codePoint: number }>> = Object.freeze({
  FACEBOOK: { family: 'brands', codePoint: 0xf09a },
  INSTAGRAM: { family: 'brands', codePoint: 0xf16d },
  LINKEDIN: { family: 'brands', codePoint: 0xf08c },
  SITE: { family: 'solid', codePoint: 0xf0ac },
  TIKTOK: { family: 'brands', codePoint: 0xe07b },
  TWITTER: { family: 'brands', codePoint: 0xe61b },
  YOUTUBE: { family: 'brands', codePoint: 0xf167 },
});

export interface MenuChannel {
  readonly name: string;
  readonly link: string;
}

/** The channels the menu has a button for, in the parameters' order. */
export function menuChannels(list: readonly JsonValue[] | null | undefined): MenuChannel[] {
  return (list ?? []).flatMap((item): MenuChannel[] => {
    if (!isJsonObject(item) || typeof item.name !== 'string' || !(item.name in channelGlyphs)) return [];
    return [{ name: item.name, link: typeof item.link === 'string' ? item.link : '' }];
  });
}
