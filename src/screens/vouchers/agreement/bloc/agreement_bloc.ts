/*
 * Loads an agreement voucher with two requests and handles its favourite star, publishing each
 * step as a new state. A load stores both numbers in the state, and a retry is built from them. A
 * favourite change is shown before the server answers, and actionRunning keeps a second one from
 * being sent meanwhile.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { VoucherService } from '@/global/services/api/voucher/voucher_service';
import {
  FavoriteAgreementChangeEvent,
  FetchVoucherAgreementDetailInitEvent,
  FetchVoucherAgreementDetailInitRetryEvent,
  type VoucherAgreementDetailEvent,
} from './agreement_events';
import { VoucherAgreementDetailState } from './agreement_state';

type State = VoucherAgreementDetailState;

export type AgreementApi = Pick<VoucherService, 'getAgreementDetailGeneral' | 'getAgreementDetailLocation' | 'postFavorite'>;

export interface VoucherAgreementDetailDependencies {
  /** A service for one call. */
  readonly service?: () => AgreementApi;
}

/** How long a favourite change waits, each time, for the one being sent. */
export const favoriteRequeueMs = 1000;

/**
 * Only an ApiException's words reach the state; any other error, such as a TypeError, gives an
 * empty message.
 */
const messageOf = (error: unknown): string => (error instanceof ApiException ? error.message : '');

/** A partner-agreement voucher: its data, the partner's location and the favourite star. */
export class VoucherAgreementDetailBloc extends Bloc<VoucherAgreementDetailEvent, State> {
  readonly #service: () => AgreementApi;

  constructor({ service = () => new VoucherService() }: VoucherAgreementDetailDependencies = {}) {
    super(VoucherAgreementDetailState.initial());
    this.#service = service;
    this.on(FetchVoucherAgreementDetailInitEvent, (event, emit) => this.#onFetch(event, emit));
    this.on(FetchVoucherAgreementDetailInitRetryEvent, () => {
      // Queued as an ordinary load event, so a retry runs through the same handler as the first
      // load.
      this.add(new FetchVoucherAgreementDetailInitEvent(this.state.voucherAgreementId ?? 0, this.state.agreementId ?? 0));
    });
    this.on(FavoriteAgreementChangeEvent, (event, emit) => this.#onFavorite(event, emit));
  }

  #copy(changes: Partial<State>): State {
    return VoucherAgreementDetailState.copyWith(this.state, changes);
  }

  async #onFetch(event: FetchVoucherAgreementDetailInitEvent, emit: Emitter<State>): Promise<void> {
    const { voucherAgreementId, agreementId } = event;
    // The numbers are stored before the requests start, so that a failed load can still be
    // retried.
    emit(this.#copy({ vouchersStatus: 'loading', voucherAgreementId, agreementId }));
    try {
      const agreementDetail = await this.#service().getAgreementDetailGeneral(voucherAgreementId);
      // Asked only after the general data has arrived. Nothing is emitted between the two, so
      // "loaded" means that both are present.
      const agreementLocation = await this.#service().getAgreementDetailLocation(agreementId);
      emit(this.#copy({ vouchersStatus: 'loaded', agreementDetail, agreementLocation, favorite: agreementDetail.favorite }));
    } catch (error) {
      emit(this.#copy({ vouchersStatus: 'failure', statusMessage: messageOf(error) }));
      // Passed on after the failure state so that the error is also reported.
      throw error;
    }
  }

  async #onFavorite(event: FavoriteAgreementChangeEvent, emit: Emitter<State>): Promise<void> {
    if (this.state.actionRunning) {
      // Waits for the change being sent; the bloc's timer ends with the page.
      await this.delay(favoriteRequeueMs);
      // Added again instead of sent from here, so that actionRunning is checked anew after each
      // wait.
      this.add(event);
      return;
    }
    // Taken before the star moves, with actionRunning still false, so emitting it after a failure
    // both restores the star and lets the next change through.
    const before = this.state;
    emit(this.#copy({ actionRunning: true, favorite: event.favorite }));
    try {
      await this.#service().postFavorite({ agreementId: event.agreementId, favorite: event.favorite });
      emit(this.#copy({ actionRunning: false, favorite: event.favorite, changedFavorite: true }));
    } catch {
      // The star goes back; nothing is shown.
      emit(before);
    }
  }
}
