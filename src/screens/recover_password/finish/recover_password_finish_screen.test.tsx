/*
 * Checks the last recovery step from the screen down: the biometric choice applied on entering the
 * app, then the sign-in that starts by itself, its retries, the retry button and the blocked back
 * button. The screen runs inside the real navigator with a real bloc whose login is a failing
 * mock. Navigation is global state, so it is reset after each test and again before the screen is
 * mounted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import type { UserLogin } from '@/global/services/api/auth/auth_user_service';
import { ApiException } from '@/global/services/api/api_exception';
import { heldRecovery } from '../recovery_test_support';
import { RecoverPasswordFinishBloc } from './bloc/recover_password_finish_bloc';
import { enterApp, RecoveryPasswordFinishScreen, type FinishBiometricSession } from './recover_password_finish_screen';

afterEach(() => {
  AppRoutes.resetForTesting();
  vi.useRealTimers();
});

describe('entering the app', () => {
  // The confirmed flag alone picks which of the two mocks `enterApp` calls.
  function session(isIdentityConfirmed: boolean) {
    return {
      isIdentityConfirmed,
      activeLoginWithBiometric: vi.fn<FinishBiometricSession['activeLoginWithBiometric']>(() => Promise.resolve()),
      removeLoginWithBiometric: vi.fn<FinishBiometricSession['removeLoginWithBiometric']>(),
    };
  }

  it.each([
    ['confirmed in this run switches biometric login on', true],
    ['not confirmed removes the biometric login', false],
  ])('an identity %s, then goes to "/main"', async (_case, confirmed) => {
    const biometric = session(confirmed);
    await enterApp(biometric);

    expect(biometric.activeLoginWithBiometric).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    expect(biometric.removeLoginWithBiometric).toHaveBeenCalledTimes(confirmed ? 0 : 1);
    expect(AppRoutes.router.top.location).toBe('/main');
  });
});

describe('RecoveryPasswordFinishScreen', () => {
  it('signs in as it opens; after five failures offers "Tentar Novamente", and back never leaves', async () => {
    // `shouldAdvanceTime` lets the fake clock also follow real time, so the waits inside
    // `userEvent.click` can end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const login = vi.fn<(password: string, username: string) => Promise<UserLogin>>(() =>
      Promise.reject(new ApiException('Falha', 'Ooops!', -1)),
    );
    const bloc = new RecoverPasswordFinishBloc({ login, registerLogin: () => Promise.resolve(), holder: heldRecovery });
    // A blank root page, not the splash with its start-up calls.
    AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
    render(<NavigatorView navigator={AppRoutes.router} />);
    act(() => {
      void AppRoutes.pushPage(() => <RecoveryPasswordFinishScreen createBloc={() => bloc} />);
    });

    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Alterando sua senha..')).toBeVisible();
    // Five attempts with four 1 s waits between them: the fifth fails at 4 s, without a wait after
    // it.
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(login).toHaveBeenCalledTimes(5);
    expect(screen.getByText('Ocorreu uma falha durante a alteração da sua senha')).toBeVisible();

    const depth = AppRoutes.router.stack.length;
    act(() => {
      AppRoutes.handleBackButton();
    });
    // An unchanged stack depth shows that the back press popped nothing.
    expect(AppRoutes.router.stack).toHaveLength(depth);

    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(screen.getByText('Alterando sua senha..')).toBeVisible();
    // The new round's first attempt runs at once and its second would come 1 s later, hence six
    // calls and not ten.
    expect(login).toHaveBeenCalledTimes(6);
  });
});
