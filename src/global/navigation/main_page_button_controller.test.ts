/*
 * Checks how the bottom bar is built and how it switches pages. Each test first installs a
 * configuration holding a `navbars` list, then lets `setup` turn that list and a set of route
 * tables into an ordered map of buttons. The page tests use the positions in that map as page
 * numbers and read the router's stack to see whether a route became a bar page or a pushed one.
 * The controller, the configuration and the router are shared app-wide, so they are reset after
 * each test.
 */
import { AppRoutes } from '@/global/navigation/app_navigation';
import { routeTables } from '@/app_routes_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { LayoutHome } from '@/models/layouts';
import { Parameters } from '@/models/parameters';
import { MainPageButtonController, type MainBarRoutes } from './main_page_button_controller';

// The route tables as the menus have them: "/cards" has a view but no label or icon.
const views = new Set(['/main', '/menu', '/campaigns', '/ecommerce', '/cards', '/cashbacks', '/promotions', '/tabloids', '/vouchers']);
const labels: Record<string, string> = { '/campaigns': 'Campanhas', '/cashbacks': 'Cashback', '/vouchers': 'Meus vouchers', '/menu': 'Menu' };
const icons: Record<string, string> = { '/campaigns': 'event_available', '/cashbacks': 'money_dollar_circle', '/vouchers': 'ticket', '/menu': 'bars' };
/**
 * `label` and `icon` give undefined for a route missing from the records above, which is the case
 * `setup` replaces with "-" and "".
 */
const routes: MainBarRoutes = {
  hasView: (route) => views.has(route),
  label: (route) => labels[route],
  icon: (route) => icons[route],
};

/**
 * Makes `navbars` the remote parameter list, in the order given. It must be awaited before `setup`
 * or `mayBeBarRoute`, because both read `ConfigRepository.parameters` at the moment they are
 * called.
 */
async function withNavbars(navbars: readonly string[]): Promise<void> {
  const parameters = Parameters.fromJson({ navbars: navbars.map((name, order) => ({ name, order })) });
  const config = new ConfigRepository({
    readAsset: () => Promise.resolve('{}'),
    paramsApi: () => ({ all: () => Promise.resolve(parameters), layoutHome: () => Promise.resolve(LayoutHome.create({})) }),
  });
  ConfigRepository.reset(config);
  await config.loadFromApi();
}

let controller: MainPageButtonController;

beforeEach(() => {
  // Disposing the old controller also ends its logout subscription; reading `instance` afterwards
  // builds a new one, with an empty map and both pages at 0.
  MainPageButtonController.resetForTests();
  controller = MainPageButtonController.instance;
});

afterEach(() => {
  MainPageButtonController.resetForTests();
  ConfigRepository.reset();
  AppRoutes.resetForTesting();
});

describe('setup', () => {
  // The bar when the count of routes with a view is anything but three. With four such routes none
  // of them is used, rather than the first three.
  const fallback = ['/main', '/tabloids', '/ecommerce', '/promotions', '/menu'];

  it.each([
    ['three routes with views', ['/campaigns', '/cashbacks', '/vouchers'], ['/main', '/campaigns', '/cashbacks', '/vouchers', '/menu']],
    ['two routes', ['/campaigns', '/cashbacks'], fallback],
    ['four routes', ['/campaigns', '/cashbacks', '/vouchers', '/cards'], fallback],
    ['three routes, one without a view', ['/campaigns', '/economy', '/vouchers'], fallback],
    ['"/menu" among the three', ['/campaigns', '/menu', '/vouchers'], ['/main', '/campaigns', '/menu', '/vouchers']],
    ['no parameters', [], fallback],
  ])('%s', async (_case, navbars, bar) => {
    await withNavbars(navbars);
    const notified = vi.fn();
    controller.addListener(notified);
    controller.setup(routes);
    // The keys are compared as a list because their order is the order of the buttons. With
    // "/menu" among the three, the map keeps its earlier place when the menu is set again at the
    // end, so the bar has four buttons instead of five.
    expect([...controller.buttons.keys()]).toEqual(bar);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('labels a route without a label "-" and gives it no icon name', async () => {
    // All three have a view, so "/cards" stays in the count and reaches the bar despite having no
    // label or icon.
    await withNavbars(['/cards', '/campaigns', '/vouchers']);
    controller.setup(routes);
    expect(controller.buttons.get('/cards')).toEqual({ label: '-', icon: '' });
    // The home entry comes from the controller's fixed entries: the tables here have no label for
    // "/main".
    expect(controller.buttons.get('/main')).toEqual({ label: 'Início', icon: 'home' });
  });

  it('builds a new map every time', async () => {
    await withNavbars([]);
    controller.setup(routes);
    const first = controller.buttons;
    controller.setup(routes);
    // Identity is what counts here: both maps have the same content, and only a new object shows a
    // reader comparing references that the bar was rebuilt.
    expect(controller.buttons).not.toBe(first);
  });
});

describe('pages', () => {
  beforeEach(async () => {
    // An empty list gives the fixed bar, so the page numbers below are "/main" 0, "/tabloids" 1,
    // "/ecommerce" 2, "/promotions" 3 and "/menu" 4.
    await withNavbars([]);
    controller.setup(routes);
  });

  it('changeCurrentPage remembers the page before, and backLastPage returns to it', () => {
    controller.changeCurrentPage(3);
    controller.changeCurrentPage(1);
    expect([controller.currentPage, controller.lastPage]).toEqual([1, 3]);
    controller.backLastPage();
    // Going back is itself a page change, so the two values swap: from 1 with 3 before it to 3
    // with 1 before it. A second call would return to 1.
    expect([controller.currentPage, controller.lastPage]).toEqual([3, 1]);
  });

  it('reset goes back to the home page without notifying, and logout resets it', async () => {
    controller.changeCurrentPage(2);
    const notified = vi.fn();
    // Added after the change to page 2, so the count covers `reset` alone.
    controller.addListener(notified);
    controller.reset();
    expect([controller.currentPage, controller.lastPage, notified.mock.calls.length]).toEqual([0, 0, 0]);

    controller.changeCurrentPage(4);
    // Signed out already: only the bar's reset matters here.
    vi.spyOn(AuthUserRepository.prototype, 'applyTheme').mockResolvedValue();
    vi.spyOn(AuthUserRepository.prototype, 'clean').mockResolvedValue();
    // Nothing here calls the controller: it hears of the logout through the listener registered in
    // its constructor.
    await new AuthUserRepository().logout();
    expect([controller.currentPage, controller.lastPage]).toEqual([0, 0]);
  });

  it.each([
    ['a bar route without params selects its button', '/ecommerce', undefined, 2, ['/']],
    ['a route outside the bar is pushed', '/vouchers', undefined, 0, ['/', '/vouchers']],
    ['a bar route with empty params is pushed plainly', '/promotions', {}, 0, ['/', '/promotions']],
    ['a promotion list with an id is pushed with it', '/promotions', { idPromotion: '12' }, 0, ['/', '/promotions?idPromotion=12']],
    ['one promotion with only its id', '/promotion/:id', { id: '5' }, 0, ['/', '/promotion/5?idPromotion=0']],
  ])('gotoPageView: %s', (_case, route, params, page, stack) => {
    // Omitted params and empty params are different cases: only the omitted ones let "/promotions"
    // be selected as a bar page, while `{}` pushes it even though the bar has it.
    controller.gotoPageView(route, params === undefined ? {} : { params });
    expect(controller.currentPage).toBe(page);
    // Selecting a button leaves the stack at "/", and a push leaves `currentPage` at 0, so each
    // row shows that only one of the two happened.
    expect(AppRoutes.router.stack.map((entry) => entry.location)).toEqual(stack);
  });
});

describe('setup with the app\'s route tables', () => {
  // Route, label and icon of each fixed button. The rows below reuse the first and last, since
  // home and menu frame a configured bar too.
  const fixedBar = [
    ['/main', 'Início', 'home'],
    ['/tabloids', 'Tabloide', 'mNewspaper'],
    ['/ecommerce', 'E-commerce', 'cartShopping'],
    ['/promotions', 'Promoções', 'tag'],
    ['/menu', 'Menu', 'bars'],
  ];

  it.each([
    [
      'three routes with bodies',
      ['/promotions', '/cashbacks', '/vouchers'],
      [fixedBar[0], ['/promotions', 'Promoções', 'tag'], ['/cashbacks', 'Cashback', 'money_dollar_circle'], ['/vouchers', 'Meus vouchers', 'ticket'], fixedBar[4]],
    ],
    [
      'a body without label or icon, and "/profile" named "null"',
      ['/cards', '/campaigns', '/profile'],
      [fixedBar[0], ['/cards', '-', ''], ['/campaigns', 'Campanhas', 'event_available'], ['/profile', 'Perfil', 'null'], fixedBar[4]],
    ],
    ['three routes, one without a body', ['/campaigns', '/economy', '/vouchers'], fixedBar],
    ['labelled routes that have no body', ['/dpo', '/preferences', '/card-permission'], fixedBar],
    ['"/main" among the three keeps its first place', ['/faq', '/main', '/stores'], [fixedBar[0], ['/faq', 'Dúvidas frequentes', 'question'], ['/stores', 'Nossas lojas', 'location'], fixedBar[4]]],
    ['one route twice', ['/faq', '/terms', '/faq'], [fixedBar[0], ['/faq', 'Dúvidas frequentes', 'question'], ['/terms', 'Termos e condições de uso', 'doc'], fixedBar[4]]],
  ])('%s', async (_case, navbars, bar) => {
    // The count of three is taken before duplicates collapse: "/faq", "/terms", "/faq" passes as
    // three and then yields two middle buttons, with "/faq" in its first place.
    await withNavbars(navbars);
    controller.setup(routeTables);
    expect([...controller.buttons].map(([route, entry]) => [route, entry.label, entry.icon])).toEqual(bar);
  });
});

describe('a location the bar may show', () => {
  it.each([
    ['/cashbacks', true],
    ['/promotions', true],
    ['/menu', true],
    ['/cashbacks?x=1', false],
    ['/cashbacks/info', false],
    ['/cards', false],
  ])('%s: %s', async (location, may) => {
    // `setup` is not called: the answer comes from the fixed entries and the parameters, not from
    // the built map. "/promotions" is accepted as a fixed entry although this list lacks it, and
    // "/cards" is in neither.
    await withNavbars(['/cashbacks', '/vouchers', '/campaigns']);
    expect(controller.mayBeBarRoute(location)).toBe(may);
  });
});
