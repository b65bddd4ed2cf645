/*
 * Checks the recovery code against the back-end and can ask for a new one. Each edit updates the
 * state, and an edit that reaches full length queues the submit by itself. The session token and
 * the document live in a holder outside the bloc: the check reads the token, and a repeated
 * request replaces it. Failures are emitted as a state with title and message, and thrown errors
 * are then rethrown to the bloc's base.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { CodeInput } from '@/global/inputs/user/code';
import { isJsonObject } from '@/models/json';
import {
  defaultApi,
  defaultHolder,
  documentDigits,
  documentRequestFailure,
  recoveryTitle,
  sendRecoveryCode,
  type RecoveryDependencies,
} from '../../recovery_requests';
import {
  ChangeCodeRegisterEvent,
  ResetFormStatusRecoverPasswordConfirmCodeEvent,
  SubmitCodeRegisterEvent,
  SubmitSendSMSEvent,
  type RecoverPasswordConfirmCodeEvent,
} from './recover_password_confirm_code_events';
import { RecoverPasswordConfirmCodeState } from './recover_password_confirm_code_state';

type State = RecoverPasswordConfirmCodeState;

export const codeLength = 6;
export const communicationFailureMessage = 'Falha de comunicação com o Servidor';

/** An outcome of the code check: accepted, or refused with what to show. */
type CheckOutcome = { readonly accepted: true } | { readonly accepted: false; readonly title: string; readonly message: string };

/**
 * Reads the check's result by position: nothing, or a first value true, is an accepted code; else
 * the first two values are the title and the message. Any other shape fails.
 */
function checkOutcome(result: unknown): CheckOutcome {
  if (result === null || result === undefined) return { accepted: true };
  if (!isJsonObject(result)) throw new TypeError('The code check answered neither a map nor nothing');
  // The keys are not looked at, only their order in the answer: `{ title: 'Código inválido',
  // message: '…' }` gives the title first and the message second. Swapped fields would swap the
  // texts on screen.
  const [first, second] = Object.values(result);
  // An empty map has no first value, so it counts as accepted too.
  if (first === undefined || first === true) return { accepted: true };
  // `{ isValid: false }` ends here, as false is no title; the user then sees the general
  // communication failure.
  if (typeof first !== 'string' || typeof second !== 'string') throw new TypeError('The code check answered no title and message');
  return { accepted: false, title: first, message: second };
}

/** The recovery's second step: the code sent by SMS or e-mail, and asking for it again. */
export class RecoverPasswordConfirmCodeBloc extends Bloc<RecoverPasswordConfirmCodeEvent, State> {
  /**
   * Kept as functions and called for each request, so the holder is looked up at that moment and
   * not when the bloc is built.
   */
  readonly #api;
  readonly #holder;

  constructor({ api = defaultApi, holder = defaultHolder }: RecoveryDependencies = {}) {
    super(RecoverPasswordConfirmCodeState.initial());
    this.#api = api;
    this.#holder = holder;
    this.on(ChangeCodeRegisterEvent, (event, emit) => {
      this.#changeCodeRegisterEvent(event, emit);
    });
    this.on(SubmitCodeRegisterEvent, (_event, emit) => this.#submitCodeRegisterEvent(emit));
    this.on(SubmitSendSMSEvent, (_event, emit) => this.#submitSendSMSEvent(emit));
    this.on(ResetFormStatusRecoverPasswordConfirmCodeEvent, (_event, emit) => {
      emit(RecoverPasswordConfirmCodeState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  #changeCodeRegisterEvent(event: ChangeCodeRegisterEvent, emit: Emitter<State>): void {
    const codeInput = this.state.codeInput.dirty(event.code);
    // Emitted before the submit is queued, because the submit takes the code from the state and
    // not from the event.
    emit(RecoverPasswordConfirmCodeState.validated(RecoverPasswordConfirmCodeState.copyWith(this.state, { codeInput })));
    // Only the exact length submits: five characters wait, and so would seven.
    if (event.code.length === codeLength) this.add(new SubmitCodeRegisterEvent());
  }

  async #submitCodeRegisterEvent(emit: Emitter<State>): Promise<void> {
    // Checked again because the "Continuar" button can submit a code of any length; a short one
    // ends here without a request.
    const validated = RecoverPasswordConfirmCodeState.validated(this.state);
    if (!validated.isValid) {
      emit(validated);
      return;
    }
    emit(RecoverPasswordConfirmCodeState.copyWith(validated, { statusForm: 'inProgress' }));
    // Taken before the wait, so a refusal puts back the code that was sent, whatever the field
    // holds by then.
    const code = validated.codeInput.value;
    const holder = this.#holder();
    try {
      // Cleared before the request: a 'cpfNotFound' left by an earlier document request would
      // otherwise make this failure look like an unknown document.
      holder.validator = 'none';
      const outcome = checkOutcome(await this.#api().postRecoverPasswordConfirmCode(code, holder.sessionToken));
      if (outcome.accepted) {
        emit(RecoverPasswordConfirmCodeState.copyWith(this.state, { statusForm: 'success' }));
        return;
      }
      // An expired code is of no more use: the field empties for the next one.
      const codeInput = outcome.title.includes('Código expirado') ? CodeInput.pure() : CodeInput.dirty(code);
      // Validated anew because the field may have changed: an emptied field makes the form
      // invalid, six kept characters leave it valid.
      emit(
        RecoverPasswordConfirmCodeState.validated(
          RecoverPasswordConfirmCodeState.copyWith(this.state, {
            statusForm: 'failure',
            messageTitle: outcome.title,
            message: outcome.message,
            codeInput,
          }),
        ),
      );
    } catch (error) {
      emit(
        RecoverPasswordConfirmCodeState.copyWith(this.state, {
          statusForm: 'failure',
          messageTitle: recoveryTitle,
          message: communicationFailureMessage,
        }),
      );
      // Comes after the emit, since throwing ends the handler: the user gets the message and the
      // error is still reported.
      throw error;
    }
  }

  async #submitSendSMSEvent(emit: Emitter<State>): Promise<void> {
    const holder = this.#holder();
    const document = documentDigits(holder.cnpjOrCpf);
    try {
      // `keepDocument` leaves the holder's document as it was formatted, although bare digits are
      // sent. Success emits nothing, so the typed code and the form status stay.
      await sendRecoveryCode(this.#api(), holder, document, { keepDocument: true });
    } catch (error) {
      // The holder goes in along with the error, as the kind of failure is kept there as well as
      // in the texts.
      const { title, message } = documentRequestFailure(error, holder);
      emit(RecoverPasswordConfirmCodeState.copyWith(this.state, { statusForm: 'failure', messageTitle: title, message }));
      throw error;
    }
  }
}
