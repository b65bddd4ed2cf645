/*
 * Turns the phone editor's events into states, from the first number shown to the saved one. A
 * number submit asks whether the number is taken, then requests the SMS and moves the screen to
 * the code step; each code change queues a code submit, which confirms the code, saves the number
 * and then refreshes the user store. Handlers share only the bloc's state, so the number that is
 * saved is the one held since the number step. Failed phone, customer and save calls become a
 * 'failure' state first and are then rethrown.
 */
import { Bloc, droppable, type Emitter } from '@/global/bloc/bloc';
import { CellphoneInput } from '@/global/inputs/user/cellphone';
import { CodeInput } from '@/global/inputs/user/code';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { CustomerApiService } from '@/global/services/api/customer/customer_api_service';
import { PhoneApiService } from '@/global/services/api/phone/phone_api_service';
import { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import { isJsonObject } from '@/models/json';
import { User } from '@/models/user';
import type { ProfileUserStore } from '../../editor/single_field_bloc';
import {
  ChangeCellphoneCodeProfileEvent,
  ChangeCellphoneProfileEvent,
  InitPhoneEvent,
  SubmitCellphoneCodeProfileEvent,
  SubmitCellphoneProfileEvent,
  SubmitSendSMSEvent,
  type CellphoneProfileEvent,
} from './cellphone_profile_events';
import { CellphoneProfileState, phoneDigits } from './cellphone_profile_state';

type State = CellphoneProfileState;

/**
 * Texts for refusals that arrive as normal answers: a number already in use, an expired code and a
 * wrong code. The unexported ones further down belong to thrown errors.
 */
export const phoneTakenTitle = 'Celular já cadastrado';
export const phoneTakenMessage = 'Preencha com outro número por favor.';
export const expiredCodeTitle = 'Código expirado';
export const expiredCodeMessage = 'Hum.. o tempo se esgotou, este código expirou, solicite outro por favor!';
export const invalidCodeTitle = 'Código inválido';
export const invalidCodeMessage = 'Este código é inválido, digite novamente por favor!';
const sendFailureTitle = 'Verifique sua conexão e tente novamente.';
const sendOtherFailureTitle = 'Envio SMS';
const codeFailureTitle = 'Falha de Conexão';
const codeOtherFailureMessage = 'Falha de comunicação com o Servidor';

/**
 * Each entry is a factory, called when a handler needs the service and not in the constructor.
 * Pick keeps a replacement small: it has to supply only the methods used here, and an omitted
 * entry falls back to the constructor's default.
 */
export interface CellphoneProfileDependencies {
  readonly customers?: () => Pick<CustomerApiService, 'existPhoneNumber'>;
  readonly phones?: () => Pick<PhoneApiService, 'postPhone' | 'postConfirmCode'>;
  readonly profile?: () => Pick<ProfileApiService, 'savePhone'>;
  readonly users?: () => ProfileUserStore;
}

/**
 * Compared with the held code just before the check, so a code of any other length never reaches
 * postConfirmCode.
 */
const codeLength = 6;

/** The texts of a failed send of the code (number step or resend). */
function sendFailure(error: unknown): { message: string; messageTitle: string } {
  if (error instanceof ApiException) return { message: error.message, messageTitle: sendFailureTitle };
  // The empty message also overwrites the text left in the state by an earlier failure, because
  // callers spread this result over the state.
  return { message: '', messageTitle: sendOtherFailureTitle };
}

/** The server's own words when its error body has them, else the exception's. */
function codeFailureMessage(error: ApiException): string {
  // The body is untyped, so it is narrowed before use. A body of { message: '' } or one that is
  // not an object falls through to the exception's own message.
  const body = error.responseError;
  if (isJsonObject(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  return error.message;
}

/**
 * The phone editor: the number step checks that no other account holds the number and has a code
 * sent; the code step verifies the code, saves the number and refreshes the held user.
 */
export class CellphoneProfileBloc extends Bloc<CellphoneProfileEvent, State> {
  readonly #customers;
  readonly #phones;
  readonly #profile;
  readonly #users;

  constructor({
    customers = () => new CustomerApiService(),
    phones = () => new PhoneApiService(),
    profile = () => new ProfileApiService(),
    users = () => AuthUserRepository.instance,
  }: CellphoneProfileDependencies = {}) {
    super(CellphoneProfileState.initial());
    this.#customers = customers;
    this.#phones = phones;
    this.#profile = profile;
    this.#users = users;
    this.on(InitPhoneEvent, (_event, emit) => this.#initPhoneEvent(emit));
    this.on(ChangeCellphoneProfileEvent, (event, emit) => {
      this.#changeCellphoneProfileEvent(event.cellphone, emit);
    });
    this.on(ChangeCellphoneCodeProfileEvent, (event, emit) => {
      this.#changeCellphoneCodeProfileEvent(event.code, emit);
    });
    this.on(SubmitCellphoneProfileEvent, (_event, emit) => this.#submitCellphoneProfileEvent(emit));
    // One code check at a time: the digits typed or pasted in one go must not send the code twice.
    this.on(SubmitCellphoneCodeProfileEvent, (_event, emit) => this.#submitCellphoneCodeProfileEvent(emit), { transformer: droppable() });
    this.on(SubmitSendSMSEvent, (_event, emit) => this.#submitSendSMSEvent(emit));
  }

  // Not validated: "Continuar" waits until the number is edited.
  async #initPhoneEvent(emit: Emitter<State>): Promise<void> {
    const user = await this.#users().getUser();
    emit(CellphoneProfileState.copyWith(this.state, { cellphoneInput: CellphoneInput.dirty(user?.phoneNumber ?? '') }));
  }

  /**
   * Stores the text as a dirty input and recomputes validity, which is what lets a later submit
   * pass its guard.
   */
  #changeCellphoneProfileEvent(text: string, emit: Emitter<State>): void {
    const cellphoneInput = CellphoneInput.dirty(text);
    let next = CellphoneProfileState.validate(CellphoneProfileState.copyWith(this.state, { cellphoneInput }));
    // A valid number clears an earlier 'failure'; while the number is still invalid the previous
    // status stays.
    if (cellphoneInput.isValid) next = CellphoneProfileState.copyWith(next, { statusForm: 'initial' });
    emit(next);
  }

  /**
   * Works on a snapshot taken at the start. The guard reads the held flag, not the snapshot's:
   * opening the editor leaves it false, so a submit straight after that only publishes the
   * validity and calls no service.
   */
  async #submitCellphoneProfileEvent(emit: Emitter<State>): Promise<void> {
    const validated = CellphoneProfileState.validate(this.state);
    if (!this.state.isValid) {
      emit(validated);
      return;
    }
    emit(CellphoneProfileState.copyWith(validated, { statusForm: 'inProgress' }));
    const digits = phoneDigits(validated.cellphoneInput.value);
    try {
      // Asked before the SMS is requested, so a number that is already registered gets no code.
      // Only an explicit true stops here; an answer without the field goes on to the send.
      const answer = await this.#customers().existPhoneNumber(digits);
      if (answer.phoneNumberExists === true) {
        emit(CellphoneProfileState.copyWith(this.state, { statusForm: 'failure', messageTitle: phoneTakenTitle, message: phoneTakenMessage }));
        return;
      }
      await this.#phones().postPhone(digits);
    } catch (error) {
      // Built on the current state, not on the snapshot, so that an edit made during the request
      // survives the failure.
      emit(CellphoneProfileState.copyWith(this.state, { statusForm: 'failure', ...sendFailure(error) }));
      throw error;
    }
    // Built on the snapshot: the code step must show, resend to and save the number the code was
    // sent to, even if the held input changed during the requests.
    emit(CellphoneProfileState.copyWith(validated, { statusForm: 'initial', screen: 'confirmCode' }));
  }

  /**
   * The new code is emitted before the submit is queued, because the submit reads it from the
   * state. Each change queues one, and the submit's own guards end it early while the code is
   * incomplete.
   */
  #changeCellphoneCodeProfileEvent(code: string, emit: Emitter<State>): void {
    emit(CellphoneProfileState.validate(CellphoneProfileState.copyWith(this.state, { codeInput: CodeInput.dirty(code) })));
    this.add(new SubmitCellphoneCodeProfileEvent());
  }

  /**
   * Requests a code again for the held number, without repeating the check for a taken number. A
   * successful resend emits nothing; only a failure changes the state.
   */
  async #submitSendSMSEvent(emit: Emitter<State>): Promise<void> {
    try {
      await this.#phones().postPhone(phoneDigits(this.state.cellphoneInput.value));
    } catch (error) {
      emit(CellphoneProfileState.copyWith(this.state, { statusForm: 'failure', ...sendFailure(error) }));
      throw error;
    }
  }

  /**
   * Confirms first and saves second: savePhone runs only after the code was accepted, and an error
   * from either call ends in the same catch.
   */
  async #submitCellphoneCodeProfileEvent(emit: Emitter<State>): Promise<void> {
    const validated = CellphoneProfileState.validate(this.state);
    if (!this.state.isValid) {
      emit(validated);
      return;
    }
    const code = validated.codeInput.value;
    // An untouched code (the boxes emptied after an expired one) has nothing to verify.
    if (code.length !== codeLength) {
      emit(CellphoneProfileState.copyWith(validated, { statusForm: 'initial' }));
      return;
    }
    emit(CellphoneProfileState.copyWith(validated, { statusForm: 'inProgress' }));
    const digits = phoneDigits(validated.cellphoneInput.value);
    const users = this.#users();
    // The fallback below writes into this shopper's record only, never into a later session's.
    const owner = (await users.getUser())?.id ?? null;
    try {
      const answer = await this.#phones().postConfirmCode(digits, code);
      // Only the boolean true is acceptance. A missing field, the string 'true' or an answer that
      // is not an object counts as a refusal.
      const accepted = isJsonObject(answer) && answer.isValid === true;
      if (!accepted) {
        const refusal = isJsonObject(answer) && typeof answer.message === 'string' ? answer.message : '';
        // The server tells the two refusals apart only by its wording. A message containing
        // 'Código expirado', in exactly this case, empties the boxes through a pure input; with
        // another message, or none, the typed code stays as a dirty input to be corrected.
        const expired = refusal.includes('Código expirado');
        emit(
          CellphoneProfileState.copyWith(this.state, {
            statusForm: 'failure',
            messageTitle: expired ? expiredCodeTitle : invalidCodeTitle,
            message: expired ? expiredCodeMessage : invalidCodeMessage,
            codeInput: expired ? CodeInput.pure() : CodeInput.dirty(code),
          }),
        );
        return;
      }
      await this.#profile().savePhone(digits);
    } catch (error) {
      if (error instanceof ApiException) {
        emit(CellphoneProfileState.copyWith(this.state, { statusForm: 'failure', messageTitle: codeFailureTitle, message: codeFailureMessage(error) }));
      } else {
        emit(CellphoneProfileState.copyWith(this.state, { statusForm: 'failure', message: codeOtherFailureMessage }));
      }
      throw error;
    }
    // Emitted before the refresh, so the shopper does not wait for the reload. The handler runs
    // until the refresh ends, and further code submits are dropped until then.
    emit(CellphoneProfileState.copyWith(validated, { statusForm: 'success' }));
    await refreshWithPhone(users, owner, digits);
  }
}

/** Reloads the profile; when that fails, keeps the new number in the held user. Never fails. */
async function refreshWithPhone(users: ProfileUserStore, owner: string | null, phoneNumber: string): Promise<void> {
  try {
    await users.updateUserProfile();
    return;
  } catch {
    // Not shown: the number was saved, and the held user gets it below.
  }
  try {
    const user = await users.getUser();
    // The session may have changed while the requests ran. With owner '1001' and a held user
    // '1002', or with no user at all, nothing is written.
    if (user === null || user.id !== owner) return;
    await users.setUser(User.copyWith(user, { phoneNumber }));
  } catch {
    // The held user keeps the old number until the next reload.
  }
}
