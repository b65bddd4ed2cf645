import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignService } from '@/global/services/api/campaign/campaign_service';
import { GetActivesCampaignsEvent, type CampaignsEvent } from './campaigns_events';
import { CampaignsState } from './campaigns_state';

/** What the list needs of the campaigns' service. */
export type CampaignsApi = Pick<CampaignService, 'actives'>;

export interface CampaignsBlocDependencies {
  /** A service for one call. */
  readonly service?: () => CampaignsApi;
}

/**
 * The active campaigns, for the list page and the home's campaign section. Every load emits
 * `loading` and then its own result; loads are not queued, so the last answer decides.
 */
export class CampaignsBloc extends Bloc<CampaignsEvent, CampaignsState> {
  readonly #service: () => CampaignsApi;

  constructor({ service = () => new CampaignService() }: CampaignsBlocDependencies = {}) {
    // Two loads ending in the same list still emit twice each.
    super(CampaignsState.initial(), { equals: (a, b) => a === b });
    this.#service = service;
    this.on(GetActivesCampaignsEvent, (_event, emit) => this.#onGetActives(emit));
  }

  async #onGetActives(emit: Emitter<CampaignsState>): Promise<void> {
    emit(CampaignsState.copyWith(this.state, 'loading'));
    try {
      const actives = await this.#service().actives();
      emit(CampaignsState.copyWith(this.state, 'loaded', { actives, statusMessage: '' }));
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : '';
      emit(CampaignsState.copyWith(this.state, 'failure', { statusMessage }));
      throw error;
    }
  }
}
