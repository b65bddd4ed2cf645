/*
 * Keeps one campaign and its share count in a single state. Init fetches both, an update swaps in
 * a campaign that was handed over, and a share replaces the count with the back-end's answer.
 * Handlers build on the current state through copyWith, so a value that one of them doesn't name
 * survives from the others. The id sent for a share comes from the campaign held in the state, so
 * a campaign has to be there first.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignService } from '@/global/services/api/campaign/campaign_service';
import {
  InitCampaignDetailEvent,
  RegisterShareCampaignDetailEvent,
  UpdateCampaignDetailEvent,
  type CampaignDetailEvent,
} from './campaign_detail_events';
import { CampaignDetailState } from './campaign_detail_state';

export type CampaignDetailApi = Pick<CampaignService, 'detail' | 'shareCount' | 'notifyShare'>;

export interface CampaignDetailBlocDependencies {
  /** A service for one call. */
  readonly service?: () => CampaignDetailApi;
}

export const updateDelayMs = 1000;

/** One campaign with its share count; events are handled at once, none waits for another. */
export class CampaignDetailBloc extends Bloc<CampaignDetailEvent, CampaignDetailState> {
  readonly #service: () => CampaignDetailApi;

  constructor({ service = () => new CampaignService() }: CampaignDetailBlocDependencies = {}) {
    super(CampaignDetailState.initial());
    this.#service = service;
    this.on(InitCampaignDetailEvent, (event, emit) => this.#onInit(event, emit));
    this.on(UpdateCampaignDetailEvent, (event, emit) => this.#onUpdate(event, emit));
    this.on(RegisterShareCampaignDetailEvent, (_event, emit) => this.#onRegisterShare(emit));
  }

  async #onInit({ id }: InitCampaignDetailEvent, emit: Emitter<CampaignDetailState>): Promise<void> {
    emit(CampaignDetailState.copyWith(this.state, 'loading'));
    try {
      const service = this.#service();
      const campaign = await service.detail(id);
      // Asked for only once the campaign has arrived. One emit shows both, so if either call
      // throws, neither new value reaches the state.
      const numberOfShare = await service.shareCount(id);
      emit(CampaignDetailState.copyWith(this.state, 'loaded', { campaign, numberOfShare, statusMessage: '' }));
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : '';
      emit(CampaignDetailState.copyWith(this.state, 'failure', { statusMessage }));
      // Rethrown after the failure state is out, so the error still leaves the handler.
      throw error;
    }
  }

  async #onUpdate({ campaign }: UpdateCampaignDetailEvent, emit: Emitter<CampaignDetailState>): Promise<void> {
    emit(CampaignDetailState.copyWith(this.state, 'loading'));
    await this.delay(updateDelayMs);
    // The share count isn't named here, so a count of 7 from the first load is still 7 beside the
    // new campaign.
    emit(CampaignDetailState.copyWith(this.state, 'loaded', { campaign, statusMessage: '' }));
  }

  async #onRegisterShare(emit: Emitter<CampaignDetailState>): Promise<void> {
    // A failure changes nothing: the share element has counted the share already.
    const numberOfShare = await this.#service().notifyShare(this.state.campaign?.id ?? 0);
    emit(CampaignDetailState.copyWith(this.state, 'loaded', { numberOfShare, statusMessage: '' }));
  }
}
