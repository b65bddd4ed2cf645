/*
 * Loads one product by id and publishes the progress as states: loading, then loaded or failure.
 * Each state is copied from the current one, so a reload keeps the earlier product while it waits.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignRedeemService } from '@/global/services/api/campaign/campaign_redeem_service';
import { FetchCampaignRedeemProductInitEvent, type CampaignRedeemProductEvent } from './campaign_redeem_product_events';
import { CampaignRedeemProductState } from './campaign_redeem_product_state';

type State = CampaignRedeemProductState;

/**
 * Narrowed to the one call used here, so a test can pass a small fake.
 */
export type CampaignRedeemProductApi = Pick<CampaignRedeemService, 'productDetail'>;

/** One product of a points catalogue. */
export class CampaignRedeemProductBloc extends Bloc<CampaignRedeemProductEvent, State> {
  readonly #service: () => CampaignRedeemProductApi;

  constructor({ service = () => new CampaignRedeemService() }: { readonly service?: () => CampaignRedeemProductApi } = {}) {
    super(CampaignRedeemProductState.initial());
    this.#service = service;
    this.on(FetchCampaignRedeemProductInitEvent, (event, emit) => this.#onFetch(event, emit));
  }

  async #onFetch({ productId }: FetchCampaignRedeemProductInitEvent, emit: Emitter<State>): Promise<void> {
    emit(CampaignRedeemProductState.copyWith(this.state, { status: 'loading' }));
    try {
      // The service is made anew for each fetch, inside the try, so an error while making it also
      // ends in failure.
      const campaingRedeeemProduct = await this.#service().productDetail(productId);
      emit(CampaignRedeemProductState.copyWith(this.state, { status: 'loaded', campaingRedeeemProduct }));
    } catch (error) {
      // Only an ApiException's words are kept; other errors leave the message empty. The rethrow
      // below comes after the failure state is out.
      const statusMessage = error instanceof ApiException ? error.message : '';
      emit(CampaignRedeemProductState.copyWith(this.state, { status: 'failure', statusMessage }));
      throw error;
    }
  }
}
