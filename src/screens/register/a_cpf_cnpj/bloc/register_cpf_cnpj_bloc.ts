/*
 * Takes the typed document, stores any pre-registered data found for it in the register
 * repository, and on submit checks whether it already has an account. The two paths meet in
 * `#lookup`: a submit waits for it, because it decides from the record that the lookup fills. A
 * new CPF with contact data goes through a queued code request before the form succeeds; other new
 * documents succeed at once. Failed requests are shown through the state and then thrown on.
 */
import { Bloc, restartable, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject } from '@/models/json';
import { isJsonObject } from '@/models/json';
import { keepAdmDataOutOfLogs } from '../../adm_data_masking';
import { AdmDataError, maskedEmail, maskedPhone, readAdmData, type AdmData } from '../adm_data';
import {
  connectionCheckTitle,
  documentDigits,
  phoneDigits,
  registerDefaults,
  stepFailure,
  type RegisterDependencies,
} from '../../register_requests';
import {
  CnpjOrCpfChangeEvent,
  ResetFormStatusRegisterCpfCnpjEvent,
  SendCodePhoneEmailAdmCpfCnpjEvent,
  SubmitRegisterCpfCnpjEvent,
  type RegisterCpfCnpjEvent,
} from './register_cpf_cnpj_events';
import { RegisterCpfCnpjState } from './register_cpf_cnpj_state';

type State = RegisterCpfCnpjState;

export const cpfExistTitle = 'CNPJ/CPF já cadastrado';
export const cpfExistMessage =
  'Você já possui um cadastro no clube, clique em Entrar e acione o Esqueceu sua senha caso não se recorde ou ainda não possua uma senha, preencha o CPF/CNPJ para continuidade.';
export const cnpjExistTitle = 'CNPJ/CPF';
export const cnpjExistMessage = 'Cnpj já cadastrado';

const ingestionKey = 'cpf-cnpj';

const filled = (text: string | null | undefined): boolean => text !== null && text !== undefined && text !== '';

/**
 * A missing key, a value that is no string or an answer that is no object reads as an empty text,
 * which the masking functions return unchanged.
 */
function textOf(answer: unknown, key: string): string {
  if (!isJsonObject(answer)) return '';
  const value = answer[key];
  return typeof value === 'string' ? value : '';
}

/** The wizard's first step: the CPF or CNPJ, its pre-registered data and whether it is registered already. */
export class RegisterCpfCnpjBloc extends Bloc<RegisterCpfCnpjEvent, State> {
  readonly #api;
  readonly #repository;
  readonly #parameters;
  readonly #addRegisterEvent;
  /** The lookup of the document last typed; a submit waits for it. */
  #lookup: Promise<void> = Promise.resolve();

  constructor({
    api = registerDefaults.api,
    repository = registerDefaults.repository,
    parameters = registerDefaults.parameters,
    addRegisterEvent = registerDefaults.addRegisterEvent,
  }: RegisterDependencies = {}) {
    // Starting from the record's document lets a return to this step open filled in and validated.
    super(RegisterCpfCnpjState.initial(repository().user.document));
    keepAdmDataOutOfLogs();
    this.#api = api;
    this.#repository = repository;
    this.#parameters = parameters;
    this.#addRegisterEvent = addRegisterEvent;
    // The answer for the latest keystroke wins: an earlier lookup that ends later changes nothing.
    this.on(
      CnpjOrCpfChangeEvent,
      (event, emit) => {
        const lookup = this.#onChange(event, emit);
        // The stored copy swallows the failure, so a waiting submit goes on after a failed lookup.
        // The handler still returns the original promise, so the error isn't lost.
        this.#lookup = lookup.catch(() => undefined);
        return lookup;
      },
      { transformer: restartable() },
    );
    this.on(SubmitRegisterCpfCnpjEvent, (_event, emit) => this.#onSubmit(emit));
    this.on(SendCodePhoneEmailAdmCpfCnpjEvent, (_event, emit) => this.#onSendCode(emit));
    this.on(ResetFormStatusRegisterCpfCnpjEvent, (_event, emit) => {
      emit(RegisterCpfCnpjState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  async #onChange(event: CnpjOrCpfChangeEvent, emit: Emitter<State>): Promise<void> {
    const repository = this.#repository();
    const input = this.state.cnpjOrCpfInput.dirty(event.value);
    const state = RegisterCpfCnpjState.validate(RegisterCpfCnpjState.copyWith(this.state, { cnpjOrCpfInput: input }));
    const document = input.value;
    if (state.isValid) repository.setUserAttr({ document });
    emit(state);
    if (!state.isValid) {
      // The flags are left alone here; a later lookup that completes resets them before it sets
      // its own.
      await repository.resetUser();
      return;
    }
    const parameters = this.#parameters();
    if (!parameters.useDataAdmToCnpj && !parameters.useDataAdmToCpf) {
      await repository.resetUser();
      repository.resetAttrs();
      // `resetUser()` has emptied the document as well, so it is written again.
      repository.setUserAttr({ document });
      return;
    }
    const digits = documentDigits(document);
    // A newer keystroke, or the screen gone: this lookup changes nothing any more.
    const superseded = () => emit.isDone;
    try {
      // The length picks the lookup: `45997418000153` has 14 digits and goes to the CNPJ one,
      // `39053344705` has 11 and goes to the CPF one.
      const answer = digits.length > 11 ? await this.#api().getRegisterCNPJ(digits) : await this.#api().getRegisterCPF(digits);
      if (superseded()) return;
      if (Object.keys(answer).length === 0) {
        repository.resetAttrs();
        repository.setUserAttr({ document });
        return;
      }
      const data = readAdmData(answer, document, digits);
      const conflict = await this.#contactInUse(data);
      // Asked again because the contact checks were awaited too. Up to here this answer has not
      // touched the repository.
      if (superseded()) return;
      // `data.attrs` names just some of the flags, so those raised for an earlier document would
      // survive without this reset.
      repository.resetAttrs();
      if (conflict) {
        // Someone else holds that contact: a normal registration from an empty record.
        await repository.resetUser();
      } else {
        repository.setUserAttr(data.user);
        repository.setAttrs(data.attrs);
      }
      repository.setUserAttr({ document });
    } catch (error) {
      // The failure of a replaced lookup is dropped: it is neither shown nor thrown on.
      if (superseded()) return;
      const { message, title } = stepFailure(error);
      emit(RegisterCpfCnpjState.copyWith(this.state, { statusForm: 'failure', statusMessage: message, statusMessageTitle: title }));
      // What went wrong with someone's pre-registered data is told without the data.
      throw error instanceof ApiException ? error : new AdmDataError();
    }
  }

  /** Whether the pre-registered phone or e-mail already belongs to another account, or the e-mail is refused. */
  async #contactInUse(data: AdmData): Promise<boolean> {
    const api = this.#api();
    // The phone goes first, and a taken one settles the matter without a request for the e-mail.
    // Null means that `readAdmData` found nothing to check.
    if (data.phoneToCheck !== null) {
      const answer: JsonObject = await api.existPhoneNumber(data.phoneToCheck);
      if (answer.phoneNumberExists === true) return true;
    }
    if (data.emailToCheck !== null) {
      const answer = await api.existEmail(data.emailToCheck, false);
      if (answer.emailValid === false || answer.emailExists === true) return true;
    }
    return false;
  }

  async #onSubmit(emit: Emitter<State>): Promise<void> {
    const state = RegisterCpfCnpjState.validate(this.state);
    if (!state.isValid) {
      emit(state);
      return;
    }
    emit(RegisterCpfCnpjState.copyWith(state, { statusForm: 'inProgress' }));
    // The contact data read below come from this lookup. If it failed, the submit goes on with the
    // record as it stands.
    await this.#lookup;
    const repository = this.#repository();
    const digits = documentDigits(state.cnpjOrCpfInput.value);
    try {
      const answer = digits.length > 11 ? await this.#api().existCnpj(digits) : await this.#api().existCpf(digits);
      // Cleared once an answer has arrived, so a request that fails leaves the earlier kind in
      // place.
      repository.registerError = 'none';
      if (answer.cpfExists === true) {
        repository.registerError = 'cpfExist';
        this.#fail(emit, cpfExistMessage, cpfExistTitle);
        this.#addRegisterEvent(ingestionKey, ingestionKey, { cpfExists: digits });
        return;
      }
      if (answer.cnpjExists === true) {
        repository.registerError = 'cnpjExist';
        this.#fail(emit, cnpjExistMessage, cnpjExistTitle);
        this.#addRegisterEvent(ingestionKey, ingestionKey, { cnpjExists: digits });
        return;
      }
      const { user } = repository;
      // The same rule as in `readAdmData`: a phone is enough alone, an e-mail only together with a
      // name.
      const hasContact = (filled(user.email) && filled(user.name)) || filled(user.phoneNumber);
      if (documentDigits(user.document).length === 11 && hasContact) {
        // Returns without a success: the form stays `inProgress` until the handler of this event
        // ends it.
        this.add(new SendCodePhoneEmailAdmCpfCnpjEvent());
        return;
      }
      emit(RegisterCpfCnpjState.copyWith(this.state, { statusForm: 'success', isValid: true }));
    } catch (error) {
      const { message, title } = stepFailure(error);
      this.#fail(emit, message, title);
      throw error;
    }
  }

  async #onSendCode(emit: Emitter<State>): Promise<void> {
    emit(RegisterCpfCnpjState.copyWith(this.state, { statusForm: 'inProgress' }));
    const repository = this.#repository();
    const { user } = repository;
    try {
      const answer = await this.#api().postDataAdm({
        phoneNumber: phoneDigits(user.phoneNumber),
        name: user.name,
        email: user.email,
      });
      // Only masked destinations are kept for the code step to show.
      repository.setAttrs({
        phoneDataAdm: maskedPhone(textOf(answer, 'sentPhoneNumber')),
        emailDataAdm: maskedEmail(textOf(answer, 'sentEmail')),
      });
      emit(RegisterCpfCnpjState.copyWith(this.state, { statusForm: 'success', isValid: true }));
    } catch (error) {
      this.#fail(emit, '', connectionCheckTitle);
      // The request carried the user's name, phone and e-mail, so an unexpected error is replaced
      // instead of being passed on with its details.
      throw error instanceof ApiException ? error : new AdmDataError();
    }
  }

  #fail(emit: Emitter<State>, message: string, title: string): void {
    // Copies the current state, not the one the submit began with, so text typed in the meantime
    // is kept.
    emit(RegisterCpfCnpjState.copyWith(this.state, { statusForm: 'failure', statusMessage: message, statusMessageTitle: title }));
  }
}
