// @vitest-environment happy-dom
import { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import type { UserLogin } from '@/global/services/api/auth/auth_user_service';
import { ApiException } from '@/global/services/api/api_exception';
import { Auth } from '@/models/auth';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { heldRecovery, recordStates, reportedErrors } from '../../recovery_test_support';
import {
  changingMessage,
  failureMessage,
  RecoverPasswordFinishBloc,
  successMessage,
  type RecoverPasswordFinishDependencies,
} from './recover_password_finish_bloc';
import { RecoverPasswordFinishLoginEvent } from './recover_password_finish_events';
import type { RecoverPasswordFinishState } from './recover_password_finish_state';

const signedIn: UserLogin = {
  auth: Auth.fromJson({ access_token: 'at', token_type: 'Bearer', expires_in: 3600, refresh_token: 'rt', scope: 'openid' }),
  user: User.fromJson({ id: '1001', name: 'Ana Beatriz Souza' }),
};
const refused = () => new ApiException('CPF/CNPJ ou senha inválidos.', 'Ooops!', 400, { error: 'invalid_grant' });
/**
 * An answer worth another attempt, so the bloc waits 1 s and signs in again until the fifth
 * failure.
 */
const serverDown = () => new ApiException('Falha de comunicação com o Servidor', 'Ooops!', 503);

type Login = NonNullable<RecoverPasswordFinishDependencies['login']>;
type RegisterLogin = NonNullable<RecoverPasswordFinishDependencies['registerLogin']>;

let holder: RecoverPasswordRepository;
let login: ReturnType<typeof vi.fn<Login>>;
let registerLogin: ReturnType<typeof vi.fn<RegisterLogin>>;
let bloc: RecoverPasswordFinishBloc;
let states: RecoverPasswordFinishState[];

beforeEach(() => {
  // The fake clock must be in place before a sign-in starts, or the bloc's 1 s waits would run on
  // real time.
  vi.useFakeTimers();
  crashRecorder.reset();
  holder = heldRecovery();
  holder.setAttrs({ cnpjOrCpf: '529.982.247-25', password: 'nova1234' });
  login = vi.fn<Login>(() => Promise.resolve(signedIn));
  registerLogin = vi.fn<RegisterLogin>(() => Promise.resolve());
  bloc = new RecoverPasswordFinishBloc({ login, registerLogin, holder: () => holder });
  // Recording starts after construction, so the list holds the emitted states without the initial
  // 'inert' one.
  states = recordStates(bloc);
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

const shown = () => states.map((state) => `${state.status}: ${state.message}`);

/**
 * Starts a sign-in; advancing by 0 ms lets the first attempt's promises settle while a 1 s retry
 * wait stays pending.
 */
async function start(): Promise<void> {
  bloc.add(new RecoverPasswordFinishLoginEvent());
  await vi.advanceTimersByTimeAsync(0);
}

describe('the sign-in with the new password', () => {
  it('sends the digits alone and the new password, keeps the session, then empties the holder', async () => {
    // A comma among the dots checks that mixed separators are stripped: '529.982,247-25' becomes
    // '52998224725'.
    holder.setAttrs({ cnpjOrCpf: '529.982,247-25' });
    await start();

    expect(login).toHaveBeenCalledExactlyOnceWith('nova1234', '52998224725');
    expect(registerLogin).toHaveBeenCalledExactlyOnceWith(signedIn.auth, { username: '52998224725', password: 'nova1234' }, signedIn.user);
    expect(shown()).toEqual([`loginInProcess: ${changingMessage}`, `logInSuccess: ${successMessage}`]);
    // The new password and the recovery token are not kept for the rest of the run.
    expect(Object.entries(holder)).toEqual(Object.entries(new RecoverPasswordRepository()));
  });

  it('four failures, of the grant or of keeping the session, then a success take 4 s of waits', async () => {
    // Attempts 1 to 3 fail at the login and attempt 4 at `registerLogin`, whose failure also costs
    // a whole new login; attempt 5 passes both.
    login.mockRejectedValueOnce(serverDown()).mockRejectedValueOnce(new ApiException('Falha', 'Ooops!', -1)).mockRejectedValueOnce(serverDown());
    registerLogin.mockRejectedValueOnce(new Error('storage gone'));
    await start();

    // Attempts run at 0, 1, 2 and 3 s, so at 3,999 ms four have been made and the fifth is 1 ms
    // away.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(bloc.state.status).toBe('loginInProcess');
    expect(login).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.status).toBe('logInSuccess');
    expect(login).toHaveBeenCalledTimes(5);
    // Failures that are retried are swallowed by the loop; only the one that ends it is rethrown
    // and reported.
    expect(crashRecorder.records).toEqual([]);
  });

  it('after five failures shows the failure and reports it; "Tentar Novamente" starts five new attempts', async () => {
    login.mockRejectedValue(serverDown());
    await start();
    await vi.advanceTimersByTimeAsync(4_000);

    expect(bloc.state).toEqual({ status: 'loginFail', message: failureMessage });
    expect(login).toHaveBeenCalledTimes(5);
    // After emitting 'loginFail' the handler rethrows the last error, which is how it gets to the
    // crash recorder.
    expect(reportedErrors()).toEqual(['ApiException']);
    // The holder is kept for the next round.
    expect(holder.password).toBe('nova1234');

    login.mockResolvedValue(signedIn);
    // The attempt count is local to the handler, so a second event begins at 1 again: 5 + 1 calls.
    await start();
    expect(bloc.state.status).toBe('logInSuccess');
    expect(login).toHaveBeenCalledTimes(6);
  });

  it('shows the failure after the first refused sign-in: the same password is refused again', async () => {
    login.mockRejectedValue(refused());
    await start();
    // Ten seconds would fit all the waits of five attempts, so a single call proves that no retry
    // was scheduled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state).toEqual({ status: 'loginFail', message: failureMessage });
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('shows the failure after the first sign-in that ran out of time, not after five of them', async () => {
    // Carries the 'TimeoutException' name; the -1 failure without it, in the test of the four
    // failures, is retried.
    login.mockRejectedValue(new ApiException('Verifique sua conexão', 'Ooops!', -1, {}, { name: 'TimeoutException' }));
    await start();
    expect(bloc.state).toEqual({ status: 'loginFail', message: failureMessage });
    expect(login).toHaveBeenCalledTimes(1);
  });
});
