/*
 * Checks the pure state steps behind the main screen without drawing anything. Most states are
 * made by running followController over a fixed bar of five buttons, then passed to the function
 * under test. Reporting is checked through a fake that logs its calls in order.
 */
import type { MainBarEntry } from '@/global/navigation/main_page_button_controller';
import {
  backTarget,
  followController,
  initialMainScreenState,
  reportPage,
  shownModel,
  type MainScreenState,
  type PageReporters,
} from './main_screen_state';

/**
 * The order of the arguments is the order of the map, and so the page index. The label is the
 * route without its slash, "/menu" giving "menu".
 */
const bar = (...routes: string[]): ReadonlyMap<string, MainBarEntry> =>
  new Map(routes.map((route) => [route, { label: route.slice(1), icon: '' }]));

/**
 * Indexes used below: 0 home, 1 tabloids, 2 e-commerce, 3 promotions, 4 menu; 5 and above lie
 * outside the bar.
 */
const fiveButtons = bar('/main', '/tabloids', '/ecommerce', '/promotions', '/menu');
const everyRoute = () => true;

/**
 * followController alone would give previous 0, taken from the initial state, so the wanted value
 * is laid over its result: stateAt(3, 1) shows promotions with tabloids before it.
 */
function stateAt(shown: number, previous: number): MainScreenState {
  return { ...followController(initialMainScreenState, { buttons: fiveButtons, currentPage: shown }, everyRoute), previous };
}

describe('followController', () => {
  it('builds one model per button, with the back key locked on the e-commerce page only', () => {
    const state = followController(initialMainScreenState, { buttons: fiveButtons, currentPage: 0 }, everyRoute);
    expect(state.models.map((model) => [model.routeView, model.label, model.order, model.lockBackButton])).toEqual([
      ['/main', 'main', 0, false],
      ['/tabloids', 'tabloids', 0, false],
      ['/ecommerce', 'ecommerce', 0, true],
      ['/promotions', 'promotions', 0, false],
      ['/menu', 'menu', 0, false],
    ]);
  });

  it('keeps its models while the map is the same, and the page shown becomes the previous one', () => {
    const first = followController(initialMainScreenState, { buttons: fiveButtons, currentPage: 0 }, everyRoute);
    const next = followController(first, { buttons: fiveButtons, currentPage: 3 }, everyRoute);
    // Identity matters here: the same map must give the very same array, not an equal copy.
    expect(next.models).toBe(first.models);
    expect([next.shown, next.previous]).toEqual([3, 0]);
  });

  it('refuses a bar route without a page', () => {
    expect(() =>
      followController(initialMainScreenState, { buttons: fiveButtons, currentPage: 0 }, (route) => route !== '/tabloids'),
    ).toThrow(/^No router found to ButtonBarModel/);
  });
});

describe('backTarget', () => {
  // The e-commerce row has a valid previous page, 0, so only the lock can make it null. In the
  // last row 7 is not below the bar's length of 5.
  it.each([
    ['returns to the page shown before', 3, 1, 1],
    ['stays when the page before is the one shown', 1, 1, null],
    ['leaves the e-commerce page to that page', 2, 0, null],
    ['leaves nothing to an index outside the bar', 1, 7, null],
  ])('%s', (_case, shown, previous, target) => {
    expect(backTarget(stateAt(shown, previous), shown)).toBe(target);
  });
});

it('draws the home page for an index outside the bar', () => {
  // There is no model at 7, so the first one is used; reportPage, in contrast, records such an
  // index as an error.
  expect(shownModel(stateAt(7, 0))?.routeView).toBe('/main');
  expect(shownModel(stateAt(3, 0))?.routeView).toBe('/promotions');
});

describe('reportPage', () => {
  function reporters(): PageReporters & { calls: unknown[][] } {
    // One list for the three reporters, so a row also checks that the link event precedes the
    // analytics call.
    const calls: unknown[][] = [];
    return {
      calls,
      addLinkEvent: (data, screen) => calls.push(['link', data, screen]),
      logNavigateToRoute: (name) => {
        calls.push(['analytics', name]);
        return Promise.resolve();
      },
      recordError: (error) => calls.push(['error', String(error)]),
    };
  }

  it.each([
    ['the home page is "/main" and sends no link event', 0, [['analytics', '/main']]],
    [
      'another page is "/main" + its route, with a link event',
      3,
      [['link', { type: '/main/promotions' }, 'mainButtonNavigatorBar'], ['analytics', '/main/promotions']],
    ],
    ['an index outside the bar is recorded', 5, [['error', 'RangeError: Bar page 5 is not one of 5']]],
  ])('%s', (_case, shown, calls) => {
    const seen = reporters();
    reportPage(stateAt(shown, 0), seen);
    expect(seen.calls).toEqual(calls);
  });

  it('records failing reporters instead of throwing', async () => {
    const seen = reporters();
    const failing: PageReporters = {
      addLinkEvent: () => {
        throw new Error('ingestion');
      },
      logNavigateToRoute: () => Promise.reject(new Error('analytics')),
      recordError: seen.recordError,
    };
    // Page 1 sends a link event, which throws at once and so skips the analytics call. Page 0
    // sends none and reaches the rejected promise. Each call therefore records exactly one error.
    reportPage(stateAt(1, 0), failing);
    reportPage(stateAt(0, 1), failing);
    // The rejection is handled in a microtask; without this wait the second error would not be in
    // the list yet.
    await Promise.resolve();
    expect(seen.calls).toEqual([['error', 'Error: ingestion'], ['error', 'Error: analytics']]);
  });
});
