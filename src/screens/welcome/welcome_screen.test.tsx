import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { UserLogin } from '@/global/services/api/auth/auth_user_service';
import { AppBiometricService } from '@/global/services/app_biometric_service';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { Auth } from '@/models/auth';
import { Parameters } from '@/models/parameters';
import { User } from '@/models/user';
import type { BiometricCredentials } from '@/platform/biometrics';
import { webSocialLogin } from '@/platform/social_login';
import { LoginBloc } from './login/bloc/login_bloc';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { titleVariantOf } from './components/title_welcome';
import { loadLoginSheet, WelcomeScreen } from './welcome_screen';

const signedIn: UserLogin = {
  auth: Auth.fromJson({ access_token: 'a.b.c', token_type: 'Bearer', expires_in: 3600, scope: 'openid' }),
  user: User.fromJson({ id: '1001' }),
};

/** A promise the test settles. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let login: ReturnType<typeof vi.fn<(password: string, username: string) => Promise<UserLogin>>>;
let register: RegisterUserRepository;
let go: MockInstance<typeof AppRoutes.go>;
let push: MockInstance<typeof AppRoutes.push>;
let session: AuthUserRepository;

interface OpenOptions {
  readonly openLogin?: boolean;
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly biometrics?: boolean;
}

function open({ openLogin = false, parameters = { canRegisterCnpj: true }, biometrics = false }: OpenOptions = {}): void {
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson(parameters));
  vi.spyOn(AppBiometricService.instance, 'canCheckBiometrics', 'get').mockReturnValue(biometrics);
  const createBloc = () =>
    new LoginBloc({
      login,
      session: () => ({ registerLogin: () => Promise.resolve(), applyTheme: () => Promise.resolve() }),
      register: () => register,
      openMainFirstPage: () => undefined,
      resetWebView: () => undefined,
    });
  // A blank root page, not the splash with its start-up calls.
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(() => <WelcomeScreen openLogin={openLogin} createBloc={createBloc} />);
  });
}

const panel = () => screen.getByTestId('login-panel');
const panelOpen = () => screen.queryByTestId('login-panel')?.closest('.MuiModal-root')?.classList.contains('MuiModal-hidden') === false;
const form = () => within(panel());
const documentField = () => form().getByRole<HTMLInputElement>('textbox', { name: /CPF|CNPJ/ });
const passwordField = () => form().getByLabelText<HTMLInputElement>('Senha da conta');
const submit = () => form().getAllByRole('button', { name: 'Entrar' }).at(-1) as HTMLElement;
// The welcome screen's own button comes before the panel's two.
const welcomeSignIn = () => screen.getAllByRole('button', { name: 'Entrar', hidden: true })[0] as HTMLElement;

async function typeCredentials(): Promise<void> {
  await userEvent.type(documentField(), '52998224725');
  await userEvent.type(passwordField(), 'clube123');
}

beforeEach(() => {
  login = vi.fn(() => Promise.resolve(signedIn));
  register = new RegisterUserRepository({
    parameters: () => Parameters.fromJson({}),
    biometricsAvailable: () => false,
    currentLocation: () => Promise.resolve(null),
    searchStores: () => Promise.reject(new Error('not used')),
  });
  RegisterUserRepository.reset(register);
  session = AuthUserRepository.instance;
  go = vi.spyOn(AppRoutes, 'go').mockImplementation(() => undefined);
  push = vi.spyOn(AppRoutes, 'push').mockImplementation(() => undefined);
  // A platform that can sign in with both providers, so that their tiles are shown.
  webSocialLogin.hooks.script('google', { result: 'cancelled' });
  webSocialLogin.hooks.script('facebook', { result: 'cancelled' });
});

afterEach(() => {
  // The screen goes first: it listens to the fakes reset below.
  cleanup();
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
  webSocialLogin.hooks.reset();
});

describe('the login panel', () => {
  it('opens by itself 200 ms after "/login" is shown, and stays closed on "/welcome"', async () => {
    // Its code, fetched by then in the app.
    await loadLoginSheet();
    vi.useFakeTimers();
    try {
      open({ openLogin: true });
      expect(panelOpen()).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(199));
      expect(panelOpen()).toBe(false);
      // Drawn closed at 200 ms, then slid in.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(panelOpen()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('on "/welcome" draws no form until "Entrar" asks for it, then slides the panel in', async () => {
    open({ openLogin: false });
    expect(screen.queryByTestId('login-panel')).toBeNull();
    await userEvent.click(welcomeSignIn());
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    expect(documentField()).toBeVisible();
  });

  it.each([
    [true, 'CPF ou CNPJ', '18', 'Informe seu CPF/CNPJ e senha cadastrados'],
    [false, 'CPF', '14', 'Informe seu CPF e senha cadastrados'],
  ])('with companies allowed %s: the empty field reads "%s" and takes %s characters', async (canRegisterCnpj, label, maxLength, explain) => {
    open({ openLogin: true, parameters: { canRegisterCnpj } });
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    expect(form().getByText(explain)).toBeInTheDocument();
    expect(form().getByLabelText(label)).toBe(documentField());
    expect(documentField()).toHaveAttribute('maxLength', maxLength);
  });

  it('names the document by its length, and "Entrar" waits for a valid document and password', async () => {
    open({ openLogin: true });
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    await userEvent.type(documentField(), '11222333000');
    expect(documentField()).toHaveValue('112.223.330-00');
    expect(form().getByTestId('login-document-kind')).toHaveTextContent('CPF');
    await userEvent.type(documentField(), '1');
    expect(form().getByLabelText('CNPJ')).toBe(documentField());
    await userEvent.type(documentField(), '81');
    expect(documentField()).toHaveValue('11.222.333/0001-81');
    expect(form().getByTestId('login-document-kind')).toHaveTextContent('CNPJ');
    expect(submit()).toBeDisabled();

    await userEvent.type(passwordField(), 'abc');
    expect(form().getByText('Digite pelo menos 4 caracteres')).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    await userEvent.type(passwordField(), 'd');
    expect(submit()).toBeEnabled();
  });

  it('masks each keystroke of the document at once, however fast the digits come', async () => {
    open({ openLogin: true });
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    // Every key lands before the logic component has answered the previous one.
    for (const digit of '11222333000181') fireEvent.change(documentField(), { target: { value: documentField().value + digit } });
    expect(documentField()).toHaveValue('11.222.333/0001-81');
    // The logic component catches up, and the field keeps what it shows.
    await waitFor(() => {
      expect(form().getByTestId('login-document-kind')).toHaveTextContent('CNPJ');
    });
    expect(documentField()).toHaveValue('11.222.333/0001-81');
  });

  it('shows the switch only where the device checks biometrics, and the social row unless it is switched off', async () => {
    open({ openLogin: true, parameters: { disableSocialNetwork: true }, biometrics: true });
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    expect(form().getByRole('switch', { name: 'Habilitar Biometria' })).toBeChecked();
    expect(form().queryByRole('button', { name: 'Entrar com Google' })).toBeNull();
  });

  it('during an attempt: read-only fields, a busy "Entrar", inert buttons; only the tapped provider shows progress', async () => {
    const answer = deferred<UserLogin>();
    login.mockReturnValue(answer.promise);
    open({ openLogin: true });
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    await typeCredentials();
    await userEvent.click(submit());

    expect(documentField()).toHaveAttribute('readonly');
    expect(passwordField()).toHaveAttribute('readonly');
    expect(submit()).toBeDisabled();
    expect(form().getByLabelText('Enviando')).toBeInTheDocument();
    expect(form().getByRole('button', { name: 'Fechar' })).toBeDisabled();
    await userEvent.click(form().getByRole('button', { name: 'Esqueceu sua senha?' }));
    await userEvent.click(form().getByRole('button', { name: 'Entrar com Google' }));
    expect(go).not.toHaveBeenCalled();
    expect(form().queryByLabelText(/carregando/)).toBeNull();

    await act(async () => {
      answer.resolve(signedIn);
      await answer.promise;
    });
    await waitFor(() => {
      expect(go).toHaveBeenCalledWith('/main');
    });
  });

  it.each([
    ['off', false, 'removeLoginWithBiometric'],
    ['on', true, 'activeLoginWithBiometric'],
  ] as const)('with the switch %s, a sign-in keeps or forgets the biometric login, then opens "/main"', async (_case, enabled, kept) => {
    const active = vi.spyOn(session, 'activeLoginWithBiometric').mockResolvedValue();
    const removed = vi.spyOn(session, 'removeLoginWithBiometric').mockReturnValue();
    open({ openLogin: true, biometrics: true });
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    await typeCredentials();
    if (!enabled) await userEvent.click(form().getByRole('switch', { name: 'Habilitar Biometria' }));
    await userEvent.click(submit());

    await waitFor(() => {
      expect(go).toHaveBeenCalledExactlyOnceWith('/main');
    });
    expect((kept === 'activeLoginWithBiometric' ? active : removed).mock.calls).toHaveLength(1);
    expect((kept === 'activeLoginWithBiometric' ? removed : active).mock.calls).toHaveLength(0);
  });

  it('shows a failure in the sign-in dialog once per attempt; the panel keeps what was typed', async () => {
    login.mockRejectedValue(new ApiException('x', 'y', 400, { error_description: 'Conta bloqueada.' }));
    open({ openLogin: true });
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    await typeCredentials();
    await userEvent.click(submit());

    const heading = await screen.findByRole('heading', { name: 'Entrar' });
    const dialog = heading.closest('[role="dialog"]') as HTMLElement;
    expect(dialog).toHaveTextContent('Conta bloqueada.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(screen.queryByRole('heading', { name: 'Entrar' })).toBeNull();
    });
    await userEvent.type(passwordField(), '4');
    expect(screen.queryByRole('heading', { name: 'Entrar' })).toBeNull();
    expect(documentField()).toHaveValue('529.982.247-25');
  });

  it('"Esqueceu sua senha?" closes the panel and replaces the stack with the recovery', async () => {
    open({ openLogin: true });
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    await userEvent.click(form().getByRole('button', { name: 'Esqueceu sua senha?' }));
    expect(go).toHaveBeenCalledExactlyOnceWith('/recovery_password/document');
    await waitFor(() => {
      expect(panelOpen()).toBe(false);
    });
  });
});

describe('the welcome screen’s "Entrar"', () => {
  it('without a biometric login opens the panel; a second press while the check runs does nothing', async () => {
    const check = deferred<boolean>();
    const authenticate = vi.spyOn(session, 'authenticateWithBiometric').mockReturnValue(check.promise);
    open();
    await userEvent.click(welcomeSignIn());
    await userEvent.click(welcomeSignIn());
    expect(authenticate).toHaveBeenCalledOnce();
    expect(panelOpen()).toBe(false);

    await act(async () => {
      check.resolve(false);
      await check.promise;
    });
    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
  });

  it('a biometric sign-in the server refuses opens the panel and shows the failure', async () => {
    login.mockRejectedValue(new ApiException('x', 'y', 400, { error_description: 'Senha alterada.' }));
    vi.spyOn(session, 'authenticateWithBiometric').mockImplementation((startLogin: (credentials: BiometricCredentials) => void) => {
      startLogin({ username: '52998224725', password: 'antiga' });
      return Promise.resolve(true);
    });
    open();
    await userEvent.click(welcomeSignIn());

    await waitFor(() => {
      expect(panelOpen()).toBe(true);
    });
    expect(login).toHaveBeenCalledExactlyOnceWith('antiga', '52998224725');
    expect(await screen.findByText('Senha alterada.')).toBeInTheDocument();
  });

  it('the shortcuts work without an account, and not while a biometric check runs', async () => {
    const ingestion = vi.spyOn(DataIngestionService.instance, 'addAccessEvent').mockReturnValue();
    const check = deferred<boolean>();
    vi.spyOn(session, 'authenticateWithBiometric').mockReturnValue(check.promise);
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Espiar Aplicativo' }));
    expect(go).toHaveBeenCalledExactlyOnceWith('/main');
    expect(ingestion).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Tabloides' }));
    await userEvent.click(screen.getByRole('button', { name: 'Termos e condições de uso' }));
    expect(push.mock.calls).toEqual([['/tabloids'], ['/terms']]);

    await userEvent.click(welcomeSignIn());
    await userEvent.click(screen.getByRole('button', { name: 'Nossas Lojas' }));
    await userEvent.click(screen.getByRole('button', { name: 'Fale conosco' }));
    await userEvent.click(screen.getByRole('button', { name: 'Primeiro acesso' }));
    expect(push.mock.calls).toHaveLength(2);
    expect(go.mock.calls).toEqual([['/main'], ['/register/cpf_cnpj']]);
  });
});

it.each([
  [60, 'titleLarge'],
  [61, 'titleMedium'],
])('a greeting of %i characters takes the %s style', (length, variant) => {
  expect(titleVariantOf('a'.repeat(length))).toBe(variant);
});
