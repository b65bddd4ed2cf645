/*
 * Collects the phone and e-mail for the pre-registered flow and gets the code sent to them. Typing
 * validates each field and writes valid values to the shared record. A submit runs both existence
 * checks, refuses on the first problem found, and otherwise requests the code unless the contact
 * is unchanged. Outcomes go to the state for the dialog, to registerError for later steps, and to
 * a usage event when a check refuses the contact.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { Messages } from '@/global/i18n/messages';
import { ApiException } from '@/global/services/api/api_exception';
import { isJsonObject, type JsonValue } from '@/models/json';
import { keepAdmDataOutOfLogs } from '../../adm_data_masking';
import { AdmDataError, maskedEmail, maskedPhone } from '../../a_cpf_cnpj/adm_data';
import { connectionCheckTitle, phoneDigits, registerDefaults, type RegisterDependencies } from '../../register_requests';
import {
  ChangeCellphoneAdmRegisterEvent,
  ChangeEmailAdmRegisterEvent,
  ResetFormStatusCellphoneEmailAdmRegisterEvent,
  SubmitCellphoneEmailAdmRegisterEvent,
  type CellphoneEmailAdmRegisterEvent,
} from './cellphone_email_adm_register_events';
import { CellphoneEmailAdmRegisterState } from './cellphone_email_adm_register_state';

type State = CellphoneEmailAdmRegisterState;

export const ingestionKey = 'phone-email-adm';
export const phoneExistTitle = 'Celular já cadastrado';
export const phoneExistMessage =
  'Verifique se você já possui um cadastro no clube, clique em Entrar e acione o Esqueceu sua senha caso não se recorde ou ainda não possua uma senha, preencha o CPF/CNPJ para continuidade.';
export const emailInvalidTitle = 'E-mail inválido';
export const emailExistTitle = 'Seu e-mail já está cadastrado';
export const emailExistMessage =
  'Você já possui um cadastro no clube, clique em Entrar e acione o Esqueceu sua senha caso não se recorde ou ainda não possua uma senha, preencha o e-mail para continuidade.';
export const sendSmsTitle = 'Envio SMS';

/**
 * Reads a string field from an untyped answer. A null answer, a missing key or a value of another
 * type gives an empty string.
 */
function textOf(answer: JsonValue | null, key: string): string {
  if (!isJsonObject(answer)) return '';
  const value = answer[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The contact of the record as the step opens with it. A pre-registered phone or e-mail is left
 * out: whoever typed the document has not shown they own it, so the field starts empty.
 */
function shownContact(repository: ReturnType<typeof registerDefaults.repository>): { phone: string; email: string } {
  const { phoneNumber, email } = repository.user;
  // Compares digits, so "(81) 98888-7777" matches "81988887777". With no pre-registered phone, the
  // record's number is shown.
  const preRegisteredPhone = repository.phoneDataAdmByApi !== '' && phoneDigits(phoneNumber) === phoneDigits(repository.phoneDataAdmByApi);
  const preRegisteredEmail = repository.emailDataAdmByApi !== '' && email.toLowerCase() === repository.emailDataAdmByApi.toLowerCase();
  // Each field is decided alone, so a phone typed earlier stays while a pre-registered e-mail is
  // blanked. The record itself is not changed.
  return { phone: preRegisteredPhone ? '' : phoneNumber, email: preRegisteredEmail ? '' : email };
}

/** The contact step of the pre-registered data flow: the phone and e-mail the code goes to. */
export class CellphoneEmailAdmRegisterBloc extends Bloc<CellphoneEmailAdmRegisterEvent, State> {
  readonly #api;
  readonly #repository;
  readonly #addRegisterEvent;

  constructor({
    api = registerDefaults.api,
    repository = registerDefaults.repository,
    addRegisterEvent = registerDefaults.addRegisterEvent,
  }: RegisterDependencies = {}) {
    // Computed from the parameter because super() needs the result and the private fields do not
    // exist yet.
    const { phone, email } = shownContact(repository());
    super(CellphoneEmailAdmRegisterState.initial(phone, email));
    // Has to run before this bloc sends a request. Repeated calls add nothing.
    keepAdmDataOutOfLogs();
    this.#api = api;
    this.#repository = repository;
    this.#addRegisterEvent = addRegisterEvent;
    this.on(ChangeCellphoneAdmRegisterEvent, (event, emit) => {
      const cellphoneInput = this.state.cellphoneInput.dirty(event.value);
      const state = CellphoneEmailAdmRegisterState.validate(CellphoneEmailAdmRegisterState.copyWith(this.state, { cellphoneInput }));
      // Invalid text stays in the state only, so the record may still hold the previous valid
      // number.
      if (cellphoneInput.isValid) this.#repository().setUserAttr({ phoneNumber: cellphoneInput.value });
      emit(state);
    });
    this.on(ChangeEmailAdmRegisterEvent, (event, emit) => {
      const emailInput = this.state.emailInput.dirty(event.value);
      const state = CellphoneEmailAdmRegisterState.validate(CellphoneEmailAdmRegisterState.copyWith(this.state, { emailInput }));
      // Stores the input's normalized value, not the raw event text.
      if (emailInput.isValid) this.#repository().setUserAttr({ email: emailInput.value });
      emit(state);
    });
    this.on(SubmitCellphoneEmailAdmRegisterEvent, (_event, emit) => this.#onSubmit(emit));
    this.on(ResetFormStatusCellphoneEmailAdmRegisterEvent, (_event, emit) => {
      emit(CellphoneEmailAdmRegisterState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  async #onSubmit(emit: Emitter<State>): Promise<void> {
    // Both inputs must be valid; otherwise the state is emitted again and no request is made.
    const validated = CellphoneEmailAdmRegisterState.validate(this.state);
    if (!validated.isValid) {
      emit(validated);
      return;
    }
    // The snapshot the outcomes below are built from, so they carry the values that were
    // submitted.
    const inProgress = CellphoneEmailAdmRegisterState.copyWith(validated, { statusForm: 'inProgress' });
    emit(inProgress);
    const repository = this.#repository();
    const digits = phoneDigits(inProgress.cellphoneInput.value);
    const email = inProgress.emailInput.value;
    const fail = (message: string, messageTitle: string) => {
      emit(CellphoneEmailAdmRegisterState.copyWith(inProgress, { statusForm: 'failure', message, messageTitle }));
    };
    try {
      // Both answers first; the phone is judged before the e-mail.
      const checks = this.#api();
      // The calls run one after the other. If this one throws, the e-mail is not checked and the
      // catch below takes over.
      const phoneAnswer = await checks.existPhoneNumber(digits);
      const emailAnswer = await checks.existEmail(email, false);
      // Reached only with both answers in hand, so a failed check leaves the previous error kind
      // in place.
      repository.registerError = 'none';
      if (phoneAnswer.phoneNumberExists === true) {
        repository.registerError = 'phoneExist';
        fail(phoneExistMessage, phoneExistTitle);
        this.#addRegisterEvent(ingestionKey, ingestionKey, { phoneExists: digits });
        return;
      }
      // Judged before emailExists, so an address that is both invalid and taken is reported as
      // invalid. A missing key passes.
      if (emailAnswer.emailValid === false) {
        repository.registerError = 'emailInvalid';
        fail(Messages.registeredEmailInvalid(email), emailInvalidTitle);
        this.#addRegisterEvent(ingestionKey, ingestionKey, { emailValid: email });
        return;
      }
      if (emailAnswer.emailExists === true) {
        repository.registerError = 'emailExist';
        fail(emailExistMessage, emailExistTitle);
        this.#addRegisterEvent(ingestionKey, ingestionKey, { emailExists: email });
        return;
      }
      // The contact the code already went to: no new code is asked for, and none is sent.
      if (repository.dontChangeChanels) {
        // The stored destinations phoneDataAdm and emailDataAdm keep their earlier values on this
        // path.
        emit(CellphoneEmailAdmRegisterState.copyWith(inProgress, { statusForm: 'success' }));
        return;
      }
      // Sends bare digits, such as 81988887777, with the name from the record.
      const answer = await this.#api().postDataAdm({ phoneNumber: digits, name: repository.user.name, email });
      // Only masked destinations are kept for the code step to show.
      repository.setAttrs({
        phoneDataAdm: maskedPhone(textOf(answer, 'sentPhoneNumber')),
        emailDataAdm: maskedEmail(textOf(answer, 'sentEmail')),
      });
      emit(CellphoneEmailAdmRegisterState.copyWith(inProgress, { statusForm: 'success' }));
    } catch (error) {
      // Its message is shown to the user, and the same error is rethrown for reporting.
      if (error instanceof ApiException) {
        fail(error.message, connectionCheckTitle);
        throw error;
      }
      // With no message meant for users, the dialog gets only the title.
      fail('', sendSmsTitle);
      // The request carries the pre-registered name: the report says nothing of it.
      throw new AdmDataError();
    }
  }
}
