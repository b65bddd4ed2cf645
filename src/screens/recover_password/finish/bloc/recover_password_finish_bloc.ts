import { isRefusal, maxAutoAttempts } from '@/global/bloc/auto_retry';
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import type { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import type { UserLogin } from '@/global/services/api/auth/auth_user_service';
import { ranOutOfTime } from '@/global/services/api/connection_error';
import type { Auth } from '@/models/auth';
import type { User } from '@/models/user';
import type { BiometricCredentials } from '@/platform/biometrics';
import { defaultHolder } from '../../recovery_requests';
import { RecoverPasswordFinishLoginEvent, type RecoverPasswordFinishEvent } from './recover_password_finish_events';
import { RecoverPasswordFinishState } from './recover_password_finish_state';

export const changingMessage = 'Alterando sua senha..';
export const successMessage = 'A sua senha foi alterada com sucesso';
export const failureMessage = 'Ocorreu uma falha durante a alteração da sua senha';
export const maxAttempts = maxAutoAttempts;
export const retryDelayMs = 1_000;

/** What the finish needs of the token request and of the user session. */
export interface RecoverPasswordFinishDependencies {
  readonly login?: (password: string, username: string) => Promise<UserLogin>;
  readonly registerLogin?: (auth: Auth, credentials: BiometricCredentials, user: User) => Promise<void>;
  readonly holder?: () => RecoverPasswordRepository;
}

async function passwordLogin(password: string, username: string): Promise<UserLogin> {
  const { AuthUserService } = await import('@/global/services/api/auth/auth_user_service');
  return new AuthUserService().login(password, username);
}

const registerLoginWithSession = (auth: Auth, credentials: BiometricCredentials, user: User) =>
  AuthUserRepository.instance.registerLogin(auth, credentials, user);

/**
 * The recovery's last step: signs the shopper in with the new password, trying up to five times,
 * 1 s apart and only while the app is in front; a refusal or a call that ran out of time ends it.
 */
export class RecoverPasswordFinishBloc extends Bloc<RecoverPasswordFinishEvent, RecoverPasswordFinishState> {
  readonly #login;
  readonly #registerLogin;
  readonly #holder;

  constructor({
    login = passwordLogin,
    registerLogin = registerLoginWithSession,
    holder = defaultHolder,
  }: RecoverPasswordFinishDependencies = {}) {
    super(RecoverPasswordFinishState.initial());
    this.#login = login;
    this.#registerLogin = registerLogin;
    this.#holder = holder;
    this.on(RecoverPasswordFinishLoginEvent, (_event, emit) => this.#recoverPasswordFinishLoginEvent(emit));
  }

  async #recoverPasswordFinishLoginEvent(emit: Emitter<RecoverPasswordFinishState>): Promise<void> {
    emit(RecoverPasswordFinishState.of('loginInProcess', changingMessage));
    const holder = this.#holder();
    const username = holder.cnpjOrCpf.replace(/[.,\-/]/g, '');
    const password = holder.password;
    for (let attempt = 1; ; attempt += 1) {
      try {
        const { auth, user } = await this.#login(password, username);
        await this.#registerLogin(auth, { username, password }, user);
      } catch (error) {
        // A sign-in that ran out of time has kept the shopper waiting its whole limit already; a
        // refused one gets the same answer again.
        if (attempt >= maxAttempts || ranOutOfTime(error) || isRefusal(error)) {
          emit(RecoverPasswordFinishState.of('loginFail', failureMessage));
          throw error;
        }
        await this.delay(retryDelayMs);
        await AppForeground.instance.inFront();
        continue;
      }
      // Signed in: the new password and the recovery token are not kept any longer.
      holder.clear();
      emit(RecoverPasswordFinishState.of('logInSuccess', successMessage));
      return;
    }
  }
}
