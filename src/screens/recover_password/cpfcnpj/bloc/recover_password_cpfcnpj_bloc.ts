/*
 * Takes the typed document, masks and checks it, and on submit asks for a recovery code. Typing
 * updates the input and its flags in the state, and the submit later reads the document from
 * there. The outcome goes two ways: the holder keeps the session and channels for the next step,
 * and the state's status tells the screen to move on or show an error.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import {
  defaultApi,
  defaultHolder,
  documentDigits,
  documentRequestFailure,
  sendRecoveryCode,
  type RecoveryDependencies,
} from '../../recovery_requests';
import {
  CnpjOrCpfChangeEvent,
  ResetFormStatusRecoverPasswordCpfCnpjEvent,
  SubmitRecoverPasswordCpfCnpjEvent,
  type RecoverPasswordCpfCnpjEvent,
} from './recover_password_cpfcnpj_events';
import { RecoverPasswordCpfCnpjState } from './recover_password_cpfcnpj_state';

type State = RecoverPasswordCpfCnpjState;

/** The recovery's first step: the shopper's CPF or CNPJ, for which the back-end sends a code. */
export class RecoverPasswordCpfCnpjBloc extends Bloc<RecoverPasswordCpfCnpjEvent, State> {
  /**
   * Both are kept as functions and called during a submit, so creating the bloc touches neither
   * the api nor the holder.
   */
  readonly #api;
  readonly #holder;

  constructor({ api = defaultApi, holder = defaultHolder }: RecoveryDependencies = {}) {
    super(RecoverPasswordCpfCnpjState.initial());
    this.#api = api;
    this.#holder = holder;
    this.on(CnpjOrCpfChangeEvent, (event, emit) => {
      this.#onCpfOrCnpjChangeEvent(event, emit);
    });
    this.on(SubmitRecoverPasswordCpfCnpjEvent, (_event, emit) => this.#submitRecoverPasswordCpfCnpjEvent(emit));
    this.on(ResetFormStatusRecoverPasswordCpfCnpjEvent, (_event, emit) => {
      // Only the status goes back; the document, its validity and the last message stay.
      emit(RecoverPasswordCpfCnpjState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  #onCpfOrCnpjChangeEvent(event: CnpjOrCpfChangeEvent, emit: Emitter<State>): void {
    // The input does the masking, so typing 52998224725 stores 529.982.247-25 as the value.
    const input = this.state.cnpjOrCpfInput.dirty(event.value);
    emit(RecoverPasswordCpfCnpjState.copyWith(this.state, { cnpjOrCpfInput: input, isValid: input.isValid, isPure: input.isPure }));
  }

  async #submitRecoverPasswordCpfCnpjEvent(emit: Emitter<State>): Promise<void> {
    emit(RecoverPasswordCpfCnpjState.copyWith(this.state, { statusForm: 'inProgress' }));
    // Removes the mask again: 529.982.247-25 is sent as 52998224725.
    const document = documentDigits(this.state.cnpjOrCpfInput.value);
    const holder = this.#holder();
    // A new recovery: nothing of an earlier one (its token, its new password) goes on.
    holder.clear();
    try {
      // Also rejects when the answer has no usable session token, so `success` is not emitted
      // without one.
      await sendRecoveryCode(this.#api(), holder, document, { keepDocument: false });
      emit(RecoverPasswordCpfCnpjState.copyWith(this.state, { statusForm: 'success' }));
    } catch (error) {
      // Runs before the failure is emitted because it also sets the holder's `validator`, which
      // must be in place when the screen shows the error.
      const { title, message } = documentRequestFailure(error, holder);
      emit(
        RecoverPasswordCpfCnpjState.copyWith(this.state, { statusForm: 'failure', statusMessageTitle: title, statusMessage: message }),
      );
      // Thrown on after the state is set, so the error is reported as well as shown; swallowing it
      // here would lose the report.
      throw error;
    }
  }
}
