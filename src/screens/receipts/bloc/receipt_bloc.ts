/*
 * Turns a fetch event into the states of the receipt list: loading first, then the page that came,
 * an empty list or a failure. Each state is a copy of the current one, so a field not named in the
 * changes carries over.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { DatePattern } from '@/global/helpers/date_pattern';
import { ApiException } from '@/global/services/api/api_exception';
import { ReceiptService } from '@/global/services/api/receipt/receipt_service';
import { FetchReceiptEvent, type ReceiptEvent } from './receipt_events';
import { ReceiptState } from './receipt_state';

/** What the list needs of the receipts' service. */
export type ReceiptListApi = Pick<ReceiptService, 'getReceipts'>;

export interface ReceiptBlocDependencies {
  /** A service for one call. */
  readonly service?: () => ReceiptListApi;
}

/** The receipts of one period: a single page of up to 200. */
export class ReceiptBloc extends Bloc<ReceiptEvent, ReceiptState> {
  readonly #service: () => ReceiptListApi;
  readonly #format = new DatePattern('yyyy-MM-dd');

  constructor({ service = () => new ReceiptService() }: ReceiptBlocDependencies = {}) {
    super(ReceiptState.initial());
    this.#service = service;
    this.on(FetchReceiptEvent, (event, emit) => this.#onFetch(event, emit));
  }

  async #onFetch({ filter }: FetchReceiptEvent, emit: Emitter<ReceiptState>): Promise<void> {
    // The filter is set here already, so a failure, which names none, still holds the period for a
    // retry. Earlier receipts stay until an answer replaces them.
    emit(ReceiptState.copyWith(this.state, 'loading', { filter, currentPage: 1 }));
    try {
      // The end date goes before the start: January 2025 is asked as ('2025-01-31', '2025-01-01').
      const page = await this.#service().getReceipts(this.#format.format(filter.end), this.#format.format(filter.start));
      if (page === null) {
        emit(ReceiptState.copyWith(this.state, 'noMoreReceipt', { filter, receipts: [] }));
        return;
      }
      // Page 1 of 3 gives 'loaded', page 3 of 3 'noMoreReceipt'.
      emit(
        ReceiptState.copyWith(this.state, page.page < page.totalPages ? 'loaded' : 'noMoreReceipt', {
          filter,
          currentPage: page.page,
          totalPages: page.totalPages,
          totalRecords: page.totalRegisters,
          receipts: page.data,
        }),
      );
    } catch (error) {
      emit(
        error instanceof ApiException
          ? ReceiptState.copyWith(this.state, 'failure', { statusMessage: error.message })
          : ReceiptState.copyWith(this.state, 'failure'),
      );
      // Rethrown after the failure state is out, so the error also reaches the bloc's onError.
      throw error;
    }
  }
}
