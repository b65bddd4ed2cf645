/*
 * Loads a points statement when an event names its campaign, and reports the progress as states.
 * The handler goes from loading through five requests to a single loaded state with all the
 * results, or to a failure. Results stay in local variables until the last request has succeeded,
 * so a broken load leaves the earlier lists and balance as they were.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignRedeemService } from '@/global/services/api/campaign/campaign_redeem_service';
import { FetchCampaignRedeemExtractInitEvent, type CampaignRedeemExtractEvent } from './campaign_redeem_extract_events';
import { CampaignRedeemExtractState } from './campaign_redeem_extract_state';

type State = CampaignRedeemExtractState;

/**
 * Narrowed to the five calls used here, so a fake need not implement the rest of the service.
 */
export type CampaignRedeemExtractApi = Pick<
  CampaignRedeemService,
  'extractAll' | 'extractAvailable' | 'extractUsed' | 'extractExpired' | 'balance'
>;

/** The points statement: every movement, the generated, used and expired ones, and the balance. */
export class CampaignRedeemExtractBloc extends Bloc<CampaignRedeemExtractEvent, State> {
  /**
   * A factory, called again for each request; building the bloc creates no service.
   */
  readonly #service: () => CampaignRedeemExtractApi;

  constructor({ service = () => new CampaignRedeemService() }: { readonly service?: () => CampaignRedeemExtractApi } = {}) {
    super(CampaignRedeemExtractState.initial());
    this.#service = service;
    this.on(FetchCampaignRedeemExtractInitEvent, (event, emit) => this.#onFetch(event, emit));
  }

  async #onFetch({ campaignId }: FetchCampaignRedeemExtractInitEvent, emit: Emitter<State>): Promise<void> {
    emit(CampaignRedeemExtractState.copyWith(this.state, { status: 'loading' }));
    try {
      // Each request waits for the one before it, and the first rejection skips those that remain.
      const campaingRedeeemExtractAll = await this.#service().extractAll(campaignId);
      const campaingRedeeemExtractAvailable = await this.#service().extractAvailable(campaignId);
      const campaingRedeeemExtractUsed = await this.#service().extractUsed(campaignId);
      const campaingRedeeemExtractExpired = await this.#service().extractExpired(campaignId);
      const balance = await this.#service().balance(campaignId);
      emit(
        CampaignRedeemExtractState.copyWith(this.state, {
          status: 'loaded',
          campaingRedeeemExtractAll,
          campaingRedeeemExtractAvailable,
          campaingRedeeemExtractUsed,
          campaingRedeeemExtractExpired,
          balance,
        }),
      );
    } catch (error) {
      // Only the text of an ApiException is passed on; any other error gives an empty message.
      const statusMessage = error instanceof ApiException ? error.message : '';
      emit(CampaignRedeemExtractState.copyWith(this.state, { status: 'failure', statusMessage }));
      // Thrown again so that the error also leaves the handler, after the failure state is out.
      throw error;
    }
  }
}
