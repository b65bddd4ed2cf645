/*
 * Loads the cards on `GetCardsEvent` and keeps them through later failures. A back-end error fills
 * in the message, the title and the permission flag, while another error only empties the message.
 * In both cases the error is thrown again after the state is emitted, so that it gets reported.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CardService } from '@/global/services/api/card/card_service';
import { connectionFailureTitle, serverMessage, takesToPermission } from './card_failures';
import { GetCardsEvent, type CardsEvent } from './cards_events';
import { CardsState } from './cards_state';

const newService = () => new CardService();

/** The shopper's store cards, for the cards list and the home screen's card section. */
export class CardsBloc extends Bloc<CardsEvent, CardsState> {
  readonly #service: () => CardService;

  constructor(service: () => CardService = newService) {
    super(CardsState.initial());
    this.#service = service;
    this.on(GetCardsEvent, (_event, emit) => this.#onGetCardsEvent(emit));
  }

  async #onGetCardsEvent(emit: Emitter<CardsState>): Promise<void> {
    // Cleared here because the copy would carry over the last refusal's flag.
    emit(CardsState.copyWith(this.state, 'loading', { accessNeeded: false }));
    try {
      // No cards at all leaves the ones held, which for a new bloc are none.
      const cards = await this.#service().cards();
      emit(CardsState.copyWith(this.state, 'loaded', { cards, statusMessage: '' }));
    } catch (error) {
      if (error instanceof ApiException) {
        // `takesToPermission` changes a shared flag when it answers true, so it is called once per
        // failure; a second call for the same error would answer false.
        emit(
          CardsState.copyWith(this.state, 'failure', {
            statusMessage: serverMessage(error),
            statusTitle: connectionFailureTitle,
            accessNeeded: takesToPermission(error),
          }),
        );
      } else {
        // The title keeps its earlier value, and `accessNeeded` is already false from the
        // `loading` step.
        emit(CardsState.copyWith(this.state, 'failure', { statusMessage: '' }));
      }
      throw error;
    }
  }
}
