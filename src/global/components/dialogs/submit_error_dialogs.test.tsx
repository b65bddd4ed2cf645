/*
 * Drives the two submit-error dialogs through the real dialog host and checks three things: what
 * the shopper reads, which buttons are offered, and where a tap leads. Each test opens a dialog
 * without waiting for it, reads it from the screen, taps a button and only then awaits the promise
 * the dialog returned. Dialogs go to a navigator made for the test, while route changes are merely
 * recorded, so a test can assert the requested path without any route being drawn.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorStore } from '@/global/navigation/navigator_store';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { displaySubmitError, displaySubmitLoginError } from './submit_error_dialogs';
import type { LoginUserValidationError, RegisterErrorHolder, RegisterUserValidationError } from './submit_error_kinds';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

/**
 * Both are replaced before each test, so a stack or a dialog left by one test does not reach the
 * next.
 */
let navigator: NavigatorStore;
let go: MockInstance<typeof AppRoutes.go>;

// showDialog is redirected to this test's navigator, whose view is rendered below, so a dialog
// opened by the code under test appears on the screen. AppRoutes.go does nothing but record its
// calls.
beforeEach(() => {
  navigator = new NavigatorStore(() => ({ path: '/', name: '/', pathParams: {}, queryParams: {}, view: <p>Página</p> }));
  vi.spyOn(AppRoutes, 'showDialog').mockImplementation((build, options) => navigator.showModal('dialog', build, options));
  go = vi.spyOn(AppRoutes, 'go').mockImplementation(() => undefined);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  navigator.dispose();
});

/**
 * Starts a dialog and hands back its promise still pending. Awaiting the promise here would hang,
 * because it settles only once a button is tapped, which the test does later.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The assertion is needed because the compiler cannot tell that act runs its callback before
  // returning.
  let settled!: Promise<T>;
  act(() => {
    // Assigned inside a block rather than returned: act treats a returned promise as asynchronous
    // work and would wait for a dialog that nobody has answered yet.
    settled = show();
  });
  return settled;
}

/**
 * Waits for the dialog, then gathers its text. The paragraph pattern needs at least one character,
 * so empty paragraphs are skipped, and several are joined with '|'. Buttons keep their document
 * order, so comparing the list also checks which one comes first.
 */
async function shownDialog(): Promise<{ title: string; message: string; buttons: string[] }> {
  const dialog = await screen.findByRole('dialog');
  return {
    title: within(dialog).getByRole('heading').textContent,
    message: within(dialog).getAllByText(/./, { selector: 'p' }).map((p) => p.textContent).join('|'),
    buttons: within(dialog).getAllByRole('button').map((button) => button.textContent),
  };
}

describe('displaySubmitError', () => {
  // The wizard is passed in every row, yet none of these kinds means that the shopper already
  // exists, so passing a wizard is not enough to get the sign-in question.
  it.each<[string, RegisterUserValidationError]>([
    ['an empty name', 'nameEmpty'],
    ['no failure kind', 'none'],
    ['a refused cashback password', 'cashbackPasswordInvalid'],
    ['an expired pre-registration code', 'codeAdmExpired'],
  ])('shows the plain dialog with the step’s title and message after %s', async (_case, registerError) => {
    const closed = open(() => displaySubmitError('Informe seu nome.', 'Dados pessoais', { registerError }));

    expect(await shownDialog()).toEqual({ title: 'Dados pessoais', message: 'Informe seu nome.', buttons: ['OK'] });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The plain dialog settles with undefined, whereas the two-button question gives true or
    // false.
    await expect(closed).resolves.toBeUndefined();
    expect(go).not.toHaveBeenCalled();
  });

  it.each<RegisterUserValidationError>(['cpfExist', 'cnpjExist', 'emailExist', 'phoneExist'])(
    'asks a shopper already registered (%s) to sign in; "Entrar" replaces the stack with the login and forgets the failure',
    async (registerError) => {
      // Kept in a variable because the dialog writes to this very object; the test reads the
      // change back from it after the tap.
      const wizard: RegisterErrorHolder = { registerError };
      const closed = open(() => displaySubmitError('Celular já cadastrado.', 'Ooops!', wizard));

      expect(await shownDialog()).toEqual({ title: 'Ooops!', message: 'Celular já cadastrado.', buttons: ['Entrar', 'Cancelar'] });
      await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));

      await expect(closed).resolves.toBe(true);
      expect(go).toHaveBeenCalledExactlyOnceWith('/login');
      expect(wizard.registerError).toBe('none');
      // AppRoutes.go is mocked, so the single entry is the one the navigator started with, not a
      // login route.
      expect(navigator.stack).toHaveLength(1);
    },
  );

  it('"Cancelar" only closes the question and keeps the failure for the wizard', async () => {
    const wizard: RegisterErrorHolder = { registerError: 'cpfExist' };
    const closed = open(() => displaySubmitError('CPF já cadastrado.', 'Ooops!', wizard));

    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await expect(closed).resolves.toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(wizard.registerError).toBe('cpfExist');
  });

  it('gives a caller outside the wizard the plain dialog even while the wizard’s failure is still set', async () => {
    const wizard: RegisterErrorHolder = { registerError: 'phoneExist' };
    void open(() => displaySubmitError('Já existe um registro com esse celular.', 'Cadastro', wizard));
    // Cancelling leaves registerError at 'phoneExist', which is the leftover failure that the next
    // call has to ignore. That call passes no wizard, so the kind is not even looked at.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));

    // The preferences screen, say, reporting its own failure afterwards.
    void open(() => displaySubmitError('Não foi possível salvar.', 'Falha de comunicação com o Servidor'));
    expect(await shownDialog()).toEqual({
      title: 'Falha de comunicação com o Servidor',
      message: 'Não foi possível salvar.',
      buttons: ['OK'],
    });
  });
});

describe('displaySubmitLoginError', () => {
  const notRegistered = 'Você não está cadastrado. \nDeseja se cadastrar no APP?';

  it('asks an unknown shopper to register: "Cadastrar" opens the first registration step', async () => {
    const closed = open(() => displaySubmitLoginError(notRegistered, 'none'));

    const shown = await shownDialog();
    expect(shown).toMatchObject({ title: 'Entrar', buttons: ['Cadastrar', 'Alterar'] });
    // Compared whole, with the space and line break inside the message, since textContent does not
    // collapse white space.
    expect(shown.message).toBe(notRegistered);
    await userEvent.click(screen.getByRole('button', { name: 'Cadastrar' }));

    await expect(closed).resolves.toBe(true);
    expect(go).toHaveBeenCalledExactlyOnceWith('/register/cpf_cnpj');
  });

  it('"Alterar" leaves the shopper on the login panel', async () => {
    const closed = open(() => displaySubmitLoginError(notRegistered, 'none'));
    await userEvent.click(await screen.findByRole('button', { name: 'Alterar' }));

    await expect(closed).resolves.toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });

  // Each row gives the case, the message, the recorded kind and the expected dialog.
  // 'accountLoginTimeout' appears twice because the message decides its form: '' gives the fixed
  // connection texts, while any other message is shown as it is under "Entrar".
  it.each<[string, string, LoginUserValidationError, { title: string; message: string }]>([
    ['no answer from the server', '', 'accountLoginTimeout', { title: 'Falha de Conexão', message: 'Verifique sua conexão e tente novamente.' }],
    [
      'a refusal the server explained without linked accounts',
      'Usuário bloqueado. Procure o SAC.',
      'accountLoginTimeout',
      { title: 'Entrar', message: 'Usuário bloqueado. Procure o SAC.' },
    ],
    [
      'an error that is not an answer of the server',
      'Verifique sua conexão e tente novamente.',
      'accountLoginException',
      { title: 'Entrar', message: 'Verifique sua conexão e tente novamente.' },
    ],
    ['an account with a password', '\nUtilize o login pelo CPF e senha.', 'accountExist', { title: 'Entrar', message: 'Utilize o login pelo CPF e senha.' }],
    [
      'an account linked to Facebook',
      '\nPor favor utilize o login pelo Facebook.',
      'facebookAccountExist',
      { title: 'Entrar', message: 'Por favor utilize o login pelo Facebook.' },
    ],
    ['an account linked to Google', 'Use o Google.', 'googleAccountExist', { title: 'Entrar', message: 'Use o Google.' }],
    ['an account linked to Apple', 'Use a Apple.', 'appleAccpuntExist', { title: 'Entrar', message: 'Use a Apple.' }],
  ])('after %s shows one "OK" under the right title', async (_case, message, loginError, expected) => {
    const closed = open(() => displaySubmitLoginError(message, loginError));

    const shown = await shownDialog();
    // Some messages start with a line break, which the dialog may keep, so the text is trimmed
    // first: '\nUtilize o login pelo CPF e senha.' is compared without its '\n'.
    expect({ title: shown.title, message: shown.message.trim(), buttons: shown.buttons }).toEqual({ ...expected, buttons: ['OK'] });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
    expect(go).not.toHaveBeenCalled();
  });
});
