/*
 * Keeps the two password fields consistent and submits the password. Each typing event rebuilds
 * the inputs and passes through `validated`, which derives the form's validity from both.
 * Submitting creates the password, then reloads the profile, and ends in success or in a failure
 * with texts for the shopper. The two back-end calls are injected and have working defaults.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { PasswordCashback } from '@/global/inputs/user/password_cashback';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { CashbackService } from '@/global/services/api/cashback/cashback_service';
import { isJsonObject } from '@/models/json';
import {
  ConfirmPasswordCashbackChangeEvent,
  PasswordCashbackChangeEvent,
  SubmitPasswordCashbackEvent,
  type CashbackPasswordEvent,
} from './cashback_password_event';
import { CashbackPasswordState } from './cashback_password_state';

type State = CashbackPasswordState;

export interface CashbackPasswordDependencies {
  /** Creates the password on the back-end. */
  readonly createPassword?: (value: string) => Promise<unknown>;
  /** Reloads the profile, whose flag then says the shopper has a password. */
  readonly reloadProfile?: () => Promise<void>;
}

/**
 * Builds the service when called, so constructing the bloc creates none.
 */
const createOnBackEnd = (value: string): Promise<unknown> => new CashbackService().postElectronicSignature(value);
const reloadUser = (): Promise<void> => AuthUserRepository.instance.updateUserProfile();

const failureTitle = 'Senha cashback';

/** The server's own words in a refusal's body, or "". */
function refusalMessage(error: ApiException): string {
  // The body is unchecked JSON, so its shape is tested first: { message: 12 } or a body that is no
  // object gives "".
  const body = error.responseError;
  if (!isJsonObject(body)) return '';
  const message = body.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Recomputes both flags from the two inputs at once, so they cannot lag behind a change. "2468"
 * with "2469" gives a valid first input and an invalid second one, hence `isValid` false.
 */
const validated = (state: State, changes: Pick<State, 'passwordInput' | 'confirmPasswordInput'>): State =>
  CashbackPasswordState.copyWith(state, {
    ...changes,
    isValid: changes.passwordInput.isValid && changes.confirmPasswordInput.isValid,
    isPure: changes.passwordInput.isPure && changes.confirmPasswordInput.isPure,
  });

/** The four-digit cashback password, typed twice and created on the back-end. */
export class CashbackPasswordBloc extends Bloc<CashbackPasswordEvent, State> {
  readonly #createPassword;
  readonly #reloadProfile;

  /**
   * The outer default allows a call without arguments; the inner ones fill in each dependency left
   * out.
   */
  constructor({ createPassword = createOnBackEnd, reloadProfile = reloadUser }: CashbackPasswordDependencies = {}) {
    super(CashbackPasswordState.initial());
    this.#createPassword = createPassword;
    this.#reloadProfile = reloadProfile;
    // Typing in the first field touches the second, which then tells when the two differ.
    this.on(PasswordCashbackChangeEvent, (event, emit) => {
      emit(
        validated(this.state, {
          passwordInput: PasswordCashback.dirty(event.value),
          confirmPasswordInput: PasswordCashback.dirty(this.state.confirmPasswordInput.value, { confirmValue: event.value }),
        }),
      );
    });
    // Only the second input is rebuilt, checked against the current first value; the first one
    // keeps its own error.
    this.on(ConfirmPasswordCashbackChangeEvent, (event, emit) => {
      emit(
        validated(this.state, {
          passwordInput: this.state.passwordInput,
          confirmPasswordInput: PasswordCashback.dirty(event.value, { confirmValue: this.state.passwordInput.value }),
        }),
      );
    });
    this.on(SubmitPasswordCashbackEvent, (_event, emit) => this.#submit(emit));
  }

  async #submit(emit: Emitter<State>): Promise<void> {
    emit(CashbackPasswordState.copyWith(this.state, { statusForm: 'inProgress' }));
    try {
      // The steps run strictly in turn, and a rejected creation skips the reload. A failed reload
      // also ends in "failure", although the password then already exists on the back-end.
      await this.#createPassword(this.state.passwordInput.value);
      await this.#reloadProfile();
      emit(CashbackPasswordState.copyWith(this.state, { statusForm: 'success' }));
    } catch (error) {
      // Both branches set both texts, so nothing remains from an earlier failure.
      const failure =
        error instanceof ApiException
          ? { statusMessageTitle: '', statusMessage: refusalMessage(error) }
          : { statusMessageTitle: failureTitle, statusMessage: '' };
      emit(CashbackPasswordState.copyWith(this.state, { statusForm: 'failure', ...failure }));
      // Emitting comes first, so the form leaves "inProgress" before the error goes on to the
      // bloc's caller.
      throw error;
    }
  }
}
