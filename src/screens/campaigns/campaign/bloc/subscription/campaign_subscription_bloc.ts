/*
 * Takes the shopper from a campaign's question to the result of joining it. The init event puts
 * the campaign in the state, and the subscribe event sends that campaign's id, so init has to come
 * first.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignService } from '@/global/services/api/campaign/campaign_service';
import {
  InitCampaignSubscriptionEvent,
  SubscribeCampaignSubscriptionEvent,
  type CampaignSubscriptionEvent,
} from './campaign_subscription_events';
import { CampaignSubscriptionState } from './campaign_subscription_state';

export type CampaignSubscriptionApi = Pick<CampaignService, 'subscription'>;

export interface CampaignSubscriptionBlocDependencies {
  /** A service for one call. */
  readonly service?: () => CampaignSubscriptionApi;
}

/** Joining a campaign once its question was answered right. */
export class CampaignSubscriptionBloc extends Bloc<CampaignSubscriptionEvent, CampaignSubscriptionState> {
  readonly #service: () => CampaignSubscriptionApi;

  constructor({ service = () => new CampaignService() }: CampaignSubscriptionBlocDependencies = {}) {
    super(CampaignSubscriptionState.initial());
    this.#service = service;
    this.on(InitCampaignSubscriptionEvent, ({ campaign }, emit) => {
      emit(CampaignSubscriptionState.copyWith(this.state, 'inert', { campaign, step: 'question' }));
    });
    this.on(SubscribeCampaignSubscriptionEvent, (_event, emit) => this.#onSubscribe(emit));
  }

  async #onSubscribe(emit: Emitter<CampaignSubscriptionState>): Promise<void> {
    // The step changes before the call, so waiting, success and failure all appear on the feedback
    // step.
    emit(CampaignSubscriptionState.copyWith(this.state, 'processing', { step: 'feedback' }));
    try {
      const campaign = await this.#service().subscription(this.state.campaign?.id ?? 0);
      // The campaign the back-end answered replaces the held one, so its subscribed flag comes
      // from the server and isn't set here.
      emit(CampaignSubscriptionState.copyWith(this.state, 'subscribed', { campaign, step: 'feedback', statusMessage: '' }));
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : '';
      // Neither campaign nor step is named, so both stay, and another subscribe event sends the
      // same id again.
      emit(CampaignSubscriptionState.copyWith(this.state, 'failure', { statusMessage }));
      throw error;
    }
  }
}
