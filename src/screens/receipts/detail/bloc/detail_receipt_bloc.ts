/*
 * Loads a single receipt for the coupon screen. A fetch event emits loading, asks the service by
 * id and ends in loaded with the receipt or in failure; each state is copied from the one before.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { ReceiptService } from '@/global/services/api/receipt/receipt_service';
import { FetchDetailReceiptEvent, type DetailReceiptEvent } from './detail_receipt_events';
import { DetailReceiptState } from './detail_receipt_state';

/** What the coupon needs of the receipts' service. */
export type ReceiptDetailApi = Pick<ReceiptService, 'getReceipt'>;

export interface DetailReceiptBlocDependencies {
  /**
   * A factory and not an instance: it is called once per fetch, and by default each call makes a
   * new ReceiptService.
   */
  readonly service?: () => ReceiptDetailApi;
}

/** One receipt, drawn as a fiscal coupon. */
export class DetailReceiptBloc extends Bloc<DetailReceiptEvent, DetailReceiptState> {
  readonly #service: () => ReceiptDetailApi;

  constructor({ service = () => new ReceiptService() }: DetailReceiptBlocDependencies = {}) {
    super(DetailReceiptState.initial());
    this.#service = service;
    this.on(FetchDetailReceiptEvent, (event, emit) => this.#onFetch(event, emit));
  }

  async #onFetch({ id }: FetchDetailReceiptEvent, emit: Emitter<DetailReceiptState>): Promise<void> {
    // Only the status changes, so a receipt loaded earlier stays in the state during a reload.
    emit(DetailReceiptState.copyWith(this.state, 'loading'));
    try {
      const receipt = await this.#service().getReceipt(id);
      emit(DetailReceiptState.copyWith(this.state, 'loaded', { receipt }));
    } catch (error) {
      emit(
        error instanceof ApiException
          ? DetailReceiptState.copyWith(this.state, 'failure', { statusMessage: error.message })
          : DetailReceiptState.copyWith(this.state, 'failure'),
      );
      // The failure state goes out first; the rethrow then lets the bloc report the error.
      throw error;
    }
  }
}
