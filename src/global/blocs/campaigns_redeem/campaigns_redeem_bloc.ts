/*
 * Turns one event into a `loading` state followed by `loaded` or `failure`, with the service call
 * in between. Each step copies the state held at that moment, so whatever it doesn't name is
 * carried over.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignRedeemService } from '@/global/services/api/campaign/campaign_redeem_service';
import { GetActivesCampaignsRedeemEvent, type CampaignsRedeemEvent } from './campaigns_redeem_events';
import { CampaignsRedeemState } from './campaigns_redeem_state';

export type CampaignsRedeemApi = Pick<CampaignRedeemService, 'actives'>;

export interface CampaignsRedeemDependencies {
  /** A service for one call. */
  readonly service?: () => CampaignsRedeemApi;
}

/** The active points campaigns, for the home screen's catalogue section. */
export class CampaignsRedeemBloc extends Bloc<CampaignsRedeemEvent, CampaignsRedeemState> {
  readonly #service: () => CampaignsRedeemApi;

  constructor({ service = () => new CampaignRedeemService() }: CampaignsRedeemDependencies = {}) {
    super(CampaignsRedeemState.initial());
    this.#service = service;
    this.on(GetActivesCampaignsRedeemEvent, (_event, emit) => this.#onGetActives(emit));
  }

  async #onGetActives(emit: Emitter<CampaignsRedeemState>): Promise<void> {
    emit(CampaignsRedeemState.copyWith(this.state, { status: 'loading' }));
    try {
      // A service is made for each load, inside the `try`, so a failure to create it also ends in
      // `failure`.
      const actives = await this.#service().actives();
      // The empty message clears an earlier failure's text, which the copy would keep.
      emit(CampaignsRedeemState.copyWith(this.state, { status: 'loaded', actives, statusMessage: '' }));
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : '';
      emit(CampaignsRedeemState.copyWith(this.state, { status: 'failure', statusMessage }));
      // Thrown again after the state is out: the screen gets its failure and the error still
      // reaches the crash reporter.
      throw error;
    }
  }
}
