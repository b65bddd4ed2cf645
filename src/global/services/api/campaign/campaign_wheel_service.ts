import { CampaignWheel, CampaignWheelActive, PrizeSpinWinRoulettes, Spins, type PrizeWinRoulettes } from '@/models/campaign_wheel';
import { Page } from '@/models/page';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { countAt, holds, objectAt, pagesFor } from '../answer_readers';
import { AbstractUserApiService } from '../token_policies';

export const spinsPageSize = 5;

const id = (value: number): string => encodePath(String(value));

/** The prize wheel: every call after `actives` uses the redeemId it returned. */
export class CampaignWheelService extends AbstractUserApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/campaign/roulette`) {
    super(baseUrl);
  }

  async actives(): Promise<CampaignWheelActive> {
    return CampaignWheelActive.fromJson(await this.get('/actives'));
  }

  async detail(redeemId: number): Promise<CampaignWheel> {
    return CampaignWheel.fromJson(await this.get(`redeem/${id(redeemId)}`));
  }

  /**
   * The spin history. A history longer than one page of 5 is asked for again in one piece, so
   * the page carries every spin while `totalPages` still counts pages of 5.
   */
  async spins(redeemId: number, page: number): Promise<Page<PrizeWinRoulettes> | null> {
    const path = `extract/${id(redeemId)}`;
    const first = await this.get(path, { queryParameters: { page, pageSize: spinsPageSize } });
    const total = countAt(first, 'totalRegisters');
    if (!holds(first, 'data') || total <= 0) return null;
    const answer = total > spinsPageSize ? await this.get(path, { queryParameters: { page, pageSize: total } }) : first;
    return new Page({
      page,
      totalPages: pagesFor(total, spinsPageSize),
      totalRegisters: total,
      data: Spins.fromJson(answer).items ?? [],
    });
  }

  /** The prize won. */
  async spinRoulette(redeemId: number): Promise<PrizeSpinWinRoulettes> {
    const query = new URLSearchParams({ redeemId: String(redeemId) });
    const answer = await this.patch(`spins?${query.toString()}`, { redeemId });
    return PrizeSpinWinRoulettes.fromJson(objectAt(answer, 'data'));
  }
}
