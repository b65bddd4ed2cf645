/*
 * Mounts the main screen in a real navigator with the real bar controller, and replaces the pages,
 * the route tables, the configuration source and usage reporting with small fakes. Each test loads
 * the bar's parameters, renders, then acts through taps, the back key or the controller itself,
 * and reads the result from the drawn page, the two logs or a navigation stack. The controller,
 * the configuration and the navigation router are shared across mounts, so they are reset between
 * tests or at the start of the tests that use them.
 */
import { StrictMode, useEffect, type ReactNode } from 'react';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ResolveIcons } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorStore } from '@/global/navigation/navigator_store';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { LayoutHome } from '@/models/layouts';
import { Parameters } from '@/models/parameters';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { MainScreen, type MainScreenRoutes } from './main_screen';
import type { PageReporters } from './main_screen_state';

/**
 * Routes in the order their pages were mounted. A page built anew adds its route again, which is
 * how the tests tell a fresh page from one that was kept.
 */
const mounted: string[] = [];

function Page({ route }: { readonly route: string }): ReactNode {
  useEffect(() => {
    mounted.push(route);
  }, [route]);
  return <p>Página {route}</p>;
}

// Route tables of the bar's routes, the way the route view table holds them.
const views = new Set(['/main', '/menu', '/campaigns', '/ecommerce', '/cashbacks', '/promotions', '/tabloids', '/vouchers']);
/**
 * Only three routes have a label here. Names such as "Promoções" or "Menu", which the tests also
 * look for, therefore do not come from this table.
 */
const barLabels: Record<string, string> = { '/campaigns': 'Campanhas', '/cashbacks': 'Cashback', '/vouchers': 'Meus vouchers' };
const barIcons: Record<string, string> = { '/campaigns': 'event_available', '/cashbacks': 'money_dollar_circle', '/vouchers': 'ticket' };
const routes: MainScreenRoutes = {
  hasView: (route) => views.has(route),
  label: (route) => barLabels[route],
  icon: (route) => barIcons[route],
  // Uses the same set as hasView, so a route that passes the check in followController has a page
  // to draw.
  view: (route) => (views.has(route) ? <Page route={route} /> : undefined),
};

/**
 * Link events, page names and errors share one list, so the expectations also fix their order: the
 * link event of a page comes before its name.
 */
const reported: string[] = [];
const reporters: PageReporters = {
  addLinkEvent: (data) => reported.push(`link ${String(data.type)}`),
  logNavigateToRoute: (name) => {
    reported.push(name);
    return Promise.resolve();
  },
  recordError: (error) => reported.push(`error ${String(error)}`),
};

/**
 * The position in the array becomes the order of the button. The load is awaited, so the
 * parameters are in place before the screen mounts and sets up its bar.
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

/**
 * Holds the navigator of the latest showMain only. A test that calls showMain twice must dispose
 * the first one itself, because afterEach reaches just the last.
 */
let navigator: NavigatorStore;

async function showMain(
  navbars: readonly string[] = [],
  { strict = false, isSignedIn = () => true }: { readonly strict?: boolean; readonly isSignedIn?: () => boolean } = {},
): Promise<void> {
  await withNavbars(navbars);
  // The main screen is the navigator's only entry at the start, so a stack length of 1 later
  // proves that nothing was pushed over it.
  navigator = new NavigatorStore(() => ({
    path: '/main',
    name: '/main',
    pathParams: {},
    queryParams: {},
    view: <MainScreen routes={routes} reporters={reporters} isSignedIn={isSignedIn} />,
  }));
  const view = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
}

const bar = () => within(screen.getByRole('navigation', { name: 'Menu principal' }));
const labels = () => bar().getAllByRole('button').map((button) => button.getAttribute('aria-label'));
const shownPage = () => screen.getByText(/^Página /).textContent;

async function pressBack(): Promise<void> {
  // The awaited promise lets work that the back key queues as a microtask finish inside act, so
  // the page is up to date when the test reads it.
  await act(async () => {
    navigator.handleBackButton();
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The bar draws its fallback glyph; the icon tables are not needed here.
  ResolveIcons.tableSource = () => new Promise(() => undefined);
  // The controller keeps its page when the screen unmounts. Without this reset a test would open
  // on the page the one before it left.
  MainPageButtonController.resetForTests();
  mounted.length = 0;
  reported.length = 0;
});

afterEach(() => {
  navigator.dispose();
  MainPageButtonController.resetForTests();
  ConfigRepository.reset();
  ResolveIcons.resetForTests();
});

describe('MainScreen', () => {
  // StrictMode runs the effects twice on mount; the single "/main" in the log shows that the
  // started flag held back a second report.
  it.each([false, true])('opens on the home page with the bar the parameters choose, and reports "/main" once (strict mode %s)', async (strict) => {
    await showMain(['/campaigns', '/cashbacks', '/vouchers'], { strict });

    expect(labels()).toEqual(['Início', 'Campanhas', 'Cashback', 'Meus vouchers', 'Menu']);
    expect(bar().getByRole('button', { name: 'Início' })).toHaveAttribute('aria-current', 'page');
    expect(shownPage()).toBe('Página /main');
    expect(reported).toEqual(['/main']);

    // Changes the page without a tap, so the listener alone must redraw and report. Index 1 is
    // "/campaigns" because the home button takes index 0.
    act(() => {
      MainPageButtonController.instance.changeCurrentPage(1);
    });
    expect(shownPage()).toBe('Página /campaigns');
    expect(reported).toEqual(['/main', 'link /main/campaigns', '/main/campaigns']);
  });

  it('switches pages on a tap, building the page anew, and back returns to the page before, alternating', async () => {
    const user = userEvent.setup();
    await showMain();

    await user.click(bar().getByRole('button', { name: 'Promoções' }));
    expect(shownPage()).toBe('Página /promotions');
    await user.click(bar().getByRole('button', { name: 'Tabloide' }));
    // After the taps, promotions is the previous page and tabloids the one shown. Going back swaps
    // the two, so the second press returns to tabloids and not to the home page.
    await pressBack();
    expect(shownPage()).toBe('Página /promotions');
    await pressBack();
    expect(shownPage()).toBe('Página /tabloids');

    expect(navigator.stack).toHaveLength(1);
    // Five entries for five page changes, the first included: neither promotions nor tabloids was
    // kept while the other was shown.
    expect(mounted).toEqual(['/main', '/promotions', '/tabloids', '/promotions', '/tabloids']);
    expect(reported).toEqual([
      '/main',
      'link /main/promotions', '/main/promotions',
      'link /main/tabloids', '/main/tabloids',
      'link /main/promotions', '/main/promotions',
      'link /main/tabloids', '/main/tabloids',
    ]);
  });

  // Two different reasons make backTarget return null: a repeated tap makes the previous page
  // equal to the one shown, and the e-commerce page has its back button locked although promotions
  // came before it.
  it.each([
    ['the selected button is tapped again', 'Promoções', 'Página /promotions'],
    ['the e-commerce page is shown', 'E-commerce', 'Página /ecommerce'],
  ])('back stays where it is when %s', async (_case, label, page) => {
    const user = userEvent.setup();
    await showMain();
    await user.click(bar().getByRole('button', { name: 'Promoções' }));
    await user.click(bar().getByRole('button', { name: label }));
    if (label === 'Promoções') await user.click(bar().getByRole('button', { name: label }));

    await pressBack();

    expect(shownPage()).toBe(page);
    expect(navigator.stack).toHaveLength(1);
  });

  it('follows pages chosen elsewhere, and opens on the page the controller kept', async () => {
    await showMain();
    act(() => {
      MainPageButtonController.instance.gotoPageView('/menu');
    });
    expect(shownPage()).toBe('Página /menu');
    expect(bar().getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-current', 'page');

    // Only the screen and its navigator go; the controller stays, and its current page decides
    // what the second mount opens on.
    cleanup();
    navigator.dispose();
    await showMain();
    expect(shownPage()).toBe('Página /menu');
  });

  it("names the bar page shown as the main screen's address, its route's entry staying the same", async () => {
    const user = userEvent.setup();
    await showMain(['/campaigns', '/cashbacks', '/vouchers']);
    // The entry is held on to, so the last check can compare identity: the address changes on this
    // same entry and no new one takes its place.
    const main = navigator.top;
    expect(navigator.addressOf(main)).toBe('/main');
    await user.click(bar().getByRole('button', { name: 'Cashback' }));
    expect(navigator.addressOf(main)).toBe('/cashbacks');
    await pressBack();
    expect(navigator.addressOf(main)).toBe('/main');
    expect(navigator.top).toBe(main);
  });

  // A kept link counts as a bar page only when it equals a button's route exactly.
  // "/cashbacks?x=1" has a query, so it is not found among the buttons and is pushed, just like
  // "/campaign/3".
  it.each([
    ['/cashbacks', 'Página /cashbacks', ['/']],
    ['/cashbacks?x=1', 'Página /main', ['/', '/cashbacks?x=1']],
    ['/campaign/3', 'Página /main', ['/', '/campaign/3']],
  ])('a kept link to %s: the bar shows %s and the stack is %j', async (link, page, stack) => {
    AppRoutes.resetForTesting();
    AppRoutes.keepForSignIn(link);
    await showMain(['/campaigns', '/cashbacks', '/vouchers'], { strict: true });
    expect(shownPage()).toBe(page);
    // The screen is drawn in the test's own navigator, while showKeptLink pushes to the app's
    // router. That is why a pushed link appears in this stack and the page drawn remains "/main".
    expect(AppRoutes.router.stack.map((entry) => entry.location)).toEqual(stack);
    expect(AppRoutes.takeKeptForSignIn()).toBeNull();
  });

  it('shows a link kept for a sign-in once a signed-in shopper reaches it, once, and not to a visitor', async () => {
    AppRoutes.resetForTesting();
    AppRoutes.keepForSignIn('/notifications');
    const locations = () => AppRoutes.router.stack.map((entry) => entry.location);

    // The sign-in check comes before the link is taken, so a visitor's mount leaves it waiting for
    // the next one.
    await showMain([], { strict: true, isSignedIn: () => false });
    expect(locations()).toEqual(['/']);

    cleanup();
    navigator.dispose();
    await showMain([], { strict: true });
    expect(locations()).toEqual(['/', '/notifications']);
    expect(AppRoutes.takeKeptForSignIn()).toBeNull();
  });
});
