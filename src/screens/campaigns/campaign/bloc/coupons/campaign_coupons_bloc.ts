import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { logger } from '@/global/helpers/logger';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignService } from '@/global/services/api/campaign/campaign_service';
import type { Page } from '@/models/page';
import { FetchCampaignCouponsEvent, NextPageCampaignCouponsEvent, type CampaignCouponsEvent } from './campaign_coupons_events';
import { CampaignCouponsState } from './campaign_coupons_state';

export type CampaignCouponsApi = Pick<CampaignService, 'detailCoupon' | 'coupons'>;

export interface CampaignCouponsBlocDependencies {
  /** A service for one fetch. */
  readonly service?: () => CampaignCouponsApi;
}

/** What a page answer makes of a paged list: page 1 replaces what was loaded, a later page follows it. */
export function withPage<T>(loaded: readonly T[], asked: number, answer: Page<T>) {
  const base = asked < 2 ? [] : loaded;
  return { items: [...base, ...answer.data], totalPage: answer.totalPages, currentPage: answer.page, statusMessage: '' };
}

/** True when `page` lies past the last page the back-end reported: such a fetch changes nothing. */
export const isPastLastPage = (page: number, totalPage: number): boolean => page > 1 && totalPage > 1 && page > totalPage;

/** The shopper's coupons (or lucky numbers) of one campaign, page by page, with the totals fetched before each page. */
export class CampaignCouponsBloc extends Bloc<CampaignCouponsEvent, CampaignCouponsState> {
  readonly #service: () => CampaignCouponsApi;

  constructor({ service = () => new CampaignService() }: CampaignCouponsBlocDependencies = {}) {
    super(CampaignCouponsState.initial());
    this.#service = service;
    this.on(FetchCampaignCouponsEvent, (event, emit) => this.#onFetch(event, emit));
    this.on(NextPageCampaignCouponsEvent, () => {
      const next = this.state.currentPage + 1;
      if (this.state.totalPage >= next) this.add(new FetchCampaignCouponsEvent(next));
    });
  }

  async #onFetch(event: FetchCampaignCouponsEvent, emit: Emitter<CampaignCouponsState>): Promise<void> {
    const page = event.page ?? this.state.currentPage + 1;
    if (isPastLastPage(page, this.state.totalPage)) return;
    const idCampaign = event.idCampaign ?? this.state.idCampaign;
    emit({ ...this.state, status: 'loading', currentPage: page, idCampaign });
    try {
      logger.info('Loading coupons e detalhes do coupon');
      const service = this.#service();
      const detail = await service.detailCoupon(idCampaign ?? 0);
      const answer = await service.coupons(idCampaign ?? 0, page);
      logger.info('Loaded points');
      if (answer === null) {
        emit({ ...this.state, status: 'loaded' });
        return;
      }
      const { items, ...paging } = withPage(this.state.coupons, page, answer);
      emit({ ...this.state, ...paging, status: 'loaded', coupons: items, detail });
    } catch (error) {
      emit({ ...this.state, status: 'failure', statusMessage: error instanceof ApiException ? error.message : '' });
      throw error;
    }
  }
}
