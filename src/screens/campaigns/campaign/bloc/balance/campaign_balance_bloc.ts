import { AutoRetry } from '@/global/bloc/auto_retry';
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { CampaignService } from '@/global/services/api/campaign/campaign_service';
import { FetchBalanceEvent, InitBalanceEvent, type CampaignBalanceEvent } from './campaign_balance_events';
import { CampaignBalanceState } from './campaign_balance_state';

export type CampaignBalanceApi = Pick<CampaignService, 'balance'>;

export interface CampaignBalanceBlocDependencies {
  /** A service for one fetch. */
  readonly service?: () => CampaignBalanceApi;
}

export const balanceRetryMs = 4000;

/**
 * The point balance of one campaign. A failed fetch keeps it waiting and is tried again 4 s later;
 * after five attempts, or at once when the back-end refuses, it reports the failure.
 */
export class CampaignBalanceBloc extends Bloc<CampaignBalanceEvent, CampaignBalanceState> {
  readonly #service: () => CampaignBalanceApi;
  readonly #retry = new AutoRetry(this.timers, balanceRetryMs);

  constructor({ service = () => new CampaignService() }: CampaignBalanceBlocDependencies = {}) {
    super(CampaignBalanceState.initial(), { equals: CampaignBalanceState.equals });
    this.#service = service;
    this.on(InitBalanceEvent, ({ idCampaign }, emit) => {
      emit({ ...this.state, status: 'loading', idCampaign });
      this.add(new FetchBalanceEvent());
    });
    this.on(FetchBalanceEvent, (_event, emit) => this.#onFetch(emit));
  }

  async #onFetch(emit: Emitter<CampaignBalanceState>): Promise<void> {
    emit({ ...this.state, status: 'loading' });
    try {
      const balance = await this.#service().balance(this.state.idCampaign ?? 0);
      this.#retry.reset();
      emit({ ...this.state, status: 'loaded', balance });
    } catch (error) {
      // The bloc's own timer: closing the bloc stops the retries.
      const again = this.#retry.retryAfter(error, () => {
        this.add(new FetchBalanceEvent());
      });
      if (!again) emit({ ...this.state, status: 'failure' });
      throw error;
    }
  }
}
