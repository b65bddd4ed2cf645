/*
 * Loads the card's limits and sends the request for a new maximum limit, publishing each step as a
 * new state. Both jobs share one state object: the load moves status, the request moves
 * statusSubmit, and both write statusMessage. Opening the page only announces loading and queues a
 * fetch, so the first load and the timed retries run through the same handler. Each async handler
 * emits its failure state before rethrowing, so the page is updated and the error still leaves the
 * handler.
 */
import { AutoRetry } from '@/global/bloc/auto_retry';
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CardService } from '@/global/services/api/card/card_service';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import type { Device } from '@/models/device';
import { connectionFailureTitle, retryDelayMs } from '@/global/blocs/cards/card_failures';
import { FetchCardLimitEvent, InitCardLimitEvent, SubmitCardLimitContactUsEvent, type CardLimitEvent } from './card_limit_events';
import { CardLimitState } from './card_limit_state';

type State = CardLimitState;

export type CardLimitApi = Pick<CardService, 'cardLimit' | 'postCardLimitContactUs'>;

export interface CardLimitDependencies {
  /** A service for one call. */
  readonly service?: () => CardLimitApi;
  /** The phone's record; null until it is known. */
  readonly device?: () => Device | null;
}

export const submittingMessage = 'Registrando seus dados no servidor';
export const submittedMessage = 'Sua mensagem foi enviada';

class NoDeviceError extends Error {
  constructor() {
    super('The device record is not known yet');
    this.name = 'NoDeviceError';
  }
}

/** The card's limits, and the request for a new maximum limit. */
export class CardLimitBloc extends Bloc<CardLimitEvent, State> {
  readonly #service: () => CardLimitApi;
  readonly #device: () => Device | null;
  readonly #retry = new AutoRetry(this.timers, retryDelayMs);

  constructor({ service = () => new CardService(), device = () => DataDeviceInfo.instance.device }: CardLimitDependencies = {}) {
    super(CardLimitState.initial());
    this.#service = service;
    this.#device = device;
    this.on(InitCardLimitEvent, (_event, emit) => {
      this.#onInit(emit);
    });
    this.on(FetchCardLimitEvent, (_event, emit) => this.#onFetch(emit));
    this.on(SubmitCardLimitContactUsEvent, (_event, emit) => this.#onSubmit(emit));
  }

  #copy(changes: Partial<State>): State {
    return CardLimitState.copyWith(this.state, changes);
  }

  #onInit(emit: Emitter<State>): void {
    emit(this.#copy({ status: 'loading', statusMessage: '' }));
    this.add(new FetchCardLimitEvent());
  }

  async #onFetch(emit: Emitter<State>): Promise<void> {
    emit(this.#copy({ status: 'loading', statusMessage: '' }));
    try {
      const limit = await this.#service().cardLimit();
      this.#retry.reset();
      emit(this.#copy({ status: 'loaded', statusMessage: '', limit }));
    } catch (error) {
      if (error instanceof ApiException) {
        // A refusal from the back-end is final: it ends the run of retries and shows its own
        // message at once.
        this.#retry.reset();
        emit(this.#copy({ status: 'failure', statusMessage: error.message }));
        throw error;
      }
      // Still loading while it tries again; then the failure, whose "Tentar Novamente" starts over.
      const again = this.#retry.retryAfter(error, () => {
        this.add(new FetchCardLimitEvent());
      });
      // The text is empty because the error holds no words for the shopper; the view puts its
      // communication failure message in its place.
      if (!again) emit(this.#copy({ status: 'failure', statusMessage: '' }));
      throw error;
    }
  }

  async #onSubmit(emit: Emitter<State>): Promise<void> {
    // One request at a time.
    if (this.state.statusSubmit === 'inProgress') return;
    // Emitted before the first await, so a second submit event finds 'inProgress' and returns.
    emit(this.#copy({ statusMessage: submittingMessage, statusSubmit: 'inProgress' }));
    try {
      const device = this.#device();
      // Thrown inside the try, so a null device ends as a failed request with empty texts and
      // nothing is sent.
      if (device === null) throw new NoDeviceError();
      await this.#service().postCardLimitContactUs(device);
      emit(this.#copy({ statusMessage: submittedMessage, statusSubmit: 'success' }));
    } catch (error) {
      if (error instanceof ApiException) {
        emit(this.#copy({ statusMessage: error.message, statusSubmit: 'failure', statusMessageTitle: connectionFailureTitle }));
      } else {
        // Both texts are cleared on purpose: copyWith keeps whatever is not named, so a title from
        // an earlier refusal would otherwise stay.
        emit(this.#copy({ statusMessage: '', statusSubmit: 'failure', statusMessageTitle: '' }));
      }
      throw error;
    }
  }
}
