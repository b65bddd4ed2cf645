/*
 * Loads the shopper's vouchers into a VouchersState, either all three lists or just the available
 * ones. Both handlers emit 'loading', await the service, then emit 'loaded' or 'failure', and each
 * emission copies the state current at that moment. A changed favourite is turned into a full
 * load.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { VoucherService } from '@/global/services/api/voucher/voucher_service';
import { FavoriteChangeEvent, FetchVouchersActiveEvent, FetchVouchersInitEvent, type VouchersEvent } from './vouchers_events';
import { VouchersState } from './vouchers_state';

type State = VouchersState;

export type VouchersApi = Pick<VoucherService, 'getActiveVouchers' | 'getExpiredVouchers' | 'getUsedVouchers'>;

/**
 * Only an ApiException carries a text meant for display; a TypeError, for example, gives an empty
 * message.
 */
const messageOf = (error: unknown): string => (error instanceof ApiException ? error.message : '');

/** The shopper's voucher wallet; the home screen's ticket row uses it for the available ones. */
export class VouchersBloc extends Bloc<VouchersEvent, State> {
  /**
   * A factory, called anew for each request, so no service is created until the first load.
   */
  readonly #service: () => VouchersApi;

  constructor({ service = () => new VoucherService() }: { readonly service?: () => VouchersApi } = {}) {
    super(VouchersState.initial());
    this.#service = service;
    this.on(FetchVouchersInitEvent, (_event, emit) => this.#onFetchAll(emit));
    this.on(FetchVouchersActiveEvent, (_event, emit) => this.#onFetchActive(emit));
    this.on(FavoriteChangeEvent, () => {
      this.add(new FetchVouchersInitEvent());
    });
  }

  async #onFetchAll(emit: Emitter<State>): Promise<void> {
    // Only the status changes, so lists loaded earlier remain in the state during a reload.
    emit(VouchersState.copyWith(this.state, { status: 'loading' }));
    try {
      const vouchersActive = await this.#service().getActiveVouchers();
      const vouchersExpired = await this.#service().getExpiredVouchers();
      const vouchersUsed = await this.#service().getUsedVouchers();
      // Emitted once after all three calls: a failure in any of them leaves the previous lists
      // untouched.
      emit(VouchersState.copyWith(this.state, { status: 'loaded', vouchersActive, vouchersExpired, vouchersUsed }));
    } catch (error) {
      emit(VouchersState.copyWith(this.state, { status: 'failure', statusMessage: messageOf(error) }));
      // The state already shows the failure; rethrowing lets it be reported too.
      throw error;
    }
  }

  async #onFetchActive(emit: Emitter<State>): Promise<void> {
    emit(VouchersState.copyWith(this.state, { status: 'loading' }));
    try {
      const vouchersActive = await this.#service().getActiveVouchers();
      // The expired and used lists keep whatever they held before.
      emit(VouchersState.copyWith(this.state, { status: 'loaded', vouchersActive }));
    } catch (error) {
      emit(VouchersState.copyWith(this.state, { status: 'failure', statusMessage: messageOf(error) }));
      throw error;
    }
  }
}
