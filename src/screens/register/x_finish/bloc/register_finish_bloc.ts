/*
 * Runs the end of a sign-up as two chained events. The first handler checks the record, builds the
 * request body, posts it and then queues the second event, whose handler signs the customer in and
 * stores the session. Both publish their progress by emitting copies of the current state, and
 * both read the record through the injected functions when they run. A failed creation stops the
 * chain in one of several states, chosen by what is known about the account. A failed sign-in ends
 * apart from these, since by then the account exists.
 */
import { Bloc, droppable, type Emitter } from '@/global/bloc/bloc';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { AnalyticsServiceService } from '@/global/services/analytics_service';
import { ApiException } from '@/global/services/api/api_exception';
import { outcomeUnknown } from '@/global/services/api/outcome_unknown';
import { AuthUserService, type UserLogin } from '@/global/services/api/auth/auth_user_service';
import type { Auth } from '@/models/auth';
import type { User } from '@/models/user';
import type { BiometricCredentials } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crash_reporter';
import { registerDefaults, type RegisterDependencies } from '../../register_requests';
import { alreadyRegistered, fieldStep, missingField, refusalMessage, refusedField } from '../creation_refusal';
import { registerBody, signInCredentials, type SocialSignIn } from '../register_body';
import { FinishRegisterEvent, FinishRegisterLoginEvent, type RegisterFinishEvent } from './register_finish_events';
import { RegisterFinishState } from './register_finish_state';

type State = RegisterFinishState;

export const finishTexts = {
  creating: 'Criando sua conta!',
  created: 'Cadastro realizado',
  signingIn: 'Acessando sua conta!',
  failureTitle: 'Falha de Conexão',
  refusedTitle: 'Não foi possível concluir o cadastro',
  missing: 'Faltam dados para concluir o seu cadastro. Volte e preencha o que falta, por favor.',
  unknownTitle: 'Cadastro não confirmado',
  unknown:
    'Não conseguimos confirmar se o seu cadastro foi concluído: ele pode ter sido criado. Toque em Entrar e acesse com o seu CPF ou CNPJ e a senha que você criou. Se não conseguir entrar, tente novamente.',
  existsTitle: 'Cadastro já realizado',
  exists: 'O seu cadastro já foi criado. Toque em Entrar para acessar a sua conta.',
} as const;

/**
 * A sign-in that keeps failing makes 5 calls with 4 waits of 1 000 ms between them, so about 4 s
 * plus the calls themselves.
 */
const signInAttempts = 5;
const signInDelayMs = 500;
const retryDelayMs = 1_000;

export interface RegisterFinishDependencies extends RegisterDependencies {
  /**
   * The password comes first. Both arguments are strings, so the compiler would not notice a swap.
   */
  readonly login?: (password: string, username: string) => Promise<UserLogin>;
  readonly registerLogin?: (auth: Auth, credentials: BiometricCredentials, user: User) => Promise<void>;
  readonly logRegister?: (email: string) => Promise<void>;
}

function report(error: unknown, reason: string): void {
  crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { reason });
}

const isRefusal = (error: ApiException): boolean => error.statusCode >= 400 && error.statusCode < 500;

/** The wizard's end: creates the account from the record, then signs the new customer in. */
export class RegisterFinishBloc extends Bloc<RegisterFinishEvent, State> {
  readonly #api;
  readonly #repository;
  readonly #parameters;
  readonly #addRegisterEvent;
  readonly #login;
  readonly #registerLogin;
  readonly #logRegister;
  /** A creation sent before may have made the account: a refusal of a new one may be about it. */
  #mayExist = false;

  constructor({
    api = registerDefaults.api,
    repository = registerDefaults.repository,
    parameters = registerDefaults.parameters,
    addRegisterEvent = registerDefaults.addRegisterEvent,
    login = (password, username) => new AuthUserService().login(password, username),
    registerLogin = (auth, credentials, user) => AuthUserRepository.instance.registerLogin(auth, credentials, user),
    logRegister = (email) => AnalyticsServiceService.instance.logRegister(email),
  }: RegisterFinishDependencies = {}) {
    super(RegisterFinishState.initial());
    // These are functions, called again at each use, so a retry sees the record as corrected since
    // the last run.
    this.#api = api;
    this.#repository = repository;
    this.#parameters = parameters;
    this.#addRegisterEvent = addRegisterEvent;
    this.#login = login;
    this.#registerLogin = registerLogin;
    this.#logRegister = logRegister;
    // While a creation is running, further events of this type are dropped, so two quick taps on
    // retry send one request.
    this.on(FinishRegisterEvent, (_event, emit) => this.#onRegister(emit), { transformer: droppable() });
    this.on(FinishRegisterLoginEvent, (_event, emit) => this.#onLogin(emit), { transformer: droppable() });
  }

  #social(): SocialSignIn {
    const repository = this.#repository();
    return { googleToken: repository.googleSignData.token, facebookToken: repository.facebookData.accessToken?.token ?? null };
  }

  async #onRegister(emit: Emitter<State>): Promise<void> {
    const repository = this.#repository();
    const { user } = repository;
    const missing = missingField(repository);
    if (missing !== null) {
      // The back-end would refuse it: the shopper gives what is missing first.
      emit(this.#refused(finishTexts.missing, fieldStep(missing, repository)));
      return;
    }
    // The title is cleared because copyWith would otherwise carry over the one of an earlier
    // failure into the retry's progress.
    emit(RegisterFinishState.copyWith(this.state, { status: 'registerInProgress', message: finishTexts.creating, messageTitle: '' }));
    let body;
    // Building has its own try because #failure takes any error that is not an ApiException for an
    // unknown outcome, which would be untrue before the request is sent.
    try {
      body = registerBody(user, repository.terms, this.#parameters(), this.#social());
    } catch (error) {
      // Nothing was sent.
      emit(RegisterFinishState.copyWith(this.state, { status: 'registerFail', message: '', messageTitle: finishTexts.failureTitle }));
      throw error;
    }
    try {
      await this.#api().postRegister(body);
    } catch (error) {
      emit(this.#failure(error));
      // Rethrowing leaves the handler here, so neither the analytics call nor the sign-in follows
      // a failed creation.
      throw error;
    }
    // The account exists now: a failing analytics call must not offer to create it again.
    try {
      await this.#logRegister(user.email);
    } catch (error) {
      report(error, 'RegisterFinishBloc logRegister');
    }
    emit(RegisterFinishState.copyWith(this.state, { status: 'registerSuccess', message: finishTexts.created }));
    // Keeps the "created" message up for half a second. The sign-in handler replaces it as its
    // first step.
    await this.delay(signInDelayMs);
    this.add(new FinishRegisterLoginEvent());
  }

  #refused(message: string, backRoute: string): State {
    return RegisterFinishState.copyWith(this.state, { status: 'registerRefused', message, messageTitle: finishTexts.refusedTitle, backRoute });
  }

  /**
   * What a failed creation shows. Without a readable answer the account may exist: the shopper is
   * told so before anything is sent again. A refusal is not retried: it shows the server's words
   * and the step to correct.
   */
  #failure(error: unknown): State {
    // This test must come first: an error without a clear answer is never read as a refusal. The
    // flag then stays true for the life of this bloc.
    if (!(error instanceof ApiException) || outcomeUnknown(error)) {
      this.#mayExist = true;
      return RegisterFinishState.copyWith(this.state, { status: 'registerUnknown', message: finishTexts.unknown, messageTitle: finishTexts.unknownTitle });
    }
    // Example: the first request ends with status -1 and the retry is answered with 409. The
    // account probably comes from the first request, so sign-in is offered. The same 409 on a
    // first request is shown as a refusal.
    if (this.#mayExist && alreadyRegistered(error)) {
      return RegisterFinishState.copyWith(this.state, { status: 'registerExists', message: finishTexts.exists, messageTitle: finishTexts.existsTitle });
    }
    const message = refusalMessage(error);
    // Example: a 400 saying "Número de celular inválido." matches the phone words, so backRoute
    // becomes the phone step. A text that names no field leads to the wizard's start.
    if (isRefusal(error)) return this.#refused(message, fieldStep(refusedField(message), this.#repository()));
    return RegisterFinishState.copyWith(this.state, { status: 'registerFail', message, messageTitle: finishTexts.failureTitle });
  }

  async #onLogin(emit: Emitter<State>): Promise<void> {
    emit(RegisterFinishState.copyWith(this.state, { status: 'registerInProgress', message: finishTexts.signingIn }));
    const fail = () => {
      // The message still says the account was created, because only the sign-in failed.
      emit(RegisterFinishState.copyWith(this.state, { status: 'loginFail', message: finishTexts.created }));
    };
    try {
      const repository = this.#repository();
      // Taken once before the loop, so later attempts use the same pair even when resetUser has
      // already run.
      const credentials = signInCredentials(repository.user, this.#social());
      for (let attempt = 1; attempt <= signInAttempts; attempt++) {
        try {
          const { auth, user } = await this.#login(credentials.password, credentials.username);
          await repository.resetUser();
          // An error here or in resetUser also counts as a failed attempt, and the next one calls
          // login again.
          await this.#registerLogin(auth, credentials, user);
          emit(RegisterFinishState.copyWith(this.state, { status: 'logInSuccess', message: finishTexts.created }));
          this.#addRegisterEvent('register-ok', 'register-ok');
          return;
        } catch (error) {
          report(error, `RegisterFinishBloc sign-in attempt ${String(attempt)}`);
          // A 400 ends the loop at once, even on attempt 1. Other errors are tried again until
          // attempt 5.
          if (attempt === signInAttempts || (error instanceof ApiException && error.statusCode === 400)) {
            fail();
            return;
          }
          await this.delay(retryDelayMs);
        }
      }
    } catch (error) {
      // Reached by errors from outside the inner try, such as one thrown while building the
      // credentials.
      report(error, 'RegisterFinishBloc sign-in');
      fail();
    }
  }
}
