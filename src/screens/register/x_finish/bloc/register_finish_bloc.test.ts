/*
 * Drives the last wizard step's bloc through account creation and the sign-in that follows, with
 * fake timers in place of the waits. Each test queues failures on the mocked API or login, adds
 * `FinishRegisterEvent`, moves the clock and reads the resulting state; adding the event again is
 * the shopper's retry. The cases keep apart a refused record, a server failure, an unknown outcome
 * and an existing account, since each leaves the shopper with a different next step.
 */
import { recordStates, reportedErrors } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { UserLogin } from '@/global/services/api/auth/auth_user_service';
import { Auth } from '@/models/auth';
import { Parameters } from '@/models/parameters';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { fakeRegisterApi, registerRepository, type FakeRegisterApi } from '../../register_test_support';
import { RegisterFinishBloc } from './register_finish_bloc';
import { FinishRegisterEvent } from './register_finish_events';

/**
 * What the mocked login answers. Its user differs from the typed record, so the first test can
 * tell that the signed-in user is what gets passed on.
 */
const signedIn: UserLogin = {
  auth: Auth.fromJson({ access_token: 'at', token_type: 'Bearer', expires_in: 3600, refresh_token: 'rt', scope: 'openid' }),
  user: User.create({ id: '7', preferentialStoreId: '', name: 'Marina', birthday: null }),
};

let api: FakeRegisterApi;
let repository: RegisterUserRepository;
/**
 * The password comes before the user name; both are strings, so swapping them would not be a type
 * error.
 */
let login: ReturnType<typeof vi.fn<(password: string, username: string) => Promise<UserLogin>>>;
let registerLogin: ReturnType<typeof vi.fn<() => Promise<void>>>;
let logRegister: ReturnType<typeof vi.fn<(email: string) => Promise<void>>>;
let events: string[];
let bloc: RegisterFinishBloc;

beforeEach(() => {
  // Installed before the bloc exists, so its waits run on the fake clock from the start.
  vi.useFakeTimers();
  // The recorder is shared between tests, and several of them count the reported errors exactly.
  crashRecorder.reset();
  api = fakeRegisterApi();
  repository = registerRepository(() => ({}));
  // A complete record, so creation goes through unless a test blanks a field. The document is
  // typed with its punctuation to show that sign-in uses the digits alone.
  repository.setUserAttr({
    document: '390.533.447-05',
    name: 'Marina Lima',
    email: 'marina@example.com',
    phoneNumber: '(81) 98765-1122',
    confirmPassword: 'Seg@5',
  });
  login = vi.fn(() => Promise.resolve(signedIn));
  registerLogin = vi.fn(() => Promise.resolve());
  logRegister = vi.fn(() => Promise.resolve());
  events = [];
  // The collaborators are injected, and the API and repository come as functions. Events are kept
  // by name only, which is enough to see whether "register-ok" was sent.
  bloc = new RegisterFinishBloc({
    api: () => api,
    repository: () => repository,
    parameters: () => Parameters.fromJson({}),
    addRegisterEvent: (event) => {
      events.push(event);
    },
    login,
    registerLogin,
    logRegister,
  });
});

// Closes the bloc while the clock is still fake, before real timers return.
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * A fresh error for each failed attempt; the code -1 stands for a call that got no answer.
 */
const lost = () => new ApiException('Verifique sua conexão e tente novamente.', 'Falha de Conexão', -1);

describe('creating the account and signing in', () => {
  it('creates, waits 500 ms, signs in with the document and the new password, and says "register-ok"', async () => {
    // Recording starts before the event is added, so the first state change is not missed.
    const states = recordStates(bloc);
    bloc.add(new FinishRegisterEvent());
    // Brackets the wait: no sign-in at 499 ms, and one more millisecond reaches 500 and triggers
    // it.
    await vi.advanceTimersByTimeAsync(499);
    expect(login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(states.map((state) => [state.status, state.message])).toEqual([
      ['registerSuccess', 'Cadastro realizado'],
      ['registerInProgress', 'Acessando sua conta!'],
      ['logInSuccess', 'Cadastro realizado'],
    ]);
    expect(logRegister).toHaveBeenCalledExactlyOnceWith('marina@example.com');
    // "390.533.447-05" becomes "39053344705", and the password is the one typed in the
    // confirmation field.
    expect(login).toHaveBeenCalledExactlyOnceWith('Seg@5', '39053344705');
    expect(registerLogin).toHaveBeenCalledExactlyOnceWith(signedIn.auth, { username: '39053344705', password: 'Seg@5' }, signedIn.user);
    expect(repository.user.document).toBe('');
    expect(events).toEqual(['register-ok']);
  });

  it('four failures without an answer and a fifth success land signed in after about 4 s', async () => {
    login.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
    bloc.add(new FinishRegisterEvent());
    // The first attempt falls at 500 ms and the four gaps up to the fifth add up to 4,000 ms. At
    // 4,499 ms four calls have been made; the fifth comes at 4,500.
    await vi.advanceTimersByTimeAsync(500 + 3_999);
    expect(login).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(login).toHaveBeenCalledTimes(5);
    expect(bloc.state.status).toBe('logInSuccess');
    // The failed attempts are reported even though the sign-in succeeds in the end.
    expect(reportedErrors()).toEqual(['ApiException', 'ApiException', 'ApiException', 'ApiException']);
  });

  it.each([
    ['a refusal (400) ends at once', [new ApiException('CPF/CNPJ ou senha inválidos.', 'x', 400)], 1],
    ['five failures end the attempts', [lost(), lost(), lost(), lost(), lost()], 5],
  ])('%s in "loginFail", each failure reported', async (_case, errors, attempts) => {
    // The default login succeeds once this queue is empty, so one attempt too many would end in
    // "logInSuccess" and fail the test.
    for (const error of errors) login.mockRejectedValueOnce(error);
    bloc.add(new FinishRegisterEvent());
    // Well past the 4,500 ms at which a fifth attempt is due, so any further one would have shown
    // up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(login).toHaveBeenCalledTimes(attempts);
    // The message still says the registration worked: the account exists, and only the sign-in
    // failed.
    expect(bloc.state).toMatchObject({ status: 'loginFail', message: 'Cadastro realizado' });
    expect(reportedErrors()).toHaveLength(attempts);
    expect(events).toEqual([]);
  });

  it('a server failure (5xx) shows its message, and the retry posts the same record again', async () => {
    api.postRegister.mockRejectedValueOnce(new ApiException('Falhou.', 'x', 500, {}));
    bloc.add(new FinishRegisterEvent());
    // Advancing by zero settles the pending promises without passing time. After the retry below,
    // the state is therefore still "registerSuccess", ahead of the 500 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ status: 'registerFail', message: 'Falhou.', messageTitle: 'Falha de Conexão' });
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ status: 'registerSuccess', messageTitle: '' });
    expect(api.postRegister.mock.calls[1]).toEqual(api.postRegister.mock.calls[0]);
  });
});

describe('a creation that did not make the account', () => {
  const refusal = (status: number, body: Record<string, string>) => new ApiException('Sinto muito! …', 'x', status, body);

  // The expected route follows the field the refusal names: e-mail to the access data, store to
  // the store step, document or no field to the start. The shown text comes from the answer's
  // body; with an empty body the exception's own message is used.
  it.each([
    ['the "message" of a 400, back to the e-mail', refusal(400, { message: 'E-mail inválido.' }), 'E-mail inválido.', '/register/access_data'],
    ['the "error_description" of a 422, back to the store', refusal(422, { error_description: 'Loja preferencial inexistente.' }), 'Loja preferencial inexistente.', '/register/address/store'],
    ['a taken document, back to the document', refusal(409, { message: 'CPF já cadastrado.' }), 'CPF já cadastrado.', '/register/cpf_cnpj'],
    ['a refusal naming no field, back to the start', refusal(400, { message: 'Dados inválidos.' }), 'Dados inválidos.', '/register/cpf_cnpj'],
    ['a refusal without words, back to the start', refusal(400, {}), 'Sinto muito! …', '/register/cpf_cnpj'],
  ])('a refusal shows %s, and is never sent again by itself', async (_case, error, message, backRoute) => {
    api.postRegister.mockRejectedValueOnce(error);
    bloc.add(new FinishRegisterEvent());
    // Ten seconds give an automatic resend time to appear; the single call below shows there is
    // none.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state).toEqual({ status: 'registerRefused', message, messageTitle: 'Não foi possível concluir o cadastro', backRoute });
    expect(api.postRegister).toHaveBeenCalledOnce();
  });

  // In these cases the server may have created the account before the answer was lost, so the
  // state must not claim a refusal. That also changes how the next answer is read: a 409 on the
  // first try is "registerRefused", but after an unknown outcome it means "registerExists".
  it.each([
    ['no answer', new ApiException('Sem conexão.', 'x', -1)],
    ['a 2xx that could not be read', new ApiException('Sinto muito!', 'x', 200)],
    ['a failure of another kind', new Error('stream cut')],
  ])('%s says the account may exist; a retry refused as taken says it does', async (_case, error) => {
    api.postRegister.mockRejectedValueOnce(error).mockRejectedValueOnce(refusal(409, { message: 'CPF já cadastrado.' }));
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state).toMatchObject({ status: 'registerUnknown', messageTitle: 'Cadastro não confirmado' });
    expect(bloc.state.message).toMatch(/pode ter sido criado.*Entrar/);
    expect(api.postRegister).toHaveBeenCalledOnce();
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ status: 'registerExists', messageTitle: 'Cadastro já realizado' });
    // The retry sends an identical record, so the "taken" answer can refer to the account from the
    // first attempt.
    expect(api.postRegister.mock.calls[1]).toEqual(api.postRegister.mock.calls[0]);
  });

  it('a retry refused with the back-end\'s "already registered" words says the account exists', async () => {
    // The second answer is a 400, not a 409, so here the wording "já cadastrado" has to identify
    // the existing account.
    api.postRegister.mockRejectedValueOnce(new ApiException('x', 'x', -1)).mockRejectedValueOnce(refusal(400, { message: 'E-mail já cadastrado.' }));
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe('registerExists');
  });

  it.each([
    ['name', { name: '' }, '/register/user_data'],
    ['phone', { phoneNumber: '' }, '/register/cellphone'],
    ['e-mail', { email: '' }, '/register/access_data'],
    ['password', { confirmPassword: '' }, '/register/access_data'],
  ])('a record without its %s is not sent: the shopper goes back to give it', async (_case, change, backRoute) => {
    // Blanks one field of the otherwise complete record, so the route back can be traced to that
    // field alone.
    repository.user = { ...repository.user, ...change };
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ status: 'registerRefused', backRoute });
    expect(api.postRegister).not.toHaveBeenCalled();
  });

  it('a failing analytics call after the account exists is reported and the sign-in goes on', async () => {
    // Fails after the account was created. Treating this as a failed registration would invite a
    // second creation, so the error is only reported, and 500 ms later the sign-in has gone
    // through with a single post.
    logRegister.mockRejectedValueOnce(new Error('analytics down'));
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(api.postRegister).toHaveBeenCalledOnce();
    expect(bloc.state.status).toBe('logInSuccess');
    expect(reportedErrors()).toEqual(['Error']);
  });
});
