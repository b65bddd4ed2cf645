/*
 * Fetches points movements one page at a time and gathers them in the state. A next-page event
 * only works out the number and adds a fetch event, so both ways of asking end in the same
 * handler.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { logger } from '@/global/helpers/logger';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignService } from '@/global/services/api/campaign/campaign_service';
import { isPastLastPage, withPage } from '../coupons/campaign_coupons_bloc';
import { FetchCampaignPointsEvent, NextPageCampaignPointsEvent, type CampaignPointsEvent } from './campaign_points_events';
import { CampaignPointsState } from './campaign_points_state';

export type CampaignPointsApi = Pick<CampaignService, 'points'>;

export interface CampaignPointsBlocDependencies {
  /** A service for one fetch. */
  readonly service?: () => CampaignPointsApi;
}

/** The shopper's points movements, page by page. */
export class CampaignPointsBloc extends Bloc<CampaignPointsEvent, CampaignPointsState> {
  readonly #service: () => CampaignPointsApi;

  constructor({ service = () => new CampaignService() }: CampaignPointsBlocDependencies = {}) {
    super(CampaignPointsState.initial(), { equals: CampaignPointsState.equals });
    this.#service = service;
    this.on(FetchCampaignPointsEvent, (event, emit) => this.#onFetch(event, emit));
    this.on(NextPageCampaignPointsEvent, () => {
      // On page 1 of 3 this asks for page 2; on page 3 the next would be 4, above the total, and
      // nothing is added.
      const next = this.state.currentPage + 1;
      if (this.state.totalPage >= next) this.add(new FetchCampaignPointsEvent(next));
    });
  }

  async #onFetch({ page }: FetchCampaignPointsEvent, emit: Emitter<CampaignPointsState>): Promise<void> {
    if (isPastLastPage(page, this.state.totalPage)) return;
    // The page number moves before the call, so during loading and after a failure it names the
    // page asked for, not the last one received.
    emit({ ...this.state, status: 'loading', currentPage: page });
    try {
      logger.info('Loading points');
      const answer = await this.#service().points(page);
      logger.info('Loaded points');
      // A null answer still ends the loading, with the points and the page total left as they
      // were.
      if (answer === null) {
        emit({ ...this.state, status: 'loaded' });
        return;
      }
      // The merged list goes into the state as points; the other paging values are spread in under
      // their own names.
      const { items, ...paging } = withPage(this.state.points, page, answer);
      emit({ ...this.state, ...paging, status: 'loaded', points: items });
    } catch (error) {
      emit({ ...this.state, status: 'failure', statusMessage: error instanceof ApiException ? error.message : '' });
      throw error;
    }
  }
}
