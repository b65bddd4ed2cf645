/*
 * Drives the whole splash on fake time, with the back-end replaced by immediate answers and
 * navigation replaced by spies. Each test renders the screen, advances the clock to a step of the
 * start-up and checks what was asked, shown or navigated to. The variables below are shared by the
 * fakes and the tests: beforeEach resets them, and a test sets signedIn before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { FetchNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { CheckNewVersionService } from '@/global/services/check_new_version_service';
import { User } from '@/models/user';
import { StartupBloc, type StartupDependencies } from './bloc/splash_bloc';
import { startStartupEarly } from './bloc/startup_early';
import { SplashScreen } from './splash_screen';

let signedIn: boolean;
let loadFromApi: ReturnType<typeof vi.fn<() => Promise<void>>>;
let go: MockInstance<typeof AppRoutes.go>;
let takeInitialLocation: MockInstance<typeof AppRoutes.takeInitialLocation>;
let preload: MockInstance<typeof AppRoutes.preloadScreenOf>;
/**
 * Counts only the fetch events sent to the notifications bloc; other events are swallowed by the
 * same mock.
 */
let fetches: number;
let checks: number;

let logins: number;

function dependencies(): StartupDependencies {
  return {
    tenant: () => ({
      init: () => Promise.resolve(),
      loginTenant: () => {
        logins += 1;
        return Promise.resolve();
      },
      eraseLocalData: () => Promise.resolve(),
    }),
    user: () => ({
      // A getter, so the value is read at each access; a plain property would freeze what signedIn
      // was when the object was built.
      get isNotAuthenticate() {
        return !signedIn;
      },
      init: () => Promise.resolve(),
      restoreLogin: () => Promise.resolve(),
      getUser: () => Promise.resolve(User.fromJson({ id: '1', name: 'Ana' })),
    }),
    config: () => ({ loadFromApi }),
  };
}

const createBloc = () => new StartupBloc(dependencies());

beforeEach(() => {
  vi.useFakeTimers();
  signedIn = false;
  logins = 0;
  loadFromApi = vi.fn(() => Promise.resolve());
  go = vi.spyOn(AppRoutes, 'go').mockImplementation(() => undefined);
  takeInitialLocation = vi.spyOn(AppRoutes, 'takeInitialLocation').mockReturnValue(null);
  preload = vi.spyOn(AppRoutes, 'preloadScreenOf').mockResolvedValue();
  // Code that asks the repository singleton directly must get the same answer as the fake user
  // session above.
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockImplementation(() => !signedIn);
  fetches = 0;
  vi.spyOn(RemoteMessageRepository.instance.notificationsBloc, 'add').mockImplementation((event) => {
    if (event instanceof FetchNotificationsEvent) fetches += 1;
  });
  checks = 0;
  // Rejects on purpose: Vitest reports unhandled rejections as errors, so whoever starts the check
  // has to handle its failure.
  vi.spyOn(CheckNewVersionService.instance, 'checkNewVersion').mockImplementation(() => {
    checks += 1;
    return Promise.reject(new Error('recorded by the service'));
  });
});

afterEach(async () => {
  // What a test's leaving started lands in that test.
  await advance(1_000);
  // Advancing the clock fires the pending after-paint callback, which starts dynamic imports; only
  // then can they be waited for. Real timers come back last, since the first step needs the fake
  // ones.
  await act(() => vi.dynamicImportSettled());
  vi.useRealTimers();
});

/**
 * Wrapped in act so that React has applied the state changes before a test looks at the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('a start-up begun before the splash is drawn', () => {
  it('asks for the client token before the drawing; the splash then shows that run and starts none of its own', async () => {
    const asked = startStartupEarly(dependencies());
    await act(() => asked);
    expect(logins).toBe(1);
    render(<SplashScreen createBloc={createBloc} />);
    await advance(100);
    expect(logins).toBe(1);
    expect(loadFromApi).toHaveBeenCalledTimes(1);
    expect(go.mock.calls).toEqual([['/welcome']]);
  });

  it('answers when the start-up stops before asking, so the page is drawn', async () => {
    const failing = dependencies();
    // Storage fails before loginTenant is reached, so the promise can only settle through the
    // error status.
    const asked = startStartupEarly({ ...failing, tenant: () => ({ ...failing.tenant(), init: () => Promise.reject(new Error('storage')) }) });
    await act(() => asked);
    expect(logins).toBe(0);
    render(<SplashScreen createBloc={createBloc} />);
    await advance(0);
    expect(screen.getByText('Falha de comunicação com o Servidor')).toBeInTheDocument();
    // Still zero after drawing: the splash took over the failed run and showed its error instead
    // of beginning another.
    expect(logins).toBe(0);
  });
});

describe('leaving the splash', () => {
  // A visitor leaves after 100 ms; a signed-in shopper is greeted for 3,000 ms more, so the checks
  // fall at 3,099 and 3,100 ms. Both preload /welcome first, because no token is stored here and
  // the prediction relies on the stored token, not on signedIn.
  it.each([
    [false, '/welcome', 100, ['/welcome']],
    [true, '/main', 100 + 3_000, ['/welcome', '/main']],
  ])('signed in %s: goes to %s, fetches the notifications and checks the version', async (isSignedIn, target, takesMs, preloaded) => {
    signedIn = isSignedIn;
    render(<SplashScreen createBloc={createBloc} />);
    await advance(takesMs - 1);
    expect(go).not.toHaveBeenCalled();
    await advance(1);
    expect(go.mock.calls).toEqual([[target]]);
    // The likely next page's code was run while the start-up waited.
    expect(preload.mock.calls.map(([path]) => path)).toEqual(preloaded);
    // Their code comes once the next page is drawn.
    await advance(20);
    await act(() => vi.dynamicImportSettled());
    expect(fetches).toBe(1);
    expect(checks).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: the bell\'s list is asked as the splash goes, before the next page is drawn (%i time)', async (isSignedIn, asked) => {
    signedIn = isSignedIn;
    render(<SplashScreen createBloc={createBloc} />);
    await advance(isSignedIn ? 3_100 : 100);
    expect(go).toHaveBeenCalledTimes(1);
    // Only imports are settled here, not the clock, so the after-paint callback is still waiting
    // and a visitor's count stays at 0.
    await act(() => vi.dynamicImportSettled());
    expect(fetches).toBe(asked);
    // Once the next page is drawn it is not asked again.
    await advance(20);
    await act(() => vi.dynamicImportSettled());
    expect(fetches).toBe(1);
  });

  it('asks for the bell\'s list before it navigates once the greeting has brought its code', async () => {
    signedIn = true;
    render(<SplashScreen createBloc={createBloc} />);
    // Stops 100 ms short of the greeting's end, leaving time for the import begun at the greeting
    // to finish before the splash goes.
    await advance(3_000);
    await act(() => vi.dynamicImportSettled());
    expect(go).not.toHaveBeenCalled();
    // Records the count at the moment of navigation; a check made afterwards could not tell which
    // came first.
    const askedAtGo: number[] = [];
    go.mockImplementation(() => {
      askedAtGo.push(fetches);
    });
    await advance(100);
    expect(askedAtGo).toEqual([1]);
  });

  // Columns: opened link, signed in, pushes, route kept. The same /promotions is kept when bare
  // but pushed with a query. A visitor's /promotion/12 is kept for after sign-in, while /logout
  // and /new-version are dropped.
  it.each([
    ['/promotion/12?idPromotion=3', true, [['/promotion/12?idPromotion=3']], null],
    // A route the bar may hold waits for the main screen, which shows it as a bar page or pushes it.
    ['/promotions', true, [], '/promotions'],
    ['/promotions?idPromotion=3', true, [['/promotions?idPromotion=3']], null],
    ['/promotion/12', false, [], '/promotion/12'],
    ['/logout', true, [], null],
    ['/new-version?x=1', true, [], null],
  ])('the link the app was opened at, %s, signed in %s, is pushed: %j, kept for the main screen: %s', async (opened, isSignedIn, pushed, kept) => {
    AppRoutes.resetForTesting();
    signedIn = isSignedIn;
    const push = vi.spyOn(AppRoutes, 'push').mockImplementation(() => undefined);
    takeInitialLocation.mockReturnValueOnce(opened);
    render(<SplashScreen createBloc={createBloc} />);
    // Long enough for both kinds of row: a visitor has left by 100 ms, a signed-in shopper by
    // 3,100 ms.
    await advance(3_100);
    expect(push.mock.calls).toEqual(pushed);
    expect(AppRoutes.takeKeptForSignIn()).toBe(kept);
  });

  // For a visitor /login becomes the landing page itself, /terms is pushed on top of the welcome,
  // and /notifications has to wait for a sign-in.
  it.each([
    ['/login', '/login', [], null],
    ['/terms', '/welcome', [['/terms']], null],
    ['/notifications', '/welcome', [], '/notifications'],
  ])('a visitor opened at %s goes to %s, pushes %j and keeps %s for after signing in', async (opened, target, pushed, kept) => {
    AppRoutes.resetForTesting();
    const push = vi.spyOn(AppRoutes, 'push').mockImplementation(() => undefined);
    takeInitialLocation.mockReturnValueOnce(opened);
    render(<SplashScreen createBloc={createBloc} />);
    await advance(100);
    expect(go.mock.calls).toEqual([[target]]);
    expect(push.mock.calls).toEqual(pushed);
    expect(AppRoutes.takeKeptForSignIn()).toBe(kept);
  });
});

describe('"Tentar Novamente"', () => {
  it('stays hidden and disabled until the start-up gives up, then starts over', async () => {
    loadFromApi.mockRejectedValue(new ApiException('Falha', 'Ooops!', 500, {}));
    render(<SplashScreen createBloc={createBloc} />);
    // Found by text because role queries skip aria-hidden elements, and the button stays in the
    // document while hidden.
    const retry = screen.getByText('Tentar Novamente').closest('button');
    if (retry === null) throw new Error('no retry button');
    await advance(100);
    expect(screen.getByRole('status')).toHaveTextContent('Carregando configurações');
    expect(retry).toBeDisabled();
    // Enough fake time for the counted retries to run out, as the mock rejects every attempt.
    await advance(15_000);
    expect(screen.getByRole('status')).toHaveTextContent('Falha de comunicação com o Servidor');
    expect(retry).toBeEnabled();
    expect(retry).toHaveStyle({ opacity: '1' });

    loadFromApi.mockResolvedValue();
    act(() => {
      retry.click();
    });
    // Checked before the clock moves: the button's own pressed flag disables it, not a new
    // start-up status.
    expect(retry).toBeDisabled();
    await advance(0);
    expect(screen.getByRole('status')).toHaveTextContent('Estabelecendo comunicação segura');
    await advance(100);
    // A single navigation in the whole test, so the run that failed never left the splash.
    expect(go.mock.calls).toEqual([['/welcome']]);
  });
});
