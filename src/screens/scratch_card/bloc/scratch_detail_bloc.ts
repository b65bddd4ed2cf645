/*
 * Runs a status sequence, loading and then loaded, around a fixed wait. The retry handler emits
 * nothing itself: it adds the init event, so both paths go through #onInit and behave alike.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { FetchScratchDetailInitEvent, FetchScratchDetailInitRetryEvent, type ScratchDetailEvent } from './scratch_detail_events';
import { ScratchDetailState } from './scratch_detail_state';

export const scratchDelayMs = 1000;

/** The scratch card screen; the card is the same for everyone and asks the back-end nothing. */
export class ScratchDetailBloc extends Bloc<ScratchDetailEvent, ScratchDetailState> {
  constructor() {
    super(ScratchDetailState.initial());
    this.on(FetchScratchDetailInitEvent, (_event, emit) => this.#onInit(emit));
    this.on(FetchScratchDetailInitRetryEvent, () => {
      this.add(new FetchScratchDetailInitEvent());
    });
  }

  async #onInit(emit: Emitter<ScratchDetailState>): Promise<void> {
    emit(ScratchDetailState.copyWith(this.state, 'loading'));
    try {
      await this.delay(scratchDelayMs);
      emit(ScratchDetailState.copyWith(this.state, 'loaded'));
    } catch (error) {
      // Only the message of an ApiException is kept. Any other error gives an empty string, for
      // which the view shows its own text.
      emit(ScratchDetailState.copyWith(this.state, 'failure', { statusMessage: error instanceof ApiException ? error.message : '' }));
      throw error;
    }
  }
}
