import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CardService } from '@/global/services/api/card/card_service';
import { connectionFailureTitle, serverMessage } from '@/global/blocs/cards/card_failures';
import { CardAuthorizationInit, RequestCardAuthorizationEvent, type CardAuthorizationEvent } from './card_authorization_events';
import { CardAuthorizationState } from './card_authorization_state';

type State = CardAuthorizationState;

const newService = () => new CardService();

/** The entry to the store card: does the shopper hold a card and its access key, and asking for the SMS code. */
export class CardRequestAuthorizationBloc extends Bloc<CardAuthorizationEvent, State> {
  readonly #service: () => CardService;

  constructor(service: () => CardService = newService) {
    super(CardAuthorizationState.initial());
    this.#service = service;
    this.on(CardAuthorizationInit, (_event, emit) => this.#onInit(emit));
    this.on(RequestCardAuthorizationEvent, (_event, emit) => this.#onRequest(emit));
  }

  async #onInit(emit: Emitter<State>): Promise<void> {
    emit(CardAuthorizationState.copyWith(this.state, { status: 'loading' }));
    try {
      const cardInformation = await this.#service().cardInfomartion();
      emit(CardAuthorizationState.copyWith(this.state, { status: 'loaded', cardInformation, message: '', goTo: false }));
    } catch (error) {
      this.#fail(error, emit);
      throw error;
    }
  }

  async #onRequest(emit: Emitter<State>): Promise<void> {
    emit(CardAuthorizationState.copyWith(this.state, { status: 'loading' }));
    try {
      // Whatever the answer says of its success, the code screen opens with its text.
      const permission = await this.#service().cardRequestAuthorization();
      emit(CardAuthorizationState.copyWith(this.state, { status: 'loaded', permission, message: '', goTo: true }));
    } catch (error) {
      this.#fail(error, emit);
      throw error;
    }
  }

  #fail(error: unknown, emit: Emitter<State>): void {
    const changes =
      error instanceof ApiException
        ? { message: serverMessage(error), messageTitle: connectionFailureTitle }
        : // The title stays as an earlier failure left it.
          { message: '' };
    emit(CardAuthorizationState.copyWith(this.state, { status: 'failure', goTo: false, ...changes }));
  }
}
