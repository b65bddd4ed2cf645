/*
 * Turns each PinCashbackEvent into one request for a code and publishes its progress as states:
 * loading first, then loaded with the pin or failure with a message.
 */
import { Bloc } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CashbackService } from '@/global/services/api/cashback/cashback_service';
import type { CashbackPin } from '@/models/cashback';
import { PinCashbackEvent, type CashbackTokenEvent } from './cashback_token_events';
import { CashbackTokenState } from './cashback_token_state';

export interface CashbackPinSource {
  postPin(): Promise<CashbackPin>;
}

const newService = (): CashbackPinSource => new CashbackService();

/** The till token: a fresh one for every request. */
export class CashbackTokenBloc extends Bloc<CashbackTokenEvent, CashbackTokenState> {
  constructor(service: () => CashbackPinSource = newService) {
    super(CashbackTokenState.initial());
    this.on(PinCashbackEvent, async (_event, emit) => {
      // The copy changes the status alone, so an earlier pin stays in the state through loading
      // and failure.
      emit(CashbackTokenState.copyWith(this.state, { status: 'loading' }));
      try {
        const cashbackPin = await service().postPin();
        emit(CashbackTokenState.copyWith(this.state, { status: 'loaded', cashbackPin }));
      } catch (error) {
        // An error other than ApiException leaves the message empty, and the view then shows its
        // own text.
        const statusMessage = error instanceof ApiException ? error.message : '';
        emit(CashbackTokenState.copyWith(this.state, { status: 'failure', statusMessage }));
        // Rethrown after the failure state is out, so the error also leaves the handler.
        throw error;
      }
    });
  }
}
