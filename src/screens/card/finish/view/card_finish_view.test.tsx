/*
 * Checks the timed closing of the confirmation page on a navigator stack, with fake timers in
 * place of the 3 s wait. The stack's locations are the evidence throughout: unchanged by back,
 * shorter once the time is up, untouched when the page is already gone, and replaced by the home
 * page when there is nothing below.
 */
import { act, render, screen } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import type { AppRoute } from '@/global/navigation/route_table';
import { autoPopDelayMs, CardFinishView } from './card_finish_view';

const routes: AppRoute[] = [
  { path: '/main', screen: 'MainScreen', build: () => <p>home</p> },
  { path: '/card/:accountId', screen: 'CardScreen', build: () => <p>statement</p> },
  { path: '/card-finish', screen: 'CardFinishScreen', build: () => <CardFinishView /> },
];

const locations = () => AppRoutes.router.stack.map((entry) => entry.location);

beforeEach(() => {
  // Comes before the render, so the page's timer is created on the fake clock.
  vi.useFakeTimers();
  AppRoutes.resetForTesting(routes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    AppRoutes.push('/card/4521');
    AppRoutes.push('/card-finish');
  });
});
afterEach(() => {
  AppRoutes.resetForTesting();
  vi.useRealTimers();
});

describe('the new-limit confirmation', () => {
  it('shows its title over three lines, ignores back, and closes itself after 3 s', () => {
    expect(screen.getByRole('heading').textContent).toBe('Sua solicitação de novo \n limite máximo foi \n enviada e será analisada.');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      AppRoutes.router.handleBackButton();
    });
    expect(locations()).toEqual(['/', '/card/4521', '/card-finish']);

    act(() => {
      // Stops at 2999 ms to show that the page is still there; the next single millisecond closes
      // it.
      vi.advanceTimersByTime(autoPopDelayMs - 1);
    });
    expect(locations()).toEqual(['/', '/card/4521', '/card-finish']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(locations()).toEqual(['/', '/card/4521']);
  });

  it('does nothing when its time comes after it was closed', () => {
    act(() => {
      AppRoutes.pop();
    });
    act(() => {
      // Another page goes on top so that a leftover timer closing whatever is uppermost would show
      // up in the stack.
      AppRoutes.push('/card/7788');
    });
    act(() => {
      vi.advanceTimersByTime(autoPopDelayMs * 2);
    });
    expect(locations()).toEqual(['/', '/card/4521', '/card/7788']);
  });

  it('opened as the first page, gives way to the home page', () => {
    act(() => {
      // Makes the confirmation the only entry, at index 0, where closePage goes to "/main" instead
      // of closing.
      AppRoutes.go('/card-finish');
    });
    act(() => {
      vi.advanceTimersByTime(autoPopDelayMs);
    });
    expect(locations()).toEqual(['/main']);
  });
});
