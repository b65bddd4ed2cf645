/*
 * Holds the access-data form and decides whether the wizard may go on. Change events replace an
 * input, write it to the repository when valid and emit a newly validated state. Submit validates
 * once more, asks the API about the e-mail and ends in success or in a failure, whose kind is left
 * in registerError where the answer gave one. After a failure, the reset event brings the status
 * back to initial.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { Messages } from '@/global/i18n/messages';
import { registerDefaults, stepFailure, type RegisterDependencies } from '../../register_requests';
import {
  ConfirmPasswordChangeEvent,
  EmailChangeEvent,
  PasswordChangeEvent,
  ResetFormDataRegisterEvent,
  SubmitAccessDataRegisterEvent,
  type RegisterAccessDataEvent,
} from './register_access_data_events';
import { RegisterAccessDataState } from './register_access_data_state';

type State = RegisterAccessDataState;

export const emailInvalidTitle = 'E-mail inválido';
export const emailExistTitle = 'Seu e-mail já está cadastrado';
export const emailExistMessage =
  'Você já possui um cadastro no clube, clique em Entrar e acione o Esqueceu sua senha caso não se recorde ou ainda não possua uma senha, preencha o e-mail para continuidade.';

const ingestionKey = 'access';

/** The account's e-mail and password, typed twice; the e-mail is checked before the wizard goes on. */
export class RegisterAccessDataBloc extends Bloc<RegisterAccessDataEvent, State> {
  /**
   * Functions rather than instances: the API is looked up at submit, and the repository at the
   * time of use.
   */
  readonly #api;
  readonly #repository;
  readonly #addRegisterEvent;

  constructor({
    api = registerDefaults.api,
    repository = registerDefaults.repository,
    addRegisterEvent = registerDefaults.addRegisterEvent,
  }: RegisterDependencies = {}) {
    // Read into a local because this is not available before super. The facts are taken once, so a
    // later change of sign-in does not alter checksEmail.
    const registration = repository();
    super(
      RegisterAccessDataState.initial({
        user: registration.user,
        hasSocialSignIn: registration.hasSocialSignIn,
        hasAdmData: registration.isDataRegisterAdmCpf || registration.isDataRegisterAdmCnpj,
      }),
    );
    this.#api = api;
    this.#repository = repository;
    this.#addRegisterEvent = addRegisterEvent;
    this.on(EmailChangeEvent, (event, emit) => {
      const emailInput = this.state.emailInput.dirty(event.value);
      // An invalid value stays in the state alone; the record keeps the last valid e-mail.
      if (emailInput.isValid) this.#repository().setUserAttr({ email: emailInput.value });
      emit(RegisterAccessDataState.validate(RegisterAccessDataState.copyWith(this.state, { emailInput })));
    });
    this.on(PasswordChangeEvent, (event, emit) => {
      const passwordInput = this.state.passwordInput.dirty(event.value);
      // The confirmation is checked again with the new password: after 'segredo1' twice, changing
      // the password to 'segredo2' makes the confirmation invalid without touching it.
      const confirmPasswordInput = this.state.confirmPasswordInput.dirty(this.state.confirmPasswordInput.value, event.value);
      if (passwordInput.isValid) this.#repository().setUserAttr({ password: event.value });
      emit(RegisterAccessDataState.validate(RegisterAccessDataState.copyWith(this.state, { passwordInput, confirmPasswordInput })));
    });
    this.on(ConfirmPasswordChangeEvent, (event, emit) => {
      const confirmPasswordInput = this.state.confirmPasswordInput.dirty(event.value, this.state.passwordInput.value);
      if (confirmPasswordInput.isValid) this.#repository().setUserAttr({ confirmPassword: event.value });
      emit(RegisterAccessDataState.validate(RegisterAccessDataState.copyWith(this.state, { confirmPasswordInput })));
    });
    this.on(SubmitAccessDataRegisterEvent, (_event, emit) => this.#onSubmit(emit));
    this.on(ResetFormDataRegisterEvent, (_event, emit) => {
      emit(RegisterAccessDataState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  async #onSubmit(emit: Emitter<State>): Promise<void> {
    const state = RegisterAccessDataState.validate(this.state);
    if (!state.isValid) {
      emit(state);
      return;
    }
    const inProgress = RegisterAccessDataState.copyWith(state, { statusForm: 'inProgress' });
    emit(inProgress);
    const email = state.emailInput.value;
    // Possible where the e-mail is not checked, as with a social sign-in that gave none; there is
    // nothing to ask the API.
    if (email === '') {
      emit(RegisterAccessDataState.copyWith(state, { statusForm: 'success' }));
      return;
    }
    const repository = this.#repository();
    // An earlier "already registered" must not turn a later failure into the "Entrar" question.
    repository.registerError = 'none';
    try {
      // Whitespace is removed for the request alone; the message and the event below use the value
      // as held.
      const answer = await this.#api().existEmail(email.replace(/\s/g, ''), repository.hasSocialSignIn);
      // Refusal comes before registration, so an answer with emailValid false and emailExists true
      // ends here. The kind is stored before the emit, so code reacting to the failure already
      // finds it.
      if (answer.emailValid === false) {
        repository.registerError = 'emailInvalid';
        emit(
          RegisterAccessDataState.copyWith(inProgress, {
            statusForm: 'failure',
            messageTitle: emailInvalidTitle,
            message: Messages.registeredEmailInvalid(email),
          }),
        );
        return;
      }
      if (answer.emailExists === true) {
        repository.registerError = 'emailExist';
        emit(RegisterAccessDataState.copyWith(inProgress, { statusForm: 'failure', messageTitle: emailExistTitle, message: emailExistMessage }));
        this.#addRegisterEvent(ingestionKey, ingestionKey, { emailExists: email });
        return;
      }
      emit(RegisterAccessDataState.copyWith(state, { statusForm: 'success' }));
    } catch (error) {
      const { message, title } = stepFailure(error);
      emit(RegisterAccessDataState.copyWith(inProgress, { statusForm: 'failure', message, messageTitle: title }));
      // Thrown again after the failure is emitted, so the screen gets its texts and the error
      // still reaches the bloc's reporting.
      throw error;
    }
  }
}
