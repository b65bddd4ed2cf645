import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CardService } from '@/global/services/api/card/card_service';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import type { Device } from '@/models/device';
import { connectionFailureTitle, maxLoadAttempts, retryDelayMs } from '../../card_failures';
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
  #failedAttempts = 0;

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
      this.#failedAttempts = 0;
      emit(this.#copy({ status: 'loaded', statusMessage: '', limit }));
    } catch (error) {
      if (error instanceof ApiException) {
        this.#failedAttempts = 0;
        emit(this.#copy({ status: 'failure', statusMessage: error.message }));
        throw error;
      }
      this.#failedAttempts += 1;
      if (this.#failedAttempts >= maxLoadAttempts) {
        // Gives up rather than spinning for ever; "Tentar Novamente" starts over.
        this.#failedAttempts = 0;
        emit(this.#copy({ status: 'failure', statusMessage: '' }));
        throw error;
      }
      // Still loading: tries again while the page is open (a closed bloc's delay never ends).
      await this.delay(retryDelayMs);
      this.add(new FetchCardLimitEvent());
      throw error;
    }
  }

  async #onSubmit(emit: Emitter<State>): Promise<void> {
    // One request at a time.
    if (this.state.statusSubmit === 'inProgress') return;
    emit(this.#copy({ statusMessage: submittingMessage, statusSubmit: 'inProgress' }));
    try {
      const device = this.#device();
      if (device === null) throw new NoDeviceError();
      await this.#service().postCardLimitContactUs(device);
      emit(this.#copy({ statusMessage: submittedMessage, statusSubmit: 'success' }));
    } catch (error) {
      if (error instanceof ApiException) {
        emit(this.#copy({ statusMessage: error.message, statusSubmit: 'failure', statusMessageTitle: connectionFailureTitle }));
      } else {
        emit(this.#copy({ statusMessage: '', statusSubmit: 'failure', statusMessageTitle: '' }));
      }
      throw error;
    }
  }
}
