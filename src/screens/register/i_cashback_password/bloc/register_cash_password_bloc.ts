import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CashbackService } from '@/global/services/api/cashback/cashback_service';
import type { JsonValue } from '@/models/json';
import { isJsonObject } from '@/models/json';
import { connectionCheckTitle, registerDefaults, stepFailure, type RegisterDependencies } from '../../register_requests';
import { chooseSingleStore } from '../../register_store_shortcut';
import {
  ConfirmPasswordChangeEvent,
  PasswordChangeEvent,
  ResetFormStatusCashPasswordRegisterEvent,
  SetFavoriteStoreChangeEvent,
  SubmitCashPasswordRegisterEvent,
  type RegisterCashPasswordEvent,
} from './register_cash_password_events';
import { RegisterCashPasswordState } from './register_cash_password_state';

type State = RegisterCashPasswordState;

export const cashPasswordInvalidTitle = 'Senha inválida';

export interface RegisterCashPasswordDependencies extends RegisterDependencies {
  readonly validatePassword?: (value: string) => Promise<JsonValue | null>;
}

const validateWithService = (value: string) => new CashbackService().postValidateCashbackPassword(value);

function serverMessage(error: ApiException): string {
  const body = error.responseError;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The four-digit cashback password, typed twice and accepted by the back-end. */
export class RegisterCashPasswordBloc extends Bloc<RegisterCashPasswordEvent, State> {
  readonly #repository;
  readonly #addRegisterEvent;
  readonly #validatePassword;

  constructor({
    repository = registerDefaults.repository,
    addRegisterEvent = registerDefaults.addRegisterEvent,
    validatePassword = validateWithService,
  }: RegisterCashPasswordDependencies = {}) {
    super(RegisterCashPasswordState.initial(repository().user));
    this.#repository = repository;
    this.#addRegisterEvent = addRegisterEvent;
    this.#validatePassword = validatePassword;
    this.on(PasswordChangeEvent, (event, emit) => {
      const passwordInput = this.state.passwordInput.dirty(event.value);
      const confirmPasswordInput = this.state.confirmPasswordInput.dirty(this.state.confirmPasswordInput.value, event.value);
      if (passwordInput.isValid) this.#repository().setUserAttr({ passwordCashback: event.value });
      emit(RegisterCashPasswordState.validate(RegisterCashPasswordState.copyWith(this.state, { passwordInput, confirmPasswordInput })));
    });
    this.on(ConfirmPasswordChangeEvent, (event, emit) => {
      const confirmPasswordInput = this.state.confirmPasswordInput.dirty(event.value, this.state.passwordInput.value);
      if (confirmPasswordInput.isValid) this.#repository().setUserAttr({ confirmPasswordCashback: event.value });
      emit(RegisterCashPasswordState.validate(RegisterCashPasswordState.copyWith(this.state, { confirmPasswordInput })));
    });
    this.on(SubmitCashPasswordRegisterEvent, (_event, emit) => this.#onSubmit(emit));
    this.on(ResetFormStatusCashPasswordRegisterEvent, (_event, emit) => {
      emit(RegisterCashPasswordState.copyWith(this.state, { statusForm: 'initial' }));
    });
    this.on(SetFavoriteStoreChangeEvent, (_event, emit) => {
      emit(RegisterCashPasswordState.copyWith(this.state, { statusForm: 'inProgress' }));
      try {
        chooseSingleStore(this.#repository(), this.#addRegisterEvent);
        emit(RegisterCashPasswordState.copyWith(this.state, { statusForm: 'success' }));
      } catch (error) {
        const { message, title } = stepFailure(error);
        emit(RegisterCashPasswordState.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
        throw error;
      }
    });
  }

  async #onSubmit(emit: Emitter<State>): Promise<void> {
    const state = RegisterCashPasswordState.validate(this.state);
    if (!state.isValid) {
      emit(state);
      return;
    }
    emit(RegisterCashPasswordState.copyWith(state, { statusForm: 'inProgress' }));
    const repository = this.#repository();
    try {
      repository.registerError = 'none';
      await this.#validatePassword(state.passwordInput.value);
      emit(RegisterCashPasswordState.copyWith(state, { statusForm: 'success' }));
    } catch (error) {
      if (error instanceof ApiException) {
        const message = serverMessage(error);
        if (message !== '') repository.registerError = 'cashbackPasswordInvalid';
        const messageTitle = message === '' ? '' : cashPasswordInvalidTitle;
        emit(RegisterCashPasswordState.copyWith(this.state, { statusForm: 'failure', message, messageTitle }));
      } else {
        emit(RegisterCashPasswordState.copyWith(this.state, { statusForm: 'failure', message: '', messageTitle: connectionCheckTitle }));
      }
      throw error;
    }
  }
}
