/*
 * Loads the cashback purchases of a given day and publishes the progress as states: loading, then
 * loaded or failure. Each event carries its own date, so a retry is the same event added again.
 */
import { Bloc } from '@/global/bloc/bloc';
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import { ApiException } from '@/global/services/api/api_exception';
import { CashbackService } from '@/global/services/api/cashback/cashback_service';
import type { CashbackStatementDetails } from '@/models/cashback';
import { CashbackStatementDetailsChangeEvent, type CashbackDetailEvent } from './cashback_detail_events';
import { CashbackDetailState } from './cashback_detail_state';

export interface CashbackDetailSource {
  getCashbackStatementDetails(date: DateTimeValue): Promise<CashbackStatementDetails>;
}

/**
 * A factory, so the service is built when a load needs it and not with the bloc.
 */
const newService = (): CashbackDetailSource => new CashbackService();

/** The purchases that earned cashback on one day. */
export class CashbackDetailBloc extends Bloc<CashbackDetailEvent, CashbackDetailState> {
  constructor(service: () => CashbackDetailSource = newService) {
    super(CashbackDetailState.initial());
    this.on(CashbackStatementDetailsChangeEvent, async (event, emit) => {
      emit(CashbackDetailState.copyWith(this.state, { status: 'loading' }));
      try {
        // The service is created inside the try, so an error in building it also ends in the
        // failure state.
        const cashbackStatementDetails = await service().getCashbackStatementDetails(event.date);
        emit(CashbackDetailState.copyWith(this.state, { status: 'loaded', cashbackStatementDetails }));
      } catch (error) {
        // Only an ApiException's message reaches the state; other errors leave it empty.
        const statusMessage = error instanceof ApiException ? error.message : '';
        emit(CashbackDetailState.copyWith(this.state, { status: 'failure', statusMessage }));
        // Rethrown after the failure is emitted, so the page is updated and the error still gets
        // recorded.
        throw error;
      }
    });
  }
}
