/*
 * Loads the detail of one promotion and reports it as a state that goes from 'loading' to 'loaded'
 * or 'failure'. A retry makes no request itself: it queues a normal fetch with the id that the
 * earlier fetch stored in the state.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { VoucherService } from '@/global/services/api/voucher/voucher_service';
import { FetchVoucherPromotionDetailInitEvent, FetchVoucherPromotionDetailInitRetryEvent, type VoucherPromotionDetailEvent } from './detail_events';
import { VoucherPromotionDetailState } from './detail_state';

type State = VoucherPromotionDetailState;

export type PromotionDetailApi = Pick<VoucherService, 'getPromotionDetailGeneral'>;

/** A promotion voucher's detail. */
export class VoucherPromotionDetailBloc extends Bloc<VoucherPromotionDetailEvent, State> {
  readonly #service: () => PromotionDetailApi;

  constructor({ service = () => new VoucherService() }: { readonly service?: () => PromotionDetailApi } = {}) {
    super(VoucherPromotionDetailState.initial());
    this.#service = service;
    this.on(FetchVoucherPromotionDetailInitEvent, (event, emit) => this.#onFetch(event, emit));
    this.on(FetchVoucherPromotionDetailInitRetryEvent, () => {
      this.add(new FetchVoucherPromotionDetailInitEvent(this.state.idPromotion ?? 0));
    });
  }

  async #onFetch(event: FetchVoucherPromotionDetailInitEvent, emit: Emitter<State>): Promise<void> {
    // The id is stored before the request starts, so it is there for a retry even when the request
    // fails.
    emit(VoucherPromotionDetailState.copyWith(this.state, { status: 'loading', idPromotion: event.promotionId }));
    try {
      const promotion = await this.#service().getPromotionDetailGeneral(event.promotionId);
      emit(VoucherPromotionDetailState.copyWith(this.state, { status: 'loaded', promotion }));
    } catch (error) {
      // Only an ApiException brings its own text to the page; any other error gives an empty
      // message.
      const statusMessage = error instanceof ApiException ? error.message : '';
      emit(VoucherPromotionDetailState.copyWith(this.state, { status: 'failure', statusMessage }));
      // Thrown again after the failure state is out, so the error still leaves the handler instead
      // of ending here.
      throw error;
    }
  }
}
