/*
 * Loads the winners of a single redeem and reports the progress through the state. The one event
 * carries the redeem's id, so the state holds nothing that a load depends on.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignService } from '@/global/services/api/campaign/campaign_service';
import { InitCampaignWinnersEvent, type CampaignWinnersEvent } from './campaign_winners_events';
import { CampaignWinnersState } from './campaign_winners_state';

export type CampaignWinnersApi = Pick<CampaignService, 'winners'>;

export interface CampaignWinnersBlocDependencies {
  /** A service for one call. */
  readonly service?: () => CampaignWinnersApi;
}

/** The winners of one draw of a campaign. */
export class CampaignWinnersBloc extends Bloc<CampaignWinnersEvent, CampaignWinnersState> {
  readonly #service: () => CampaignWinnersApi;

  constructor({ service = () => new CampaignService() }: CampaignWinnersBlocDependencies = {}) {
    super(CampaignWinnersState.initial());
    this.#service = service;
    this.on(InitCampaignWinnersEvent, (event, emit) => this.#onInit(event, emit));
  }

  async #onInit({ redeemId }: InitCampaignWinnersEvent, emit: Emitter<CampaignWinnersState>): Promise<void> {
    // Winners from an earlier load stay in the state while the new ones are fetched.
    emit(CampaignWinnersState.copyWith(this.state, 'loading'));
    try {
      const winners = await this.#service().winners(redeemId);
      // The new list replaces the old one whole, and a message left by an earlier failure is
      // cleared.
      emit(CampaignWinnersState.copyWith(this.state, 'loaded', { winners, statusMessage: '' }));
    } catch (error) {
      // Only an ApiException brings a text; another error gives an empty message and is rethrown
      // just the same.
      const statusMessage = error instanceof ApiException ? error.message : '';
      emit(CampaignWinnersState.copyWith(this.state, 'failure', { statusMessage }));
      throw error;
    }
  }
}
