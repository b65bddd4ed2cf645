/*
 * Checks which entries the menu offers for given parameters, how an entry is drawn and logged, and
 * what a tap on it does. The entry tests use the app's real route tables, so the expected labels
 * and icons depend on those as well. Taps run against spies, which show whether a route was
 * pushed, an event reported or the sign-in dialog opened. The last tests cover the filtering of
 * the channel list.
 */
import { describe, expect, it, vi } from 'vitest';
import { routesButtonLabels, routesIcons } from '@/app_routes_view';
import { Parameters } from '@/models/parameters';
import { menuChannels, menuEntries, menuEntryLogLine, menuTile, tapMenuEntry, type MenuEntry } from './menu_entries';

const tables = { labels: routesButtonLabels, icons: routesIcons };

/**
 * Gives the labels as drawn, in menu order, so entries that take their label from the route tables
 * can be compared with those that carry their own. The two callbacks do nothing because no entry
 * is tapped here.
 */
function labels(json: Record<string, unknown>, { redeemsMenu = [], biometrics = false }: { redeemsMenu?: unknown[]; biometrics?: boolean } = {}): string[] {
  return menuEntries({
    parameters: Parameters.fromJson(json),
    redeemsMenu: redeemsMenu as never,
    canCheckBiometrics: biometrics,
    tables,
    gotoEcommerce: () => undefined,
    logout: () => undefined,
  }).map((entry) => menuTile(entry, tables).label);
}

/**
 * The baseline for parameters that switch nothing on. Its order counts, since several tests
 * compare the whole list.
 */
const always = ['Minhas promoções', 'Meus vouchers', 'Minhas notificações', 'Gerenciar notificação', 'Nossas lojas', 'Dúvidas frequentes', 'Fale conosco', 'Termos e condições de uso', 'Sair'];

describe('the menu entries', () => {
  it('default parameters give the entries offered to everyone, preferences on a phone with biometrics', () => {
    expect(labels({})).toEqual(always);
    // Preferences belong in third place, right after "Meus vouchers", hence the cut at 2.
    expect(labels({}, { biometrics: true })).toEqual([...always.slice(0, 2), 'Minhas preferências', ...always.slice(2)]);
    // Biometrics are enough on their own: a parameter set to false does not hide the entry. The
    // table below shows the other half, the parameter without biometrics.
    expect(labels({ displayPreferences: false }, { biometrics: true })).toContain('Minhas preferências');
  });

  // Each row starts from default parameters and names the one entry it should add, or null when
  // the list must stay as it was. The null rows fix the limits: the text 'true' does not count as
  // true, and displayEconomyAreaByFormat takes the economy entry away again.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['e-commerce with a link', { ecommerceIntegratedLogin: { ecommerceLink: 'https://loja.example.com' } }, 'E-commerce'],
    ['e-commerce map without a link', { ecommerceIntegratedLogin: { hasWebviewAndroid: true } }, null],
    ['card integration', { card: { hasCardIntegration: true } }, 'Meu cartão'],
    ['card integration as text', { card: { hasCardIntegration: 'true' } }, null],
    ['economy area', { useEconomicsArea: true }, 'Minhas economias'],
    ['economy area by format', { useEconomicsArea: true, displayEconomyAreaByFormat: true }, null],
    ['wheel', { campaign: { hasCampaignRouletteActive: true } }, 'Roleta da sorte'],
    ['purchases', { displayPurchaseCoupons: true }, 'Minhas compras'],
    ['cashback', { cashback: { isCashbackAvailable: true } }, 'Meu cashback'],
    ['campaigns', { campaign: { hasCampaignCouponActive: true } }, 'Minhas campanhas'],
    ['preferences by parameter', { displayPreferences: true }, 'Minhas preferências'],
    ['data protection', { dpo: { displayDpoContact: true } }, 'Proteção de dados (LGPD)'],
  ])('%s', (_name, json, expected) => {
    const shown = labels(json);
    // Null demands the exact baseline. Otherwise the baseline labels are filtered out and exactly
    // one label must remain, so a parameter that adds a second entry fails too.
    if (expected === null) expect(shown).toEqual(always);
    else expect(shown.filter((label) => !always.includes(label))).toEqual([expected]);
  });

  it('lists each points catalogue in lower case, with its id, before the campaigns', () => {
    const entries = menuEntries({
      parameters: Parameters.fromJson({ campaign: { hasCampaignCouponActive: true } }),
      redeemsMenu: [{ id: 8, namePoint: 'PONTOS' }, 'nonsense'],
      canCheckBiometrics: false,
      tables,
      gotoEcommerce: () => undefined,
      logout: () => undefined,
    });
    const catalogue = entries.find((entry) => entry.route === '/campaign_redeem');
    // The numeric id 8 is expected as the text '8', the form in which query parameters are passed
    // on.
    expect(catalogue).toMatchObject({ label: 'Meus pontos', icon: 'gem', public: false, queryParams: { id: '8' } });
    // Standing exactly one place before the campaigns also shows that the malformed second item
    // put no entry between the two.
    expect(entries.indexOf(catalogue as MenuEntry)).toBe(entries.findIndex((entry) => entry.label === 'Minhas campanhas') - 1);
  });

  it('takes icons and missing labels from the route tables', () => {
    // With only a route given, both values are looked up by that route. The entry in the next
    // check has a function as its route, so it brings its own label and icon.
    expect(menuTile({ route: '/stores' }, tables)).toEqual({ label: 'Nossas lojas', icon: 'location' });
    expect(menuTile({ label: 'Sair', icon: 'power', route: () => undefined }, tables)).toEqual({ label: 'Sair', icon: 'power' });
  });

  // The icon name in front is the resolved one, while the braces hold only the entry's own fields:
  // "/stores" shows "location" from the tables but no icon field. Without any icon name the line
  // starts with the separating space.
  it.each<[string, MenuEntry, string]>([
    ['a route from the tables', { route: '/stores', public: true }, 'location {route: /stores, public: true}'],
    ['a catalogue', { label: 'Meus pontos', icon: 'gem', route: '/campaign_redeem', public: false, queryParams: { id: '8' } }, 'gem {label: Meus pontos, icon: gem, route: /campaign_redeem, public: false, queryParams: {id: 8}}'],
    ['an action', { label: 'Sair', icon: 'power', route: () => undefined }, 'power {label: Sair, icon: power, route: [function]}'],
    ['an action without an icon name', { label: 'Ação', route: () => undefined }, ' {label: Ação, route: [function]}'],
  ])('writes %s to the debug log as its icon name and its text form', (_name, entry, line) => {
    expect(menuEntryLogLine(entry, tables)).toBe(line);
  });
});

describe('a tap on a menu entry', () => {
  // The sign-in answer is fixed for each test; the rest are spies, made anew on each call so that
  // counts do not carry over.
  function dependencies(signedIn: boolean) {
    return {
      isSignedIn: () => signedIn,
      openUserNotLogged: vi.fn(),
      push: vi.fn(),
      myPurchasesEvent: vi.fn(),
      cashbackEvent: vi.fn(),
      linkEvent: vi.fn(),
    };
  }

  // The dialog replaces the navigation, so neither the push nor the link event may happen.
  it('a protected entry signed out opens the not-signed-in dialog and nothing else', () => {
    const fake = dependencies(false);
    tapMenuEntry({ route: '/promotions', public: false }, fake);
    expect(fake.openUserNotLogged).toHaveBeenCalledTimes(1);
    expect(fake.push).not.toHaveBeenCalled();
    expect(fake.linkEvent).not.toHaveBeenCalled();
  });

  // Receipts and cashbacks have an event of their own; "/stores" stands for a route that reports
  // the general link event.
  it.each<[string, 'myPurchasesEvent' | 'cashbackEvent' | 'linkEvent']>([
    ['/receipts', 'myPurchasesEvent'],
    ['/cashbacks', 'cashbackEvent'],
    ['/stores', 'linkEvent'],
  ])('%s pushes the route and reports %s', (route, event) => {
    const fake = dependencies(true);
    tapMenuEntry({ route, public: false, queryParams: { id: '8' } }, fake);
    // The query parameters must reach the push along with the route, or a catalogue would open
    // without its id.
    expect(fake.push).toHaveBeenCalledWith(route, { id: '8' });
    expect(fake[event]).toHaveBeenCalledTimes(1);
  });

  // Only an entry marked public: false is stopped for a visitor in these tests; one that leaves
  // the field out, like the logout action, still runs.
  it('an action runs with nothing reported, signed out too when public is absent', () => {
    const fake = dependencies(false);
    const logout = vi.fn();
    tapMenuEntry({ label: 'Sair', route: logout }, fake);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(fake.linkEvent).not.toHaveBeenCalled();
  });
});

describe('the menu channels', () => {
  it('keeps only the known channels, in order', () => {
    // Two kinds of item are dropped, an unknown name and a value that is no object, without
    // disturbing the valid one between them.
    expect(menuChannels([{ name: 'ORKUT', link: 'https://x' }, { name: 'SITE', link: 'https://clube' }, 'x']).map((channel) => channel.name)).toEqual(['SITE']);
    expect(menuChannels([{ name: 'ORKUT', link: 'https://x' }])).toEqual([]);
    // A missing list gives an empty one, so the caller can map over the result without a check.
    expect(menuChannels(null)).toEqual([]);
  });
});
