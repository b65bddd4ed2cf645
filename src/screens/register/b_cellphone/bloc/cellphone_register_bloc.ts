/*
 * Takes the mobile number as it is typed, keeps the state validated and copies valid values into
 * the shared registration record. A submit asks the API whether the number is taken and only then
 * requests the SMS, moving statusForm from "inProgress" to "success" or "failure". A reset event
 * puts the status back to "initial".
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { CellphoneInput } from '@/global/inputs/user/cellphone';
import { phoneDigits, registerDefaults } from '../../register_requests';
import { defaultPhoneApi, smsFailure, type RegisterPhoneDependencies } from '../../register_phone_requests';
import {
  ChangeCellphoneRegisterEvent,
  ResetFormStatusCellphoneRegisterEvent,
  SubmitCellphoneRegisterEvent,
  type CellphoneRegisterEvent,
} from './cellphone_register_events';
import { CellphoneRegisterState } from './cellphone_register_state';

type State = CellphoneRegisterState;

export const phoneExistTitle = 'Celular já cadastrado';
export const phoneExistMessage =
  'Verifique se você já possui um cadastro no clube, clique em Entrar e acione o Esqueceu sua senha caso não se recorde ou ainda não possua uma senha, preencha o CPF/CNPJ para continuidade.';

/**
 * Sent as both the event and the screen name of the usage event.
 */
const ingestionKey = 'phone';

/** The mobile number of the new account: free, and sent the SMS code. */
export class CellphoneRegisterBloc extends Bloc<CellphoneRegisterEvent, State> {
  /**
   * Kept as factories and called at each use, so the current instance is fetched every time.
   */
  readonly #api;
  readonly #phoneApi;
  readonly #repository;
  readonly #addRegisterEvent;

  constructor({
    api = registerDefaults.api,
    phoneApi = defaultPhoneApi,
    repository = registerDefaults.repository,
    addRegisterEvent = registerDefaults.addRegisterEvent,
  }: RegisterPhoneDependencies = {}) {
    // Reads the parameter because the private fields cannot be set before super().
    super(CellphoneRegisterState.initial(repository().user.phoneNumber));
    this.#api = api;
    this.#phoneApi = phoneApi;
    this.#repository = repository;
    this.#addRegisterEvent = addRegisterEvent;
    this.on(ChangeCellphoneRegisterEvent, (event, emit) => {
      this.#changeCellphoneRegisterEvent(event, emit);
    });
    this.on(SubmitCellphoneRegisterEvent, (_event, emit) => this.#submitCellphoneRegisterEvent(emit));
    this.on(ResetFormStatusCellphoneRegisterEvent, (_event, emit) => {
      emit(CellphoneRegisterState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  #changeCellphoneRegisterEvent(event: ChangeCellphoneRegisterEvent, emit: Emitter<State>): void {
    const cellphoneInput = CellphoneInput.dirty(event.value);
    const state = CellphoneRegisterState.validate(CellphoneRegisterState.copyWith(this.state, { cellphoneInput }));
    // The record keeps the last valid number only.
    if (cellphoneInput.isValid) this.#repository().setUserAttr({ phoneNumber: cellphoneInput.value });
    emit(state);
  }

  async #submitCellphoneRegisterEvent(emit: Emitter<State>): Promise<void> {
    // Validates again, so a submit on an untouched empty field stops here.
    const state = CellphoneRegisterState.validate(this.state);
    if (!state.isValid) {
      emit(state);
      return;
    }
    emit(CellphoneRegisterState.copyWith(state, { statusForm: 'inProgress' }));
    const digits = phoneDigits(state.cellphoneInput.value);
    const repository = this.#repository();
    try {
      const answer = await this.#api().existPhoneNumber(digits);
      // Cleared only once the check has answered. If the check throws, the earlier value stays.
      repository.registerError = 'none';
      // A missing key or a value other than true counts as free.
      if (answer.phoneNumberExists === true) {
        repository.registerError = 'phoneExist';
        this.#fail(emit, phoneExistMessage, phoneExistTitle);
        this.#addRegisterEvent(ingestionKey, ingestionKey, { phoneExists: digits });
        return;
      }
      await this.#phoneApi().postPhone(digits);
      emit(CellphoneRegisterState.copyWith(this.state, { statusForm: 'success' }));
    } catch (error) {
      const { message, title } = smsFailure(error);
      this.#fail(emit, message, title);
      // Rethrown after the failure state is out, so the error still leaves the handler and can be
      // reported.
      throw error;
    }
  }

  #fail(emit: Emitter<State>, message: string, title: string): void {
    emit(CellphoneRegisterState.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
  }
}
