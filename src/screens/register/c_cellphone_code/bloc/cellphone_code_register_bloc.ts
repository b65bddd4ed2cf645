/*
 * Checks the typed SMS code with the back-end and requests a new SMS, turning the outcomes into
 * states for the form. Every change of the code queues a submission, which goes out only with a
 * whole code and ends as success or failure. The number is read from the repository for each
 * request, and nothing is written back to it. Errors thrown by a request are shown first and then
 * thrown again.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { CodeInput } from '@/global/inputs/user/code';
import { ApiException } from '@/global/services/api/api_exception';
import { isJsonObject } from '@/models/json';
import { phoneDigits, registerDefaults } from '../../register_requests';
import { defaultPhoneApi, smsFailure, type RegisterPhoneDependencies } from '../../register_phone_requests';
import {
  ChangeCodeRegisterEvent,
  ResetFormStatusSendSMSEvent,
  SubmitCodeRegisterEvent,
  SubmitSendSMSEvent,
  type CellphoneCodeRegisterEvent,
} from './cellphone_code_register_events';
import { CellphoneCodeRegisterState, codeLength } from './cellphone_code_register_state';

type State = CellphoneCodeRegisterState;

export const codeTexts = {
  expiredTitle: 'Código expirado',
  expiredMessage: 'Hum.. o tempo se esgotou, este código expirou, solicite outro por favor!',
  invalidTitle: 'Código inválido',
  invalidMessage: 'Este código é inválido, digite novamente por favor!',
  connectionTitle: 'Falha de Conexão',
  communicationMessage: 'Falha de comunicação com o Servidor',
} as const;

/** The error body's "error_description", when it is a non-empty text. */
function errorDescription(error: ApiException): string | null {
  // The body may be absent or of any shape, so it is checked before a field is read.
  const body = error.responseError;
  if (!isJsonObject(body)) return null;
  const description = body.error_description;
  // An empty text becomes null so that the caller's ?? falls back to the exception's message; ??
  // alone would let "" through.
  return typeof description === 'string' && description !== '' ? description : null;
}

/** The SMS code sent to the new account's number, and a new one on demand. */
export class CellphoneCodeRegisterBloc extends Bloc<CellphoneCodeRegisterEvent, State> {
  /**
   * Both dependencies are functions called at each use, so the bloc keeps no API or repository
   * instance of its own.
   */
  readonly #phoneApi;
  readonly #repository;

  constructor({ phoneApi = defaultPhoneApi, repository = registerDefaults.repository }: RegisterPhoneDependencies = {}) {
    super(CellphoneCodeRegisterState.initial());
    this.#phoneApi = phoneApi;
    this.#repository = repository;
    this.on(ChangeCodeRegisterEvent, (event, emit) => {
      const codeInput = CodeInput.dirty(event.code);
      emit(CellphoneCodeRegisterState.validate(CellphoneCodeRegisterState.copyWith(this.state, { codeInput })));
      // Added after the emit, so the submission finds the new code in the state. Short codes need
      // no check here, as the submit handler drops them.
      this.add(new SubmitCodeRegisterEvent());
    });
    this.on(SubmitCodeRegisterEvent, (_event, emit) => this.#submitCodeRegisterEvent(emit));
    this.on(SubmitSendSMSEvent, (_event, emit) => this.#submitSendSMSEvent(emit));
    this.on(ResetFormStatusSendSMSEvent, (_event, emit) => {
      // The code and isValid stay, so after a wrong code the same six digits can be corrected or
      // sent again.
      emit(CellphoneCodeRegisterState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  /**
   * The record holds the masked number, while the requests take digits: "(81) 99123-4567" becomes
   * 81991234567.
   */
  get #digits(): string {
    return phoneDigits(this.#repository().user.phoneNumber);
  }

  async #submitCodeRegisterEvent(emit: Emitter<State>): Promise<void> {
    // Validity is derived again from the input, since copyWith carries isValid over unchecked.
    const state = CellphoneCodeRegisterState.validate(this.state);
    const code = state.codeInput.value;
    if (!state.isValid || code.length !== codeLength) {
      // Nothing to send: the form is idle again, never left busy.
      emit(CellphoneCodeRegisterState.copyWith(state, { statusForm: 'initial' }));
      return;
    }
    emit(CellphoneCodeRegisterState.copyWith(state, { statusForm: 'inProgress' }));
    try {
      const answer = await this.#phoneApi().postConfirmCode(this.#digits, code);
      // Only a literal true accepts the code; an answer that is no object, or lacks the flag, goes
      // on as a refusal.
      if (isJsonObject(answer) && answer.isValid === true) {
        // Built on this.state as it is after the wait, not on the copy taken before the request.
        emit(CellphoneCodeRegisterState.copyWith(CellphoneCodeRegisterState.validate(this.state), { statusForm: 'success' }));
        return;
      }
      const message = isJsonObject(answer) ? answer.message : undefined;
      // Expiry is recognised by this exact wording, capital included; any other message, or none,
      // counts as an invalid code.
      const expired = typeof message === 'string' && message.includes('Código expirado');
      emit(
        CellphoneCodeRegisterState.copyWith(
          this.state,
          expired
            ? {
                statusForm: 'failure',
                messageTitle: codeTexts.expiredTitle,
                message: codeTexts.expiredMessage,
                // The emptied boxes hold no code to send: "Continuar" waits for six new digits.
                codeInput: CodeInput.pure(),
                isValid: false,
              }
            : {
                statusForm: 'failure',
                messageTitle: codeTexts.invalidTitle,
                message: codeTexts.invalidMessage,
                codeInput: CodeInput.dirty(code),
              },
        ),
      );
    } catch (error) {
      if (error instanceof ApiException) {
        this.#fail(emit, errorDescription(error) ?? error.message, codeTexts.connectionTitle);
      } else {
        this.#fail(emit, codeTexts.communicationMessage, this.state.messageTitle);
      }
      // Thrown again once the failure state is out, so the error is also reported; swallowing it
      // would leave the dialog as its only trace.
      throw error;
    }
  }

  async #submitSendSMSEvent(emit: Emitter<State>): Promise<void> {
    try {
      // Success emits nothing: the form and the digits already typed stay as they were.
      await this.#phoneApi().postPhone(this.#digits);
    } catch (error) {
      const { message, title } = smsFailure(error);
      this.#fail(emit, message, title);
      throw error;
    }
  }

  #fail(emit: Emitter<State>, message: string, title: string): void {
    // The code input is left alone, so the digits are still there when the dialog closes.
    emit(CellphoneCodeRegisterState.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
  }
}
