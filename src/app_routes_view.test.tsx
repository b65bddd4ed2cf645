/*
 * Checks the route tables from both sides: through the exported functions that hand out whole
 * maps, and through the per-route lookups of `routeTables`. Views and labels cover different
 * routes, 17 against 20, so the second test includes routes found on one side alone, such as
 * `/cards` and `/card-permission`.
 */
import { routeTables, routesButtonLabels, routesIcons, routesView } from './app_routes_view';

describe('the route view, label and icon tables', () => {
  it('hold their routes in order, and a second read gives the same tables and views', () => {
    expect([...routesView().keys()]).toEqual([
      '/main', '/menu', '/campaigns', '/ecommerce', '/profile', '/cards', '/cashbacks', '/contact-us', '/faq',
      '/notifications', '/notifications/manager', '/promotions', '/stores', '/receipts', '/tabloids', '/terms', '/vouchers',
    ]);
    expect([...routesButtonLabels().keys()]).toEqual([...routesIcons().keys()]);
    expect(routesButtonLabels().size).toBe(20);
    // `toBe` compares identity: a table rebuilt on the second read could hold equal entries and
    // still fail here.
    expect(routesView()).toBe(routesView());
    expect(routesView().get('/terms')).toBe(routeTables.view('/terms'));
  });

  it.each([
    ['/cards', true, undefined, undefined],
    ['/profile', true, 'Perfil', 'null'],
    ['/card-permission', false, 'Cartão', 'creditCard'],
    ['/dpo', false, 'Proteção de dados (LGPD)', 'user'],
    ['/preferences', false, 'Preferências', 'penToSquare'],
    ['/economy', false, 'Minhas economias', 'arrowTrendUp'],
    ['/tabloids', true, 'Tabloide', 'mNewspaper'],
    ['/login', false, undefined, undefined],
  ])('%s: body %s, label %s, icon %s', (route, hasView, label, icon) => {
    expect([routeTables.hasView(route), routeTables.label(route), routeTables.icon(route)]).toEqual([hasView, label, icon]);
  });
});
