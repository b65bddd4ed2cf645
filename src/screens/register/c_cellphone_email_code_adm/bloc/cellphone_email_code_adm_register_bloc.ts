/*
 * Holds the logic of the step that checks a code sent to a pre-registered contact. A change of the
 * code updates the state and queues a submission, which stops early unless six valid digits are
 * there. The check then posts the contact from the repository together with the code, and its
 * outcome goes to the state for the screen and to the repository's registerError for the rest of
 * the flow. Failures are first emitted with their dialog texts and then thrown again for error
 * reporting. Asking for a new code is a separate path that touches the state only when it fails.
 */
import { Bloc, droppable, type Emitter } from '@/global/bloc/bloc';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException, communicationFailureTitle, genericFailureMessage } from '@/global/services/api/api_exception';
import { CustomerApiService } from '@/global/services/api/customer/customer_api_service';
import { PhoneApiService } from '@/global/services/api/phone/phone_api_service';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { keepAdmDataOutOfLogs } from '../../adm_data_masking';
import { AdmDataError } from '../../a_cpf_cnpj/adm_data';
import { connectionCheckTitle, phoneDigits } from '../../register_requests';
import { sendSmsTitle } from '../../b_cellphone_email_adm/bloc/cellphone_email_adm_register_bloc';
import {
  ChangeCodeRegisterEvent,
  ResetFormStatusSendSMSEvent,
  SubmitCodeRegisterEvent,
  SubmitSendSMSEvent,
  type CellphoneEmailCodeAdmRegisterEvent,
} from './cellphone_email_code_adm_register_events';
import { CellphoneEmailCodeAdmRegisterState } from './cellphone_email_code_adm_register_state';

type State = CellphoneEmailCodeAdmRegisterState;

/**
 * The two titles are also the phrases codeRefusal looks for in the server's text, with case and
 * accents. Rewording one for display would stop that refusal from being recognised.
 */
export const codeExpiredTitle = 'Código expirado';
export const codeExpiredMessage = 'Hum.. o tempo se esgotou, este código expirou, solicite outro por favor!';
export const codeInvalidTitle = 'Código inválido';
export const codeInvalidMessage = 'Este código é inválido, digite novamente por favor!';

/** The calls of the code step; tests hand in their own. */
export interface AdmCodeApi {
  postDataAdmConfirmation(data: JsonObject): Promise<JsonValue | null>;
  postPhone(phone: string): Promise<void>;
}

/**
 * Both are functions called at the time of use, so a replaced repository instance is picked up by
 * the next check or resend.
 */
export interface AdmCodeDependencies {
  /** A service for one call. */
  readonly api?: () => AdmCodeApi;
  readonly repository?: () => RegisterUserRepository;
}

const defaultApi = (): AdmCodeApi => ({
  postDataAdmConfirmation: (data) => new CustomerApiService().postDataAdmConfirmation(data),
  postPhone: (phone) => new PhoneApiService().postPhone(phone),
});

/**
 * A null kind means the failure says nothing about the code itself, and registerError then stays
 * at 'none'.
 */
interface Refusal {
  readonly kind: 'codeAdmExpired' | 'codeAdmIsValid' | null;
  readonly title: string;
  readonly message: string;
}

const invalidCode: Refusal = { kind: 'codeAdmIsValid', title: codeInvalidTitle, message: codeInvalidMessage };

/** What a failed code check shows, by the server's words where it gave some. */
export function codeRefusal(error: unknown): Refusal {
  if (!(error instanceof ApiException)) return { kind: null, title: communicationFailureTitle, message: genericFailureMessage };
  const body = error.responseError;
  // The body has no guaranteed shape: anything but an object with a string message counts as empty
  // text, which leads to the exception's own message below.
  const text = isJsonObject(body) && typeof body.message === 'string' ? body.message : '';
  // Tested first, so a text holding both phrases counts as expired. "Código expirado. Solicite um
  // novo código." contains the title and is shown as codeExpiredMessage, not in the server's
  // words.
  if (text.includes(codeExpiredTitle)) return { kind: 'codeAdmExpired', title: codeExpiredTitle, message: codeExpiredMessage };
  if (text.includes(codeInvalidTitle)) return invalidCode;
  return { kind: null, title: communicationFailureTitle, message: text === '' ? error.message : text };
}

/** The code sent to the pre-registered (or newly given) contact: checked as its sixth digit is typed. */
export class CellphoneEmailCodeAdmRegisterBloc extends Bloc<CellphoneEmailCodeAdmRegisterEvent, State> {
  readonly #api;
  readonly #repository;

  constructor({ api = defaultApi, repository = () => RegisterUserRepository.instance }: AdmCodeDependencies = {}) {
    super(CellphoneEmailCodeAdmRegisterState.initial);
    keepAdmDataOutOfLogs();
    this.#api = api;
    this.#repository = repository;
    // The new input must be emitted before the submission is added, because #onSubmit takes the
    // code from the current state.
    this.on(ChangeCodeRegisterEvent, (event, emit) => {
      const codeInput = this.state.codeInput.dirty(event.value);
      emit(CellphoneEmailCodeAdmRegisterState.validate(CellphoneEmailCodeAdmRegisterState.copyWith(this.state, { codeInput })));
      // Added at each change, whatever the length; #onSubmit decides whether there is something to
      // send.
      this.add(new SubmitCodeRegisterEvent());
    });
    // One check at a time: a second one while the first runs is dropped.
    this.on(SubmitCodeRegisterEvent, (_event, emit) => this.#onSubmit(emit), { transformer: droppable() });
    this.on(SubmitSendSMSEvent, (_event, emit) => this.#onResend(emit));
    // Changes the status alone. The digits stay, so the same code can be corrected or sent again.
    this.on(ResetFormStatusSendSMSEvent, (_event, emit) => {
      emit(CellphoneEmailCodeAdmRegisterState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  /**
   * Runs after each change and for the "Continuar" button. Five digits end here without a call;
   * "123456" goes on to 'inProgress' and then to 'success' or 'failure'.
   */
  async #onSubmit(emit: Emitter<State>): Promise<void> {
    const validated = CellphoneEmailCodeAdmRegisterState.validate(this.state);
    if (!validated.isValid) {
      emit(validated);
      return;
    }
    const code = validated.codeInput.value;
    // Guards the request itself, so nothing but six characters is sent even if the input's own
    // rule were looser.
    if (code.length !== 6) return;
    emit(CellphoneEmailCodeAdmRegisterState.copyWith(validated, { statusForm: 'inProgress' }));
    // Taken once, so the contact that is sent and the registerError that is written belong to the
    // same repository.
    const repository = this.#repository();
    // Builds on this.state, not on validated, so digits changed while the request was running are
    // kept in the failure state.
    const fail = ({ kind, title, message }: Refusal) => {
      if (kind !== null) repository.registerError = kind;
      // The digits stay as typed.
      emit(CellphoneEmailCodeAdmRegisterState.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
    };
    try {
      // The phone goes out as digits, "(81) 99123-4567" as "81991234567"; the e-mail is sent as
      // recorded.
      const answer = await this.#api().postDataAdmConfirmation({
        phoneNumber: phoneDigits(repository.user.phoneNumber),
        email: repository.user.email,
        code,
      });
      // Clears the kind left by an earlier attempt before this answer is judged; a refusal then
      // sets it again.
      repository.registerError = 'none';
      if (isJsonObject(answer) && answer.isValid === true) {
        emit(CellphoneEmailCodeAdmRegisterState.copyWith(validated, { statusForm: 'success' }));
        return;
      }
      // An answer that does not say the code is valid refuses it.
      fail(invalidCode);
    } catch (error) {
      // Needed because fail() does not write a null kind: after an expired code, a network error
      // would otherwise leave 'codeAdmExpired' behind.
      repository.registerError = 'none';
      fail(codeRefusal(error));
      // Thrown after the failure state is out, so the dialog does not depend on it. An error that
      // is not an ApiException is replaced, which keeps its text, possibly holding personal data,
      // out of the report.
      throw error instanceof ApiException ? error : new AdmDataError();
    }
  }

  /**
   * Sends to the phone number in the user record. There is no 'inProgress' and no success state,
   * so the main button does not turn busy and the typed digits stay.
   */
  async #onResend(emit: Emitter<State>): Promise<void> {
    try {
      await this.#api().postPhone(phoneDigits(this.#repository().user.phoneNumber));
    } catch (error) {
      const apiError = error instanceof ApiException;
      emit(
        CellphoneEmailCodeAdmRegisterState.copyWith(this.state, {
          statusForm: 'failure',
          message: apiError ? error.message : '',
          messageTitle: apiError ? connectionCheckTitle : sendSmsTitle,
        }),
      );
      throw apiError ? error : new AdmDataError();
    }
  }
}
