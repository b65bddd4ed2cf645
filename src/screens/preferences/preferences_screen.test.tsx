/*
 * Drives the preferences screen through the real bloc and navigator, with the API, the session and
 * the remote parameters replaced by fakes. `open` pushes the screen over a blank page, so the
 * length of the navigator's stack tells whether a save has closed it. The tests click the switches
 * and the button by their accessible names, then check the calls made and what is shown.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { Parameters } from '@/models/parameters';
import { User, UserPreferences } from '@/models/user';
import { ChangePreferencesBloc, type PreferencesApi } from './bloc/preferences_bloc';
import { biometricLoginTexts } from './inputs/enable_biometric_input';
import { ChangePreferencesScreen } from './preferences_screen';

/**
 * These three mocks are shared by the tests, so their recorded calls must be cleared after each
 * one.
 */
const updatePreferences = vi.fn<PreferencesApi['updatePreferences']>(() => Promise.resolve());
const logout = vi.fn(() => Promise.resolve());
const activeLoginWithBiometric = vi.fn(() => Promise.resolve());

/**
 * `displayPreferences` shows or hides the coupon row; `credentials` says whether a sign-in is kept
 * for the biometric login. The defaults lead to the sign-in question.
 */
function open({ displayPreferences = true, credentials = false } = {}): void {
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({ displayPreferences }));
  const api: PreferencesApi = {
    getPreferences: () => Promise.resolve(UserPreferences.fromJson({ receivesDigitalCupom: true })),
    updatePreferences,
  };
  const session = {
    isLoggedWithBiometricEnabled: false,
    activeLoginWithBiometric,
    removeLoginWithBiometric: vi.fn(),
    updateUserProfile: () => Promise.resolve(),
    getUser: () => Promise.resolve(User.fromJson({ id: 'c-1' })),
    setUser: (user: User) => Promise.resolve(user),
  };
  // With a blank root below it the screen isn't the first page, so a successful save closes it
  // instead of going to "/main".
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(() => (
      <ChangePreferencesScreen
        createBloc={() => new ChangePreferencesBloc({ api: () => api, session: () => session })}
        biometricSession={() => ({ isCredentialsSavedToUseBiometric: Promise.resolve(credentials), logout })}
      />
    ));
  });
}

const biometricSwitch = () => screen.getByRole('switch', { name: 'Habilitar Biometria' });
const continuar = () => screen.getByRole('button', { name: /Continuar/ });

afterEach(() => {
  AppRoutes.resetForTesting();
  // Clears the recorded calls and keeps the implementations, so the shared mocks still resolve in
  // the next test.
  vi.clearAllMocks();
});

describe('the preferences screen', () => {
  it('without the remote switch shows only the biometric row, and still sends the loaded coupon value', async () => {
    const user = userEvent.setup();
    open({ displayPreferences: false, credentials: true });
    // `findByRole` waits for the load to finish, as the rows aren't drawn before that.
    await user.click(await screen.findByRole('switch', { name: 'Habilitar Biometria' }));
    expect(screen.queryByRole('switch', { name: 'Receber apenas cupom digital' })).toBeNull();
    expect(biometricSwitch()).toBeChecked();

    await user.click(continuar());
    // Lets the promises of the save settle before the calls are counted.
    await act(async () => {});
    expect(activeLoginWithBiometric).toHaveBeenCalledOnce();
    // The coupon row was hidden, yet the true that `getPreferences` returned is sent back
    // unchanged.
    expect(updatePreferences).toHaveBeenCalledExactlyOnceWith({ receivesDigitalCupom: true });
    // Just the blank root is left: the screen has closed itself.
    expect(AppRoutes.router.stack).toHaveLength(1);
  });

  it('"Não" on the sign-in question leaves biometrics off and the shopper signed in', async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('switch', { name: 'Habilitar Biometria' }));
    const dialog = await screen.findByRole('dialog', { name: biometricLoginTexts.title });
    await user.click(within(dialog).getByRole('button', { name: 'Não' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(biometricSwitch()).not.toBeChecked();
    // No toggle event reached the bloc, so nothing made the form valid.
    expect(continuar()).toBeDisabled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('a failed save shows the server\'s words under its title, and the screen stays open to try again', async () => {
    const user = userEvent.setup();
    // Rejects a single call. The dialog is expected below under the fixed communication title, not
    // under "Ooops!".
    updatePreferences.mockRejectedValueOnce(new ApiException('Preferência inválida.', 'Ooops!', 400));
    open();
    await user.click(await screen.findByRole('switch', { name: 'Receber apenas cupom digital' }));
    await user.click(continuar());

    const dialog = await screen.findByRole('dialog', { name: 'Falha de comunicação com o Servidor' });
    expect(dialog).toHaveTextContent('Preferência inválida.');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(continuar()).toBeEnabled();
    // The blank root and the screen, which a failed save doesn't close.
    expect(AppRoutes.router.stack).toHaveLength(2);
  });
});
