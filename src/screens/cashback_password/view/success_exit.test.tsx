/*
 * Checks the timed exit after a successful submit against fake timers and mocked navigation. Each
 * case sets the current bar page and whether the screen is still shown, then counts the pops and
 * the paths visited once the delay ends.
 */
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { showSuccessThenLeave, successPageMs } from './success_exit';

let pushPage: ReturnType<typeof vi.fn<() => Promise<undefined>>>;
let pop: ReturnType<typeof vi.fn<() => void>>;
let go: ReturnType<typeof vi.fn<(path: string) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  // The controller is a shared instance, so a page left by one case would leak into the next.
  MainPageButtonController.resetForTests();
  pushPage = vi.fn(() => Promise.resolve(undefined));
  pop = vi.fn(() => undefined);
  go = vi.fn<(path: string) => void>();
  vi.spyOn(AppRoutes, 'pushPage').mockImplementation(pushPage);
  vi.spyOn(AppRoutes, 'pop').mockImplementation(pop);
  vi.spyOn(AppRoutes, 'go').mockImplementation(go);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  MainPageButtonController.resetForTests();
});

// Columns: case, bar page, still shown, expected pops, expected paths. Two pops remove the success
// page and the password screen; page 2 also leads to "/main".
it.each([
  ['on the home page', 0, true, 2, []],
  ['on another bar page', 2, true, 2, ['/main']],
  ['after the screen went away', 2, false, 0, []],
] as const)('%s: the success page stays 5 s, then %j pops', (_case, barPage, shown, pops, goes) => {
  MainPageButtonController.instance.currentPage = barPage;

  showSuccessThenLeave(() => shown);

  expect(pushPage).toHaveBeenCalledTimes(1);
  // Stops at 4999 ms, where nothing may have been popped; the next millisecond completes the
  // delay.
  vi.advanceTimersByTime(successPageMs - 1);
  expect(pop).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(pop).toHaveBeenCalledTimes(pops);
  expect(go.mock.calls.map(([path]) => path)).toEqual(goes);
  expect(MainPageButtonController.instance.currentPage).toBe(goes.length > 0 ? 0 : barPage);
});
