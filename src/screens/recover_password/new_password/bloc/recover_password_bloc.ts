/*
 * Takes the new password and its confirmation, checks them as they are typed and sends the
 * password to the back-end. Two stores run side by side: the state holds the inputs with their
 * errors for the screen, while the holder shared by the recovery steps gets just the texts that
 * pass. Submitting reads the holder, not the state, so a valid text must have been typed first. A
 * failed request is turned into dialog words, may mark the holder's `validator`, and is then
 * rethrown.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import type { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { ApiException } from '@/global/services/api/api_exception';
import {
  defaultApi,
  defaultHolder,
  recoveryTitle,
  refusalMessage,
  type RecoveryDependencies,
  type RecoveryFailure,
} from '../../recovery_requests';
import {
  ConfirmNewPasswordChangeEvent,
  NewPasswordChangeEvent,
  ResetStatusFormNewPasswordEvent,
  SubmitNewPasswordEvent,
  ToggleBiometricRecoverPasswordEvent,
  type RecoverPasswordEvent,
} from './recover_password_events';
import { RecoverPasswordState } from './recover_password_state';

type State = RecoverPasswordState;

export const tokenExpiredTitle = 'Token expirado';
export const tokenExpiredMessage = 'Opss o tempo para recuperar a senha esgotou! Tente novamente.';
export const samePasswordTitle = 'Senha inválida';

/**
 * The words for a refused password update. A refusal without words of its own shows the
 * exception's message and title, so the dialog is never blank.
 */
export function passwordUpdateFailure(error: unknown, holder: RecoverPasswordRepository): RecoveryFailure {
  // Errors that are no `ApiException`, such as a `TypeError`, keep the recovery's general title
  // and put no technical text in the dialog.
  if (!(error instanceof ApiException)) return { title: recoveryTitle, message: '' };
  const message = refusalMessage(error);
  if (message === null) return { title: error.title, message: error.message };
  // `includes` looks for part of the text, with case and accents as written, so the closing full
  // stop of the back-end's sentence does not matter.
  if (message.includes('Token de recuperação de senha inválido') || message.includes('Token de recuperação de senha expirado')) {
    holder.validator = 'tokenExpired';
    return { title: tokenExpiredTitle, message: tokenExpiredMessage };
  }
  if (message.includes('Senha informada é a mesma que a atual')) {
    holder.validator = 'passWordIsValid';
    return { title: samePasswordTitle, message };
  }
  // Other refusals show the back-end's words without a title and leave `validator` as the submit
  // set it, 'none'.
  return { title: '', message };
}

/** The recovery's third step: the new password, typed twice, and the biometric choice. */
export class RecoverPasswordBloc extends Bloc<RecoverPasswordEvent, State> {
  readonly #api;
  readonly #holder;

  constructor({ api = defaultApi, holder = defaultHolder }: RecoveryDependencies = {}) {
    super(RecoverPasswordState.initial());
    this.#api = api;
    this.#holder = holder;
    this.on(NewPasswordChangeEvent, (event, emit) => {
      this.#onNewPasswordChangeEvent(event, emit);
    });
    this.on(ConfirmNewPasswordChangeEvent, (event, emit) => {
      this.#onConfirmNewPasswordChangeEvent(event, emit);
    });
    this.on(ToggleBiometricRecoverPasswordEvent, (event, emit) => {
      const enableBiometricInput = this.state.enableBiometricInput.dirty(event.value);
      emit(RecoverPasswordState.validated(RecoverPasswordState.copyWith(this.state, { enableBiometricInput })));
    });
    // Returns the handler's promise, so an error it rethrows gets to the bloc base class.
    this.on(SubmitNewPasswordEvent, (_event, emit) => this.#onSubmitNewPasswordEvent(emit));
    this.on(ResetStatusFormNewPasswordEvent, (_event, emit) => {
      emit(RecoverPasswordState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  #onNewPasswordChangeEvent(event: NewPasswordChangeEvent, emit: Emitter<State>): void {
    const newPasswordInput = this.state.newPasswordInput.dirty(event.value);
    // The confirmation is checked again against the new text, and counts as touched from now on.
    const confirmNewPasswordInput = this.state.confirmNewPasswordInput.dirty(this.state.confirmNewPasswordInput.value, event.value);
    const next = RecoverPasswordState.validated(
      RecoverPasswordState.copyWith(this.state, { newPasswordInput, confirmNewPasswordInput }),
    );
    // A failing text leaves the last valid one in place: 'abcde' cut back to 'abc' keeps 'abcde'
    // in the holder.
    if (newPasswordInput.isValid) this.#holder().setAttrs({ password: event.value });
    emit(next);
  }

  #onConfirmNewPasswordChangeEvent(event: ConfirmNewPasswordChangeEvent, emit: Emitter<State>): void {
    // The second argument is the text to match, so 'abce' against 'abcd' gives 'Senha não é a
    // mesma'.
    const confirmNewPasswordInput = this.state.confirmNewPasswordInput.dirty(event.value, this.state.newPasswordInput.value);
    const next = RecoverPasswordState.validated(RecoverPasswordState.copyWith(this.state, { confirmNewPasswordInput }));
    if (confirmNewPasswordInput.isValid) this.#holder().setAttrs({ confirmPassword: event.value });
    emit(next);
  }

  async #onSubmitNewPasswordEvent(emit: Emitter<State>): Promise<void> {
    emit(RecoverPasswordState.copyWith(this.state, { statusForm: 'inProgress' }));
    const holder = this.#holder();
    try {
      // Cleared before the request, because `passwordUpdateFailure` sets it for certain refusals
      // only; an earlier mark would otherwise outlive the other outcomes.
      holder.validator = 'none';
      await this.#api().postRecoverPasswordUpdate(holder.password, holder.sessionToken);
      emit(RecoverPasswordState.copyWith(this.state, { statusForm: 'success' }));
    } catch (error) {
      // Runs before the emit, so whoever reacts to 'failure' finds `validator` already set.
      const { title, message } = passwordUpdateFailure(error, holder);
      emit(RecoverPasswordState.copyWith(this.state, { statusForm: 'failure', statusMessageTitle: title, statusMessage: message }));
      throw error;
    }
  }
}
