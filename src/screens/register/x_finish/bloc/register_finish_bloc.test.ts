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

const signedIn: UserLogin = {
  auth: Auth.fromJson({ access_token: 'at', token_type: 'Bearer', expires_in: 3600, refresh_token: 'rt', scope: 'openid' }),
  user: User.create({ id: '7', preferentialStoreId: '', name: 'Marina', birthday: null }),
};

let api: FakeRegisterApi;
let repository: RegisterUserRepository;
let login: ReturnType<typeof vi.fn<(password: string, username: string) => Promise<UserLogin>>>;
let registerLogin: ReturnType<typeof vi.fn<() => Promise<void>>>;
let logRegister: ReturnType<typeof vi.fn<(email: string) => Promise<void>>>;
let events: string[];
let bloc: RegisterFinishBloc;

beforeEach(() => {
  vi.useFakeTimers();
  crashRecorder.reset();
  api = fakeRegisterApi();
  repository = registerRepository(() => ({}));
  repository.setUserAttr({ document: '390.533.447-05', name: 'Marina Lima', email: 'marina@example.com', confirmPassword: 'Seg@5' });
  login = vi.fn(() => Promise.resolve(signedIn));
  registerLogin = vi.fn(() => Promise.resolve());
  logRegister = vi.fn(() => Promise.resolve());
  events = [];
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

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

const lost = () => new ApiException('Verifique sua conexão e tente novamente.', 'Falha de Conexão', -1);

describe('creating the account and signing in', () => {
  it('creates, waits 500 ms, signs in with the document and the new password, and says "register-ok"', async () => {
    const states = recordStates(bloc);
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(499);
    expect(login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(states.map((state) => [state.status, state.message])).toEqual([
      ['registerSuccess', 'Cadastro realizado'],
      ['registerInProgress', 'Acessando sua conta!'],
      ['logInSuccess', 'Cadastro realizado'],
    ]);
    expect(logRegister).toHaveBeenCalledExactlyOnceWith('marina@example.com');
    expect(login).toHaveBeenCalledExactlyOnceWith('Seg@5', '39053344705');
    expect(registerLogin).toHaveBeenCalledExactlyOnceWith(signedIn.auth, { username: '39053344705', password: 'Seg@5' }, signedIn.user);
    expect(repository.user.document).toBe('');
    expect(events).toEqual(['register-ok']);
  });

  it('four failures without an answer and a fifth success land signed in after about 4 s', async () => {
    login.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(500 + 3_999);
    expect(login).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(login).toHaveBeenCalledTimes(5);
    expect(bloc.state.status).toBe('logInSuccess');
    expect(reportedErrors()).toEqual(['ApiException', 'ApiException', 'ApiException', 'ApiException']);
  });

  it.each([
    ['a refusal (400) ends at once', [new ApiException('CPF/CNPJ ou senha inválidos.', 'x', 400)], 1],
    ['five failures end the attempts', [lost(), lost(), lost(), lost(), lost()], 5],
  ])('%s in "loginFail", each failure reported', async (_case, errors, attempts) => {
    for (const error of errors) login.mockRejectedValueOnce(error);
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(login).toHaveBeenCalledTimes(attempts);
    expect(bloc.state).toMatchObject({ status: 'loginFail', message: 'Cadastro realizado' });
    expect(reportedErrors()).toHaveLength(attempts);
    expect(events).toEqual([]);
  });

  it.each([
    ['the server\'s reason', new ApiException('Falhou.', 'x', 409, { error_description: 'CPF já cadastrado.' }), 'CPF já cadastrado.'],
    ['the exception\'s message', new ApiException('Falhou.', 'x', 500, { message: 'Erro' }), 'Falhou.'],
    ['the communication failure for other errors', new TypeError('boom'), 'Falha de comunicação com o Servidor'],
  ])('a failed creation shows %s, and the retry posts the same record again', async (_case, error, message) => {
    api.postRegister.mockRejectedValueOnce(error);
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ status: 'registerFail', message, messageTitle: 'Falha de Conexão' });
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ status: 'registerSuccess', messageTitle: '' });
    expect(api.postRegister.mock.calls[1]).toEqual(api.postRegister.mock.calls[0]);
  });

  it('a failing analytics call after the account exists is reported and the sign-in goes on', async () => {
    logRegister.mockRejectedValueOnce(new Error('analytics down'));
    bloc.add(new FinishRegisterEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(api.postRegister).toHaveBeenCalledOnce();
    expect(bloc.state.status).toBe('logInSuccess');
    expect(reportedErrors()).toEqual(['Error']);
  });
});
