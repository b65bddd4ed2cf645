/*
 * Answers a fetch event by loading two things in sequence and publishing them as one state. The
 * status goes from loading to loaded or failure, and each new state is copied from the current
 * one, so fields not named are carried over. Callers add events and observe the state; they do not
 * call the service.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignRedeemService } from '@/global/services/api/campaign/campaign_redeem_service';
import { FetchCampaignRedeemDetailInitEvent, type CampaignRedeemDetailEvent } from './campaign_redeem_detail_events';
import { CampaignRedeemDetailState } from './campaign_redeem_detail_state';

type State = CampaignRedeemDetailState;

/**
 * Narrowed to the two calls used here, so a test can pass a plain object with just these methods.
 */
export type CampaignRedeemDetailApi = Pick<CampaignRedeemService, 'detail' | 'balance'>;

export interface CampaignRedeemDetailDependencies {
  /** A service for one call. */
  readonly service?: () => CampaignRedeemDetailApi;
}

/** A points campaign's catalogue with the shopper's balance. */
export class CampaignRedeemDetailBloc extends Bloc<CampaignRedeemDetailEvent, State> {
  readonly #service: () => CampaignRedeemDetailApi;

  constructor({ service = () => new CampaignRedeemService() }: CampaignRedeemDetailDependencies = {}) {
    super(CampaignRedeemDetailState.initial());
    this.#service = service;
    this.on(FetchCampaignRedeemDetailInitEvent, (event, emit) => this.#onFetch(event, emit));
  }

  /**
   * Nothing is stored until both requests have succeeded, so a new catalogue never appears beside
   * an old balance.
   */
  async #onFetch({ campaignId }: FetchCampaignRedeemDetailInitEvent, emit: Emitter<State>): Promise<void> {
    // The catalogue loaded before stays, so a reload keeps its name in the title.
    emit(CampaignRedeemDetailState.copyWith(this.state, { status: 'loading' }));
    try {
      const campaingRedeeemDetail = await this.#service().detail(campaignId);
      // Asks the factory again, since a service is meant for a single call.
      const balance = await this.#service().balance(campaignId);
      emit(CampaignRedeemDetailState.copyWith(this.state, { status: 'loaded', campaingRedeeemDetail, balance }));
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : '';
      emit(CampaignRedeemDetailState.copyWith(this.state, { status: 'failure', statusMessage }));
      // Rethrown after the failure state is out, so the page can react and the error is still
      // reported.
      throw error;
    }
  }
}
