/*
 * Drives the real page and bloc inside the app's navigator, with a fake registration API and a
 * mocked login. Fake timers let each test stop between the creation and the sign-in, which the
 * bloc separates by 500 ms. The tests follow the four ways out: signed in, sign-in refused,
 * creation refused and outcome unknown. Each also checks whether the registration record is
 * forgotten or kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { UserLogin } from '@/global/services/api/auth/auth_user_service';
import { Auth } from '@/models/auth';
import { Parameters } from '@/models/parameters';
import { User } from '@/models/user';
import { fakeRegisterApi, registerRepository, type FakeRegisterApi } from '../register_test_support';
import { RegisterFinishBloc } from './bloc/register_finish_bloc';
import { RegisterFinishScreen } from './register_finish_screen';

const signedIn: UserLogin = {
  auth: Auth.fromJson({ access_token: 'at', token_type: 'Bearer', expires_in: 3600, refresh_token: 'rt', scope: 'openid' }),
  user: User.create({ id: '7', preferentialStoreId: '', birthday: null }),
};

/**
 * Rebuilt before each test. The page's dependencies read these variables, so a test must set its
 * rejections before the call that uses them.
 */
let repository: RegisterUserRepository;
let api: FakeRegisterApi;
let login: ReturnType<typeof vi.fn<() => Promise<UserLogin>>>;

function open(): void {
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(() => (
      <RegisterFinishScreen
        createBloc={() =>
          new RegisterFinishBloc({
            // registerLogin and logRegister resolve at once, so only the API and the login decide
            // how a test ends.
            api: () => api,
            repository: () => repository,
            parameters: () => Parameters.fromJson({}),
            addRegisterEvent: () => undefined,
            login,
            registerLogin: () => Promise.resolve(),
            logRegister: () => Promise.resolve(),
          })
        }
      />
    ));
  });
}

beforeEach(() => {
  // Installed before the page opens, so that the bloc's waits run on the fake clock.
  vi.useFakeTimers();
  repository = registerRepository(() => ({}));
  // The page cleans the shared instance while the bloc gets the repository by injection. Both must
  // be the same object for the checks on the record to mean anything.
  RegisterUserRepository.reset(repository);
  // These are the fields missingField asks for when there is no social sign-in. If one were empty,
  // the bloc would refuse the record and never call the API.
  repository.setUserAttr({ document: '390.533.447-05', name: 'Marina Lima', email: 'marina@example.com', phoneNumber: '(81) 98765-1122', confirmPassword: 'Seg@5' });
  login = vi.fn(() => Promise.resolve(signedIn));
  api = fakeRegisterApi();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
  vi.useRealTimers();
});

describe('the account creation page', () => {
  it('shows its progress, then forgets the registration, opens the home page and switches biometric sign-in on', async () => {
    const biometric = vi.spyOn(AuthUserRepository.instance, 'activeLoginWithBiometric').mockResolvedValue();
    const home = vi.spyOn(MainPageButtonController.instance, 'reset');
    // Mocked so that the test sees the request to move on without leaving the page.
    const next = vi.spyOn(repository, 'registerNavigation').mockReturnValue();
    open();
    expect(screen.getByText('Criando sua conta!')).toBeVisible();
    // Advancing by 0 ms lets the pending promises settle: the creation finishes, and the bloc then
    // waits in its 500 ms delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Cadastro realizado')).toBeVisible();
    // Ends that delay. The login resolves at once, so the success state and its effects follow
    // within the same step.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(next).toHaveBeenCalledExactlyOnceWith('/register/finish');
    expect(home).toHaveBeenCalledOnce();
    expect(biometric).toHaveBeenCalledOnce();
    expect(repository.user.document).toBe('');
  });

  it('after a refused sign-in goes to "/login"; back does nothing meanwhile', async () => {
    // Status 400 stops the sign-in after one attempt, so 500 ms are enough. Another status would
    // add four waits of 1 000 ms.
    login.mockRejectedValue(new ApiException('CPF/CNPJ ou senha inválidos.', 'x', 400));
    const go = vi.spyOn(AppRoutes, 'go');
    open();
    // Back is pressed while the creation is pending, and the page must still be there to show its
    // result.
    act(() => {
      AppRoutes.handleBackButton();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Cadastro realizado')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(go).toHaveBeenCalledExactlyOnceWith('/login');
    expect(repository.user.document).toBe('');
  });

  it('a refusal leads back to its step with the record kept', async () => {
    // The text in the response body wins over the exception's own "x", and its word "celular"
    // selects the phone step.
    api.postRegister.mockRejectedValueOnce(new ApiException('x', 'x', 400, { message: 'Número de celular inválido.' }));
    const go = vi.spyOn(AppRoutes, 'go').mockReturnValue();
    open();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toHaveTextContent('Número de celular inválido.');
    expect(screen.queryByRole('button', { name: 'Tentar Novamente' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar e corrigir' }));
    expect(go).toHaveBeenLastCalledWith('/register/cellphone');
    // The record has to survive this way out, because the customer goes back to correct one field
    // of it.
    expect(repository.user.document).toBe('390.533.447-05');
    expect(api.postRegister).toHaveBeenCalledOnce();
  });

  it('an unknown outcome offers "Entrar", which forgets the registration, and a retry', async () => {
    // Status -1 is handled as an unanswered request, so the account may or may not exist.
    api.postRegister.mockRejectedValueOnce(new ApiException('x', 'x', -1));
    const go = vi.spyOn(AppRoutes, 'go').mockReturnValue();
    open();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { name: 'Cadastro não confirmado' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    // Still one call: after an unknown outcome, nothing is sent again until the customer asks.
    expect(api.postRegister).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(go).toHaveBeenLastCalledWith('/login');
    // Choosing to sign in drops the record, unlike the way back after a refusal.
    expect(repository.user.document).toBe('');
  });
});
