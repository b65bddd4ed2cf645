/*
 * Turns the login panel's events into LoginState emissions, calling the API and the shared
 * repositories in between. Input events replace one input and revalidate, while a sign-in that
 * starts emits 'inProgress' before any request. Credentials pass through #signIn, which has to
 * finish before the success steps change the page, reset the web view and apply the theme. Sign-in
 * errors mostly pass through the #fail helpers, which store the failure kind in the registration
 * repository before emitting the text, then either swallow or rethrow. Repositories and services
 * are reached through LoginDependencies, so they can be replaced.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { WebViewRepository } from '@/global/repository/web_view_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { AuthUserService, type UserLogin } from '@/global/services/api/auth/auth_user_service';
import { CustomerApiService } from '@/global/services/api/customer/customer_api_service';
import { FacebookAuthException, facebookUserName, googleUserName } from '@/global/services/social/social_sign_data';
import type { CnpjOrCpf } from '@/global/inputs/user/cnpj_or_cpf';
import { isJsonObject } from '@/models/json';
import type { Parameters } from '@/models/parameters';
import { UserAddress } from '@/models/user';
import type { BiometricCredentials } from '@/platform/biometrics';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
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
import { loginRefusal, loginTexts } from './login_refusal';
import { LoginState } from './login_state';

/** A masked CNPJ is this long. */
const maskedCnpjLength = 18;

/** What the login asks of the registration wizard: the social sign-ins, the pending user, the failure kind. */
export type LoginRegisterHolder = Pick<
  RegisterUserRepository,
  'googleSignIn' | 'facebookSignIn' | 'appleSignIn' | 'cleanSocialLogin' | 'setUserAttr' | 'user' | 'loginError'
>;

/**
 * Each entry is optional; one that is left out falls back to the entry of the same name in
 * defaults.
 */
export interface LoginDependencies {
  /** The password grant; a new service per attempt. */
  readonly login?: (password: string, username: string) => Promise<UserLogin>;
  readonly session?: () => Pick<AuthUserRepository, 'registerLogin' | 'applyTheme'>;
  readonly register?: () => LoginRegisterHolder;
  /** The chain's pre-registered data of a CNPJ (digits only); empty when there is none. */
  readonly registerCnpj?: (digits: string) => Promise<Readonly<Record<string, unknown>>>;
  /**
   * useDataAdmToCnpj decides whether a complete CNPJ triggers the registerCnpj lookup.
   */
  readonly parameters?: () => Pick<Parameters, 'useDataAdmToCnpj'>;
  /** The main screen opens on its first page. */
  readonly openMainFirstPage?: () => void;
  readonly resetWebView?: () => void;
}

/**
 * Each entry is a function, so the shared instances and the parameters are looked up at the moment
 * of use, not when this module loads or the bloc is built.
 */
const defaults: Required<LoginDependencies> = {
  // The password comes first and the username second; both are strings, so the compiler would not
  // notice a swap.
  login: (password, username) => new AuthUserService().login(password, username),
  session: () => AuthUserRepository.instance,
  register: () => RegisterUserRepository.instance,
  registerCnpj: (digits) => new CustomerApiService().getRegisterCNPJ(digits),
  parameters: () => ConfigRepository.parameters,
  openMainFirstPage: () => {
    MainPageButtonController.instance.changeCurrentPage(0);
  },
  resetWebView: () => {
    WebViewRepository.instance.reset();
  },
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * NaN and the infinities are refused along with other types; a latitude sent as the string "-23.5"
 * gives null here and so 0 in addressOf.
 */
const number = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function addressOf(value: unknown): UserAddress {
  // A missing or non-object address becomes an empty one, so the result still has all its fields:
  // '' for the texts and 0 for the coordinates.
  const address = isJsonObject(value) ? value : {};
  return UserAddress.create({
    type: text(address.type) ?? '',
    street: text(address.street) ?? '',
    number: text(address.number) ?? '',
    zipCode: text(address.zipCode) ?? '',
    state: text(address.state) ?? '',
    city: text(address.city) ?? '',
    moreInfoAddress: text(address.moreInfoAddress) ?? '',
    neighborhood: text(address.neighborhood) ?? '',
    latitude: number(address.latitude) ?? 0,
    longitude: number(address.longitude) ?? 0,
  });
}

type State = LoginState;

/**
 * The login panel's logic: its three inputs, the five ways of signing in, and the refusal of the
 * authorisation server turned into the text the panel shows. Every failure also records its kind
 * in the registration repository, which the error dialog reads. It never navigates.
 */
export class LoginBloc extends Bloc<LoginEvent, State> {
  readonly #deps: Required<LoginDependencies>;

  constructor(dependencies: LoginDependencies = {}) {
    super(LoginState.initial());
    this.#deps = { ...defaults, ...dependencies };
    this.on(CnpjOrCpfChangeLoginEvent, (event, emit) => this.#onCnpjOrCpfChange(event.value, emit));
    this.on(PasswordChangeLoginEvent, (event, emit) => {
      const password = this.state.password.dirty(event.value, event.value);
      // Validation runs on the copy that already holds the new password, so the emitted validity
      // belongs to what was just typed.
      emit(LoginState.validateInputs(LoginState.copyWith(this.state, { password })));
    });
    this.on(ToggleBiometricChangeLoginEvent, (event, emit) => {
      const enableBiometric = this.state.enableBiometric.dirty(event.value);
      emit(LoginState.validateInputs(LoginState.copyWith(this.state, { enableBiometric })));
    });
    this.on(SubmitCnpjCpfLoginEvent, (_event, emit) => this.#onSubmitCnpjCpf(emit));
    this.on(LoginWithGoogleSignInEvent, (_event, emit) => this.#onGoogle(emit));
    this.on(LoginWithAppleIdSignInEvent, (_event, emit) => this.#onApple(emit));
    this.on(LoginWithFacebookSignInEvent, (_event, emit) => this.#onFacebook(emit));
    this.on(LoginWithBiometricEvent, (event, emit) => this.#onBiometric(event, emit));
  }

  // ----- inputs -----------------------------------------------------------------------------

  async #onCnpjOrCpfChange(typed: string, emit: Emitter<State>): Promise<void> {
    const input = this.state.cnpjOrCpf.dirty(typed);
    // Emitted before the lookup below, so the field shows the typed text without waiting for the
    // network.
    emit(LoginState.validateInputs(LoginState.copyWith(this.state, { cnpjOrCpf: input })));
    // Only the length is tested: 18 characters start the lookup, while a masked CPF, at 14, just
    // goes to #syncDocument.
    if (!this.#deps.parameters().useDataAdmToCnpj || typed.length !== maskedCnpjLength) {
      this.#syncDocument(input);
      return;
    }
    try {
      // Dropping the two dots, the slash and the hyphen leaves the 14 digits the lookup expects.
      const data = await this.#deps.registerCnpj(typed.replace(/[./-]/g, ''));
      if (Object.keys(data).length > 0) {
        this.#deps.register().setUserAttr({
          document: text(data.document),
          name: text(data.name),
          email: text(data.email),
          socialName: text(data.socialName),
          tradeName: text(data.tradeName),
          lineBusiness: text(data.lineBusiness),
          address: addressOf(data.address),
        });
      } else {
        // An empty answer means there is no pre-registered data, so only the typed document is
        // carried over.
        this.#syncDocument(input);
      }
      emit(this.state);
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : loginTexts.connection;
      // this.state is read after the await, so input typed while the lookup ran is kept in the
      // failure state.
      emit(LoginState.copyWith(this.state, { status: 'failure', statusMessage }));
      throw error;
    }
  }

  /** The pending registration follows a valid document, and forgets it when the field is cleared. */
  #syncDocument(input: CnpjOrCpf): void {
    // A non-empty but invalid document matches neither branch and leaves the pending one as it
    // was. The second branch writes only when there is a document to clear.
    const register = this.#deps.register();
    if (input.isValid) register.setUserAttr({ document: input.value });
    else if (input.value === '' && register.user.document !== '') register.setUserAttr({ document: '' });
  }

  // ----- sign-ins ---------------------------------------------------------------------------

  async #onSubmitCnpjCpf(emit: Emitter<State>): Promise<void> {
    // The mechanism is set here because #refusalMessage later reads it from the state to word a
    // refusal.
    const checked = LoginState.validateInputs(LoginState.copyWith(this.state, { mechanism: 'cpfOrCnpj' }));
    if (!checked.isValid) {
      emit(checked);
      return;
    }
    // Copied from checked, not this.state, because checked has not been emitted and its mechanism
    // would be lost.
    emit(LoginState.copyWith(checked, { status: 'inProgress' }));
    // The server gets digits only: a 14-character masked CPF becomes 11 digits, an 18-character
    // CNPJ becomes 14.
    const username = checked.cnpjOrCpf.value.replace(/[^0-9]/g, '');
    try {
      await this.#signIn({ username, password: checked.password.value });
    } catch (error) {
      // Returns only for status 400 or -1; any other error is thrown again from here and skips the
      // return below.
      this.#failPasswordGrant(error, emit, { reraiseOnTimeout: false });
      return;
    }
    emit(this.#with('success'));
    // Awaited before the page changes, unlike in #completeSocial, so the main page opens once the
    // theme call has resolved.
    await this.#deps.session().applyTheme();
    this.#deps.openMainFirstPage();
    this.#deps.resetWebView();
  }

  async #onGoogle(emit: Emitter<State>): Promise<void> {
    emit(LoginState.copyWith(this.state, { mechanism: 'google', status: 'inProgress' }));
    const register = this.#deps.register();
    try {
      const data = await register.googleSignIn();
      // A null account means the user gave up: the state becomes 'canceled' and no failure kind is
      // recorded.
      if (data.account === null) {
        emit(LoginState.copyWith(this.state, { mechanism: 'google', status: 'canceled' }));
        return;
      }
      emit(LoginState.copyWith(this.state, { mechanism: 'google', status: 'inProgress' }));
      await this.#signIn({ username: googleUserName(data.token ?? ''), password: '' });
    } catch (error) {
      // A refusal by the server does not call cleanSocialLogin; other errors do, just below.
      if (error instanceof ApiException) {
        this.#failRefusal(error, emit, { reraiseOnTimeout: false });
        return;
      }
      // Has to come before #failOther, which always throws.
      register.cleanSocialLogin();
      this.#failOther(error, emit, loginTexts.google);
    }
    // Sits outside the try, so an error while applying the theme is not reported as a failed
    // Google sign-in.
    await this.#completeSocial(emit);
  }

  async #onFacebook(emit: Emitter<State>): Promise<void> {
    emit(LoginState.copyWith(this.state, { mechanism: 'facebook', status: 'inProgress' }));
    const register = this.#deps.register();
    try {
      const data = await register.facebookSignIn();
      // No result, no access token and no token string all collapse into '', which the next check
      // treats as a cancelled login.
      const token = data?.accessToken?.token ?? '';
      // A cancelled login puts the panel back at rest.
      if (token === '') {
        emit(LoginState.copyWith(this.state, { mechanism: 'facebook', status: 'initial' }));
        return;
      }
      await this.#signIn({ username: facebookUserName({ token }), password: '' });
    } catch (error) {
      if (error instanceof ApiException) {
        this.#failRefusal(error, emit, { reraiseOnTimeout: false });
        return;
      }
      if (error instanceof FacebookAuthException) {
        // The login result spells it 'cancelled' and the state 'canceled'; the two strings are not
        // interchangeable. A cancellation records no failure kind, but it is still rethrown below
        // after the clean-up.
        if (error.loginResult.status === 'cancelled') {
          emit(LoginState.copyWith(this.state, { mechanism: 'facebook', status: 'canceled' }));
        } else {
          this.#recordFailure(emit, loginTexts.facebook);
        }
        register.cleanSocialLogin();
        throw error;
      }
      this.#failOther(error, emit, loginTexts.facebook);
    }
    await this.#completeSocial(emit);
  }

  /**
   * Does not reach #signIn: no credential ends in 'canceled', and a credential ends in the error
   * thrown inside the try, which the catch shows with the Apple text and rethrows.
   */
  async #onApple(emit: Emitter<State>): Promise<void> {
    emit(LoginState.copyWith(this.state, { mechanism: 'apple', status: 'inProgress' }));
    try {
      const credential = await this.#deps.register().appleSignIn();
      if (credential === null) {
        emit(LoginState.copyWith(this.state, { mechanism: 'apple', status: 'canceled' }));
        return;
      }
      throw new Error('Sign in with Apple cannot sign in on this platform');
    } catch (error) {
      this.#failOther(error, emit, loginTexts.apple);
    }
  }

  /**
   * Takes the credentials from the event, so the panel's inputs are neither read nor validated.
   */
  async #onBiometric(event: LoginWithBiometricEvent, emit: Emitter<State>): Promise<void> {
    emit(this.#with('inProgress'));
    try {
      await this.#signIn({ username: event.username, password: event.password });
    } catch (error) {
      // With this option a -1 is rethrown after being shown, whereas the document sign-in swallows
      // it.
      this.#failPasswordGrant(error, emit, { reraiseOnTimeout: true });
      return;
    }
    await this.#completeSocial(emit);
  }

  // ----- shared steps -----------------------------------------------------------------------

  async #signIn(credentials: BiometricCredentials): Promise<void> {
    // A rejected login stops here, so registerLogin only runs with a granted auth and its user.
    // Errors from either call reach the caller's catch.
    const { auth, user } = await this.#deps.login(credentials.password, credentials.username);
    await this.#deps.session().registerLogin(auth, { username: credentials.username, password: credentials.password }, user);
  }

  /**
   * Shared by the Google, Facebook and biometric sign-ins once #signIn has resolved. The page
   * opens before the theme call is awaited.
   */
  async #completeSocial(emit: Emitter<State>): Promise<void> {
    emit(this.#with('success'));
    this.#deps.openMainFirstPage();
    this.#deps.resetWebView();
    await this.#deps.session().applyTheme();
  }

  /** A document or biometric sign-in that failed. */
  #failPasswordGrant(error: unknown, emit: Emitter<State>, options: { readonly reraiseOnTimeout: boolean }): void {
    // Only an ApiException can let this method return, since #failOther always throws.
    if (error instanceof ApiException) this.#failRefusal(error, emit, options);
    else this.#failOther(error, emit, loginTexts.connection);
  }

  /** Shows the refusal; only 400 (and, unless asked, -1) stays out of the crash reports. */
  #failRefusal(error: ApiException, emit: Emitter<State>, { reraiseOnTimeout }: { readonly reraiseOnTimeout: boolean }): void {
    // The argument is evaluated first, so #refusalMessage has stored the failure kind by the time
    // listeners see 'failure'.
    emit(LoginState.copyWith(this.state, { status: 'failure', statusMessage: this.#refusalMessage(error) }));
    // A 400 returns for every caller; a -1 returns for document, Google and Facebook but not for
    // biometric; a 500 is always rethrown.
    if (error.statusCode === 400 || (error.statusCode === -1 && !reraiseOnTimeout)) return;
    throw error;
  }

  /**
   * Also writes loginError, so it is more than a lookup. The mechanism affects the wording: Google
   * tried on a password-only account gets a sentence about Google before the advice to use the
   * password.
   */
  #refusalMessage(error: ApiException): string {
    const { message, loginError } = loginRefusal(error, this.state.mechanism);
    this.#deps.register().loginError = loginError;
    return message;
  }

  /**
   * The never return type tells the compiler that code after a call is unreachable, so callers
   * need no return.
   */
  #failOther(error: unknown, emit: Emitter<State>, message: string): never {
    this.#recordFailure(emit, message);
    throw error;
  }

  /**
   * Stores the kind before emitting, the same order as in #failRefusal, and leaves rethrowing to
   * the caller.
   */
  #recordFailure(emit: Emitter<State>, message: string): void {
    this.#deps.register().loginError = 'accountLoginException';
    emit(LoginState.copyWith(this.state, { status: 'failure', statusMessage: message }));
  }

  /**
   * Changes the status alone; inputs and mechanism carry over from the current state.
   */
  #with(status: State['status']): State {
    return LoginState.copyWith(this.state, { status });
  }
}
