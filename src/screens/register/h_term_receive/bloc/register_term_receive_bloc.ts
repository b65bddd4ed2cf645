/*
 * Keeps the offer-channel choices and the agreement in step with the registration record. Channel
 * events write the record and then emit a revalidated state through two shared helpers; the
 * agreement uses the second of them alone. Submitting makes no request, while the favourite-store
 * event can fail and then leaves its texts in the state.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import type { UserAttrs } from '@/global/repository/register_user_repository';
import { registerDefaults, stepFailure, type RegisterDependencies } from '../../register_requests';
import { chooseSingleStore } from '../../register_store_shortcut';
import {
  AgreeChangeEvent,
  ReceiveEmailChangeEvent,
  ReceivePushChangeEvent,
  ReceiveSmsChangeEvent,
  ReceiveWhatsAppChangeEvent,
  SetFavoriteStoreChangeEvent,
  SubmitTermRegisterEvent,
  type RegisterTermReceiveEvent,
} from './register_term_receive_events';
import { RegisterTermReceiveState } from './register_term_receive_state';

type State = RegisterTermReceiveState;

/** The offer channels and the agreement to the terms not shown one by one. */
export class RegisterTermReceiveBloc extends Bloc<RegisterTermReceiveEvent, State> {
  /**
   * Asked again at each use, so the bloc keeps no user of its own.
   */
  readonly #repository;
  readonly #addRegisterEvent;

  constructor({ repository = registerDefaults.repository, addRegisterEvent = registerDefaults.addRegisterEvent }: RegisterDependencies = {}) {
    super(RegisterTermReceiveState.initial(repository().user));
    this.#repository = repository;
    this.#addRegisterEvent = addRegisterEvent;
    this.on(AgreeChangeEvent, (event, emit) => {
      // Unticking writes nothing back: the record keeps the agreement it had.
      if (event.value) this.#repository().setUserAttr({ agreeTerms: true });
      this.#emitChange(emit, { agreeTermInput: this.state.agreeTermInput.dirty(event.value) });
    });
    this.on(ReceiveSmsChangeEvent, (event, emit) => {
      this.#channel(emit, { receiveSms: event.value }, { receiveSmsInput: this.state.receiveSmsInput.dirty(event.value) });
    });
    this.on(ReceiveEmailChangeEvent, (event, emit) => {
      this.#channel(emit, { receiveEmail: event.value }, { receiveEmailInput: this.state.receiveEmailInput.dirty(event.value) });
    });
    this.on(ReceiveWhatsAppChangeEvent, (event, emit) => {
      this.#channel(emit, { receiveWhatsApp: event.value }, { receiveWhatsAppInput: this.state.receiveWhatsAppInput.dirty(event.value) });
    });
    this.on(SubmitTermRegisterEvent, (_event, emit) => {
      const state = RegisterTermReceiveState.validate(this.state);
      // With the agreement unticked the submit stops here and the status stays as it was.
      if (!state.isValid) {
        emit(state);
        return;
      }
      // Nothing is awaited between the two states, yet both are emitted: the tests expect
      // inProgress before success.
      emit(RegisterTermReceiveState.copyWith(state, { statusForm: 'inProgress' }));
      emit(RegisterTermReceiveState.copyWith(state, { statusForm: 'success' }));
    });
    this.on(ReceivePushChangeEvent, (event, emit) => {
      this.#channel(emit, { receivePush: event.value }, { receivePushInput: this.state.receivePushInput.dirty(event.value) });
    });
    this.on(SetFavoriteStoreChangeEvent, (_event, emit) => {
      emit(RegisterTermReceiveState.copyWith(this.state, { statusForm: 'inProgress' }));
      try {
        // A throw while choosing the store skips the success state and becomes the failure below.
        chooseSingleStore(this.#repository(), this.#addRegisterEvent);
        emit(RegisterTermReceiveState.copyWith(this.state, { statusForm: 'success' }));
      } catch (error) {
        const { message, title } = stepFailure(error);
        emit(RegisterTermReceiveState.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
        // Emitted first, thrown second: the form leaves inProgress and the bloc still learns of
        // the error.
        throw error;
      }
    });
  }

  /**
   * Writes both on and off, unlike the agreement. Switching SMS off stores receiveSms false first,
   * then emits the state with receiveSmsInput false.
   */
  #channel(emit: Emitter<State>, attrs: UserAttrs, changes: Partial<State>): void {
    this.#repository().setUserAttr(attrs);
    this.#emitChange(emit, changes);
  }

  /**
   * Validation runs on the merged state, so isValid belongs to the new input values and not to
   * those before the event.
   */
  #emitChange(emit: Emitter<State>, changes: Partial<State>): void {
    emit(RegisterTermReceiveState.validate(RegisterTermReceiveState.copyWith(this.state, changes)));
  }
}
