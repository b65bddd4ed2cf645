/*
 * Exercises LoginBloc through its events, with fakes for everything it depends on but the
 * RegisterUserRepository, which is real so that its pending user and failure kind can be read.
 * Each test starts with new fakes and a new bloc, sends events one at a time, and then looks at
 * the bloc's state, the list of states it went through, the calls made to the fakes and the errors
 * recorded by the crash recorder.
 */
import { genericFailureMessage } from '@/global/services/api/api_exception';
import { ApiException } from '@/global/services/api/api_exception';
import type { UserLogin } from '@/global/services/api/auth/auth_user_service';
import { FacebookAuthException, type GoogleSignData } from '@/global/services/social/social_sign_data';
import type { LoginUserValidationError } from '@/global/components/dialogs/submit_error_kinds';
import { Auth } from '@/models/auth';
import { Parameters } from '@/models/parameters';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import type { GoogleAccount } from '@/platform/social_login';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { LoginBloc, type LoginDependencies } from './login_bloc';
import { loginTexts } from './login_refusal';
import {
  CnpjOrCpfChangeLoginEvent,
  LoginWithAppleIdSignInEvent,
  LoginWithBiometricEvent,
  LoginWithFacebookSignInEvent,
  LoginWithGoogleSignInEvent,
  PasswordChangeLoginEvent,
  SubmitCnpjCpfLoginEvent,
  ToggleBiometricChangeLoginEvent,
  type LoginEvent,
} from './login_events';
import type { LoginState } from './login_state';

/**
 * What the login fake answers unless a test says otherwise. The session checks compare against
 * these same two objects.
 */
const signedIn: UserLogin = {
  auth: Auth.fromJson({ access_token: 'a.b.c', token_type: 'Bearer', expires_in: 3600, refresh_token: 'r', scope: 'openid' }),
  user: User.fromJson({ id: '1001', name: 'Ana Beatriz Souza' }),
};

/**
 * The message is the same for each refusal, so a test that expects this text shows that the bloc
 * fell back to the exception's own message. Status -1 is used for a request that got no answer.
 */
const refusal = (statusCode: number, body: unknown = {}) =>
  new ApiException('Falha de comunicação com o Servidor', 'Ooops!', statusCode, body);

const googleAccount: GoogleAccount = {
  id: 'ana@example.com',
  email: 'ana@example.com',
  displayName: 'Ana',
  // The two tokens differ, so signing in with the access token by mistake would fail the checks on
  // the user name.
  authentication: () => Promise.resolve({ idToken: 'google-demo-ana', accessToken: 'x' }),
  authHeaders: () => Promise.resolve({}),
};
/**
 * A null account stands for a chooser closed without a choice, and then there is no token either.
 */
const googleData = (account: GoogleAccount | null): GoogleSignData => ({
  account,
  token: account === null ? null : 'google-demo-ana',
  email: null,
  gender: null,
  birthday: null,
});

let register: RegisterUserRepository;
/**
 * Takes the password first and the user name second, the reverse of how the kept credentials are
 * written. Both are strings, so the compiler would not notice a swap.
 */
let login: ReturnType<typeof vi.fn<(password: string, username: string) => Promise<UserLogin>>>;
let session: { registerLogin: ReturnType<typeof vi.fn>; applyTheme: ReturnType<typeof vi.fn> };
let registerCnpj: ReturnType<typeof vi.fn<(digits: string) => Promise<Readonly<Record<string, unknown>>>>>;
let parameters: Parameters;
let openMainFirstPage: ReturnType<typeof vi.fn<() => void>>;
let resetWebView: ReturnType<typeof vi.fn<() => void>>;
let bloc: LoginBloc;
/**
 * States reached after the bloc was built; the starting state is not among them.
 */
let states: LoginState[];

function newBloc(): LoginBloc {
  const dependencies: LoginDependencies = {
    login,
    // The cast hides that the fake has two methods only. A bloc that called another session member
    // would compile and then fail when run.
    session: () => session as never,
    register: () => register,
    registerCnpj,
    // Read at each call, so a test can assign other parameters after the bloc is built. The fakes
    // passed directly are fixed at that point, and a test must reprogram them instead of replacing
    // them.
    parameters: () => parameters,
    openMainFirstPage,
    resetWebView,
  };
  const created = new LoginBloc(dependencies);
  // Subscribed before any event is added, so the list misses no change.
  created.subscribe((_previous, next) => {
    states.push(next);
  });
  return created;
}

beforeEach(() => {
  // The recorder is shared by all tests, and records left by an earlier one would show up in
  // `reraised`.
  crashRecorder.reset();
  register = new RegisterUserRepository({
    parameters: () => parameters,
    biometricsAvailable: () => false,
    currentLocation: () => Promise.resolve(null),
    // Rejects, so that a path that unexpectedly searched for stores would not pass for a success.
    searchStores: () => Promise.reject(new Error('not used')),
  });
  login = vi.fn(() => Promise.resolve(signedIn));
  session = { registerLogin: vi.fn(() => Promise.resolve()), applyTheme: vi.fn(() => Promise.resolve()) };
  registerCnpj = vi.fn(() => Promise.resolve({}));
  parameters = Parameters.fromJson({});
  openMainFirstPage = vi.fn<() => void>();
  resetWebView = vi.fn<() => void>();
  states = [];
  // Comes last because the bloc takes the spies assigned above; built earlier, it would hold those
  // of the previous test.
  bloc = newBloc();
});

afterEach(() => {
  bloc.close();
});

/** Adds the events one after the other, each handled to its end. */
async function send(...events: LoginEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    // The microtask turns let the handler's chain of promises run, and the zero timer below gives
    // timers and other queued work a turn. The next event is added only after that, so events
    // never overlap.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * A valid CPF and a nine-character password, enough to make the form valid. It adds two "initial"
 * states to the list.
 */
const typeCredentials = () => send(new CnpjOrCpfChangeLoginEvent('529.982.247-25'), new PasswordChangeLoginEvent('clube123'));

/**
 * Names of the errors reported so far, in order; records of other types are left out.
 */
const reraised = () => crashRecorder.records.filter((record) => record.type === 'error').map((record) => record.name);

const statuses = () => states.map((state) => state.status);

/**
 * Joins two sources: status and message live in the bloc's state, while the failure kind is kept
 * by the registration repository.
 */
function outcome(): { status: string; message: string; kind: LoginUserValidationError } {
  return { status: bloc.state.status, message: bloc.state.statusMessage, kind: register.loginError };
}

describe('the inputs', () => {
  it('mask the document, and the form is valid only with a valid document and a password of 4 to 20 characters', async () => {
    // Typed as bare digits and read back with the mask. The form is still invalid because the
    // password is empty.
    await send(new CnpjOrCpfChangeLoginEvent('52998224725'));
    expect(bloc.state.cnpjOrCpf.value).toBe('529.982.247-25');
    expect(bloc.state).toMatchObject({ isValid: false, isPure: false, status: 'initial' });

    // Both edges of the range: 3 characters fail and 4 pass, 20 pass and 21 fail.
    const validity: [string, boolean][] = [
      ['abc', false],
      ['abcd', true],
      ['a'.repeat(20), true],
      ['a'.repeat(21), false],
      ['', false],
    ];
    // The same bloc runs through the whole list with its valid document, so the password alone
    // decides each result.
    for (const [password, valid] of validity) {
      await send(new PasswordChangeLoginEvent(password));
      expect(bloc.state.isValid, password).toBe(valid);
    }
  });

  it('the switch alone never makes the form valid or invalid', async () => {
    // Switched with both fields empty: the form is no longer untouched, yet stays invalid.
    await send(new ToggleBiometricChangeLoginEvent(false));
    expect(bloc.state).toMatchObject({ isValid: false, isPure: false });
    expect(bloc.state.enableBiometric.value).toBe(false);

    await typeCredentials();
    await send(new ToggleBiometricChangeLoginEvent(true));
    expect(bloc.state.isValid).toBe(true);
  });

  it('keep the pending registration’s document in step: a valid one is taken, a cleared field clears it, a partial one leaves it', async () => {
    await send(new CnpjOrCpfChangeLoginEvent('52998224725'));
    expect(register.user.document).toBe('529.982.247-25');
    // A partial document is neither valid nor empty, so the one taken before stays.
    await send(new CnpjOrCpfChangeLoginEvent('529.982'));
    expect(register.user.document).toBe('529.982.247-25');
    await send(new CnpjOrCpfChangeLoginEvent(''));
    expect(register.user.document).toBe('');
  });
});

describe('the pre-registered data of a CNPJ', () => {
  const cnpj = '11.222.333/0001-81';

  // The parameters come from an empty object here, which leaves the switch off.
  it('is never looked up while the switch is off', async () => {
    await send(new CnpjOrCpfChangeLoginEvent(cnpj));
    expect(registerCnpj).not.toHaveBeenCalled();
    expect(register.user.document).toBe(cnpj);
  });

  it('fills the pending user from the answer, only for a text of 18 characters', async () => {
    parameters = Parameters.fromJson({ useDataAdmToCnpj: true });
    registerCnpj.mockResolvedValue({
      document: '11222333000181',
      name: 'Mercadinho Boa Vista Ltda',
      tradeName: 'Mercadinho Boa Vista',
      address: { street: 'Rua das Flores', number: '100', latitude: -8.05 },
    });
    // One digit short, this text has 17 characters and starts no lookup. The full masked CNPJ has
    // 18, and its 14 digits are what is sent.
    await send(new CnpjOrCpfChangeLoginEvent('11.222.333/0001-8'));
    expect(registerCnpj).not.toHaveBeenCalled();

    await send(new CnpjOrCpfChangeLoginEvent(cnpj));
    expect(registerCnpj).toHaveBeenCalledExactlyOnceWith('11222333000181');
    // The answer's unmasked document replaces the masked text that was typed.
    expect(register.user).toMatchObject({ document: '11222333000181', name: 'Mercadinho Boa Vista Ltda', tradeName: 'Mercadinho Boa Vista' });
    // Address fields that the answer lacks become an empty text or 0, here the city and the
    // longitude.
    expect(register.user.address).toMatchObject({ street: 'Rua das Flores', number: '100', city: '', latitude: -8.05, longitude: 0 });
    expect(bloc.state.status).toBe('initial');
  });

  // The lookup fake answers with an empty object by default, so the typed document stays and the
  // name remains empty.
  it('an empty answer only takes the document', async () => {
    parameters = Parameters.fromJson({ useDataAdmToCnpj: true });
    await send(new CnpjOrCpfChangeLoginEvent(cnpj));
    expect(register.user.document).toBe(cnpj);
    expect(register.user.name).toBe('');
  });

  it('a failed lookup ends in failure with its message, keeps the failure kind and is reported', async () => {
    parameters = Parameters.fromJson({ useDataAdmToCnpj: true });
    // Set beforehand to show that a failed lookup leaves the kind of an earlier failure alone.
    register.loginError = 'accountExist';
    // One rejection for each of the two sends below: an ApiException shows its own message, any
    // other error the connection text. Sending the same document again looks it up again.
    registerCnpj.mockRejectedValueOnce(new ApiException('Serviço indisponível.', 'Ooops!', 503)).mockRejectedValueOnce(new TypeError('x'));

    await send(new CnpjOrCpfChangeLoginEvent(cnpj));
    expect(outcome()).toEqual({ status: 'failure', message: 'Serviço indisponível.', kind: 'accountExist' });
    await send(new CnpjOrCpfChangeLoginEvent(cnpj));
    expect(outcome()).toEqual({ status: 'failure', message: loginTexts.connection, kind: 'accountExist' });
    expect(reraised()).toEqual(['ApiException', 'TypeError']);
  });
});

describe('the sign-in with CPF or CNPJ and password', () => {
  it('does nothing but validate while the inputs are not valid', async () => {
    // Only the password is filled in. The submit still records its mechanism, but the status stays
    // "initial" and no request goes out.
    await send(new PasswordChangeLoginEvent('clube123'), new SubmitCnpjCpfLoginEvent());
    expect(login).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ status: 'initial', mechanism: 'cpfOrCnpj', isValid: false });
  });

  it('sends the document’s digits, keeps the sign-in for the biometric login and completes the session', async () => {
    await typeCredentials();
    await send(new SubmitCnpjCpfLoginEvent());

    expect(login).toHaveBeenCalledExactlyOnceWith('clube123', '52998224725');
    // The digits without the mask are what is kept, the same text that was sent to the server.
    expect(session.registerLogin).toHaveBeenCalledExactlyOnceWith(
      signedIn.auth,
      { username: '52998224725', password: 'clube123' },
      signedIn.user,
    );
    // The first two states come from typing the document and the password, the last two from the
    // submit.
    expect(statuses()).toEqual(['initial', 'initial', 'inProgress', 'success']);
    expect(session.applyTheme).toHaveBeenCalledOnce();
    expect(openMainFirstPage).toHaveBeenCalledOnce();
    expect(resetWebView).toHaveBeenCalledOnce();
  });

  // Ends the messages about linked accounts in the table below.
  const forgot = loginTexts.forgotPassword;
  // Columns: case, HTTP status, body, message shown, failure kind, and whether the error is
  // reported. Among these cases 400 and -1 are not reported, while 401, 403, 500 and 503 are.
  // Messages about linked accounts are put together from parts: Google linked and a password set
  // gives useGoogle, alsoPassword and forgotPassword. Flags must be real booleans: with
  // hasPassword "yes" the password part is left out and the kind stays googleAccountExist.
  it.each<[string, number, unknown, string, LoginUserValidationError, boolean]>([
    ['an empty refusal', 400, {}, loginTexts.notRegistered, 'none', false],
    [
      'an unknown account',
      400,
      { error: 'invalid_grant', error_description: 'Usuário não cadastrado.', linkedAccounts: { hasPassword: false, isFacebookLinked: false, isGoogleLinked: false, isAppleLinked: false } },
      loginTexts.notRegistered,
      'none',
      false,
    ],
    ['a refusal the server explains', 400, { error: 'invalid_grant', error_description: 'Senha expirada.' }, 'Senha expirada.', 'accountLoginTimeout', false],
    [
      'an account only linked to Facebook',
      400,
      { linkedAccounts: { hasPassword: false, isFacebookLinked: true, isGoogleLinked: false, isAppleLinked: false } },
      loginTexts.useFacebook + forgot,
      'facebookAccountExist',
      false,
    ],
    [
      'a wrong password of an account also linked to Google',
      400,
      { error: 'invalid_grant', error_description: 'CPF/CNPJ ou senha inválidos.', linkedAccounts: { hasPassword: true, isFacebookLinked: false, isGoogleLinked: true, isAppleLinked: false } },
      loginTexts.useGoogle + loginTexts.alsoPassword + forgot,
      'accountExist',
      false,
    ],
    ['linked accounts missing some flags', 400, { linkedAccounts: { isGoogleLinked: true, hasPassword: 'yes' } }, loginTexts.useGoogle + forgot, 'googleAccountExist', false],
    ['linked accounts that are no object', 400, { error: 'invalid_grant', linkedAccounts: 'google' }, loginTexts.notRegistered, 'none', false],
    ['no answer at all', -1, {}, '', 'accountLoginTimeout', false],
    ['a refusal with another status the server explains', 403, { error_description: 'Conta bloqueada.' }, 'Conta bloqueada.', 'accountLoginTimeout', true],
    ['a server failure without a body', 500, {}, 'Falha de comunicação com o Servidor', 'accountLoginException', true],
    ['a server failure that explains itself', 503, { error_description: 'Em manutenção.' }, 'Em manutenção.', 'accountLoginException', true],
    ['a body that is no JSON object', 400, '<html>erro</html>', 'Falha de comunicação com o Servidor', 'accountLoginException', false],
    ['a 401 without a body (no client token, nothing sent)', 401, {}, 'Falha de comunicação com o Servidor', 'accountLoginException', true],
  ])('after %s shows the right text and kind', async (_case, status, body, message, kind, isReraised) => {
    login.mockRejectedValue(refusal(status, body));
    await typeCredentials();
    await send(new SubmitCnpjCpfLoginEvent());

    expect(outcome()).toEqual({ status: 'failure', message, kind });
    expect(bloc.state.mechanism).toBe('cpfOrCnpj');
    // Reporting is separate from showing: an expected refusal reaches the user without leaving a
    // crash record.
    expect(reraised()).toEqual(isReraised ? ['ApiException'] : []);
    // Credentials that were refused must not be kept for a later biometric login.
    expect(session.registerLogin).not.toHaveBeenCalled();
  });

  it('shows words, not the authorisation server\'s error code, for a server failure that gives only its code', async () => {
    // The pipeline takes the body's "error" as the message: here an OAuth2 code.
    login.mockRejectedValue(new ApiException('server_error', 'Falha de comunicação com o Servidor', 500, { error: 'server_error' }));
    await typeCredentials();
    await send(new SubmitCnpjCpfLoginEvent());
    expect(outcome()).toEqual({ status: 'failure', message: genericFailureMessage, kind: 'accountLoginException' });
  });

  it('falls back to the "error" text when the composition says nothing', async () => {
    // With no answer and no description, the body's "error" text is shown as it stands.
    login.mockRejectedValue(refusal(-1, { error: 'timeout' }));
    await typeCredentials();
    await send(new SubmitCnpjCpfLoginEvent());
    expect(outcome()).toEqual({ status: 'failure', message: 'timeout', kind: 'accountLoginTimeout' });
  });

  it('any other error asks to check the connection, and is reported', async () => {
    // The server accepts the sign-in here and storing the session fails. The main page must stay
    // closed, so opening it has to wait for the session to be registered.
    session.registerLogin.mockRejectedValue(new TypeError('storage broke'));
    await typeCredentials();
    await send(new SubmitCnpjCpfLoginEvent());
    expect(outcome()).toEqual({ status: 'failure', message: loginTexts.connection, kind: 'accountLoginException' });
    expect(reraised()).toEqual(['TypeError']);
    expect(openMainFirstPage).not.toHaveBeenCalled();
  });

  it('keeps the typed inputs after a failure, and a new attempt can succeed', async () => {
    // Rejects one time only; the second submit gets the default successful answer.
    login.mockRejectedValueOnce(refusal(400, { error_description: 'Senha expirada.' }));
    await typeCredentials();
    await send(new SubmitCnpjCpfLoginEvent());
    expect(bloc.state.cnpjOrCpf.value).toBe('529.982.247-25');
    await send(new PasswordChangeLoginEvent('clube1234'));
    // Typing after a failure does not clear it. The status leaves "failure" with the next submit.
    expect(bloc.state.status).toBe('failure');

    await send(new SubmitCnpjCpfLoginEvent());
    expect(statuses().slice(-2)).toEqual(['inProgress', 'success']);
  });
});

describe('the Google sign-in', () => {
  it('signs in with the account’s token behind "googleAuth:" and an empty password', async () => {
    // Only this method of the real repository is replaced, so the rest of it still works as usual.
    vi.spyOn(register, 'googleSignIn').mockResolvedValue(googleData(googleAccount));
    await send(new LoginWithGoogleSignInEvent());
    expect(login).toHaveBeenCalledExactlyOnceWith('', 'googleAuth:google-demo-ana');
    // A social sign-in is kept in the same shape as a typed one: the prefixed token as user name
    // and an empty password.
    expect(session.registerLogin).toHaveBeenCalledWith(signedIn.auth, { username: 'googleAuth:google-demo-ana', password: '' }, signedIn.user);
    // The mechanism is already set in the first state, together with "inProgress".
    expect(states.map((state) => `${state.mechanism} ${state.status}`)).toEqual(['google inProgress', 'google success']);
    // Each of the three closing steps ran exactly once.
    expect([openMainFirstPage, resetWebView, session.applyTheme].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('ends in canceled when the account chooser is closed', async () => {
    vi.spyOn(register, 'googleSignIn').mockResolvedValue(googleData(null));
    await send(new LoginWithGoogleSignInEvent());
    // A closed chooser is neither a failure nor a return to rest, unlike the null answer of the
    // Facebook sign-in below.
    expect(bloc.state).toMatchObject({ mechanism: 'google', status: 'canceled' });
    expect(login).not.toHaveBeenCalled();
  });

  it('a refused account with a password says so', async () => {
    vi.spyOn(register, 'googleSignIn').mockResolvedValue(googleData(googleAccount));
    // The account has a password and no linked provider, so the text says that Google is not
    // linked, points to the password and ends with the reminder. The kind is the one for an
    // existing account.
    login.mockRejectedValue(refusal(400, { linkedAccounts: { hasPassword: true, isFacebookLinked: false, isGoogleLinked: false, isAppleLinked: false } }));
    await send(new LoginWithGoogleSignInEvent());
    expect(outcome()).toEqual({
      status: 'failure',
      message: loginTexts.noGoogle + loginTexts.usePassword + loginTexts.forgotPassword,
      kind: 'accountExist',
    });
  });

  it('a provider failure forgets the social sign-in and is reported', async () => {
    // Without a replacement the spy only counts; the real cleanup still runs.
    const clean = vi.spyOn(register, 'cleanSocialLogin');
    vi.spyOn(register, 'googleSignIn').mockRejectedValue(new Error('play services'));
    await send(new LoginWithGoogleSignInEvent());
    expect(outcome()).toEqual({ status: 'failure', message: loginTexts.google, kind: 'accountLoginException' });
    expect(clean).toHaveBeenCalledOnce();
    expect(reraised()).toEqual(['Error']);
  });
});

describe('the Facebook sign-in', () => {
  // Carries an access token only for a success, so the other two outcomes have nothing to sign in
  // with.
  const facebookResult = (status: 'success' | 'cancelled' | 'failed') => ({
    status,
    message: null,
    accessToken: status === 'success' ? { token: 'fb-demo-joao', userId: '9' } : null,
  });

  it('signs in with the access token behind "fbAuth:"', async () => {
    vi.spyOn(register, 'facebookSignIn').mockResolvedValue({ loginResult: facebookResult('success'), accessToken: { token: 'fb-demo-joao', userId: '9' }, userData: {} });
    await send(new LoginWithFacebookSignInEvent());
    expect(login).toHaveBeenCalledExactlyOnceWith('', 'fbAuth:fb-demo-joao');
    expect(bloc.state).toMatchObject({ mechanism: 'facebook', status: 'success' });
  });

  it('a cancelled login puts the panel back at rest', async () => {
    // Null is how the repository's answer reads when the login was cancelled. The status goes back
    // to "initial", with no error raised or shown.
    vi.spyOn(register, 'facebookSignIn').mockResolvedValue(null);
    await send(new LoginWithFacebookSignInEvent());
    expect(statuses()).toEqual(['inProgress', 'initial']);
    expect(login).not.toHaveBeenCalled();
  });

  // Here the repository throws. The status inside a FacebookAuthException decides between
  // "failure" and "canceled", and any other error is a failure.
  it.each<[string, unknown, string, string]>([
    ['a failed login ends in failure', new FacebookAuthException(facebookResult('failed')), 'failure', 'FacebookAuthException'],
    ['a login reported cancelled ends in canceled', new FacebookAuthException(facebookResult('cancelled')), 'canceled', 'FacebookAuthException'],
    ['a platform error ends in failure', new Error('no plugin'), 'failure', 'Error'],
  ])('%s', async (_case, error, status, name) => {
    const clean = vi.spyOn(register, 'cleanSocialLogin');
    vi.spyOn(register, 'facebookSignIn').mockRejectedValue(error);
    await send(new LoginWithFacebookSignInEvent());
    expect(bloc.state.status).toBe(status);
    // The Facebook text is checked for failures only; this table says nothing about the message of
    // a cancelled login.
    if (status === 'failure') expect(bloc.state.statusMessage).toBe(loginTexts.facebook);
    // The social sign-in is forgotten after a FacebookAuthException but not after a platform
    // error, although both are reported.
    expect(clean).toHaveBeenCalledTimes(error instanceof FacebookAuthException ? 1 : 0);
    expect(reraised()).toEqual([name]);
  });
});

it('the Apple sign-in, never offered here, ends in canceled', async () => {
  // Ends at once in "canceled", with no request and no provider faked.
  await send(new LoginWithAppleIdSignInEvent());
  expect(bloc.state).toMatchObject({ mechanism: 'apple', status: 'canceled' });
  expect(login).not.toHaveBeenCalled();
});

describe('the biometric replay', () => {
  it('signs in with the kept credentials', async () => {
    // The event takes the user name first and the password second, while the login fake is called
    // the other way round.
    await send(new LoginWithBiometricEvent('52998224725', 'clube123'));
    expect(login).toHaveBeenCalledExactlyOnceWith('clube123', '52998224725');
    expect(session.registerLogin).toHaveBeenCalledWith(signedIn.auth, { username: '52998224725', password: 'clube123' }, signedIn.user);
    // No typing comes before it, so the list starts at "inProgress". The form's inputs stay empty
    // and do not hold this sign-in back.
    expect(statuses()).toEqual(['inProgress', 'success']);
  });

  it('without an answer fails with the connection kind and is reported', async () => {
    // The same missing answer goes unreported in the password sign-in; in the biometric one it is
    // reported.
    login.mockRejectedValue(refusal(-1));
    await send(new LoginWithBiometricEvent('52998224725', 'clube123'));
    expect(outcome()).toEqual({ status: 'failure', message: '', kind: 'accountLoginTimeout' });
    expect(reraised()).toEqual(['ApiException']);
  });

  it('composes its refusal with the mechanism the last attempt left', async () => {
    // The closed chooser leaves "google" as the state's mechanism. The biometric event does not
    // set its own, so the refusal below is worded for Google.
    vi.spyOn(register, 'googleSignIn').mockResolvedValue(googleData(null));
    await send(new LoginWithGoogleSignInEvent());
    login.mockRejectedValue(refusal(400, { linkedAccounts: { hasPassword: true } }));
    await send(new LoginWithBiometricEvent('52998224725', 'errada'));
    expect(bloc.state.statusMessage).toBe(loginTexts.noGoogle + loginTexts.usePassword + loginTexts.forgotPassword);
    // A 400 refusal is not reported here either; only the message shows it.
    expect(reraised()).toEqual([]);
  });
});
