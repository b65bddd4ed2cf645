/*
 * Fetches the collection details of one redeemed product when an event gives its redemption id.
 * The handler emits loading, makes a single request, and ends in either a loaded state with the
 * details or a failure with a message. Each state is copied from the current one, so details
 * loaded earlier survive a later failure.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignRedeemService } from '@/global/services/api/campaign/campaign_redeem_service';
import {
  FetchCampaignRedeemProductRedeemedDetailInitEvent,
  type CampaignRedeemProductRedeemedDetailEvent,
} from './campaign_redeem_product_redeemed_detail_events';
import { CampaignRedeemProductRedeemedDetailState } from './campaign_redeem_product_redeemed_detail_state';

type State = CampaignRedeemProductRedeemedDetailState;

/**
 * The one service call needed here, so a test can pass an object with just this method.
 */
export type CampaignRedeemProductRedeemedDetailApi = Pick<CampaignRedeemService, 'productRedeemedDetail'>;

/** How to collect a product just redeemed. */
export class CampaignRedeemProductRedeemedDetailBloc extends Bloc<CampaignRedeemProductRedeemedDetailEvent, State> {
  /**
   * Asked for a service at each load, not when the bloc is built.
   */
  readonly #service: () => CampaignRedeemProductRedeemedDetailApi;

  constructor({ service = () => new CampaignRedeemService() }: { readonly service?: () => CampaignRedeemProductRedeemedDetailApi } = {}) {
    super(CampaignRedeemProductRedeemedDetailState.initial());
    this.#service = service;
    this.on(FetchCampaignRedeemProductRedeemedDetailInitEvent, (event, emit) => this.#onFetch(event, emit));
  }

  async #onFetch({ redeemId }: FetchCampaignRedeemProductRedeemedDetailInitEvent, emit: Emitter<State>): Promise<void> {
    emit(CampaignRedeemProductRedeemedDetailState.copyWith(this.state, { status: 'loading' }));
    try {
      const campaingRedeeemProductRedeemedDetail = await this.#service().productRedeemedDetail(redeemId);
      emit(CampaignRedeemProductRedeemedDetailState.copyWith(this.state, { status: 'loaded', campaingRedeeemProductRedeemedDetail }));
    } catch (error) {
      // Text from an ApiException is kept for the view; other errors leave the message empty.
      const statusMessage = error instanceof ApiException ? error.message : '';
      emit(CampaignRedeemProductRedeemedDetailState.copyWith(this.state, { status: 'failure', statusMessage }));
      // The failure state goes out first, then the error leaves the handler.
      throw error;
    }
  }
}
