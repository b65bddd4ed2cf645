/*
 * Sends campaign requests below `/v1/campaign` and converts the replies into models, numbers or a
 * boolean. Paged lists share `pageOf`, and the two share calls use `shareCountOf`, so each pair
 * treats missing values alike. Wrapped answers are unpacked with `objectAt` before parsing. The
 * service holds no state of its own, and request failures pass through to the caller.
 */
import { Campaign, CampaignWinner, CoupomCampaign, DetailCoupomCampaign, PointCampaign } from '@/models/campaign';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { Page } from '@/models/page';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { countAt, decimalOf, holds, listAt, objectAt, pagesFor } from '../answer_readers';
import { AbstractUserApiService } from '../token_policies';

/**
 * Sent as `pageSize` and also used to work out the number of pages, so both uses must keep the
 * same value.
 */
export const pointsPageSize = 20;
export const couponsPageSize = 40;

const id = (value: number): string => encodePath(String(value));

/**
 * A page when the answer holds "data" and counts more than none; `totalRegisters` is the number of
 * entries received, not the answer's total.
 */
function pageOf<T>(answer: JsonObject, page: number, pageSize: number, read: (json: unknown) => T): Page<T> | null {
  // A missing total counts as 0 and therefore ends in null below.
  const total = countAt(answer, 'totalRegisters');
  if (!holds(answer, 'data') || total <= 0) return null;
  const data = listAt(answer, 'data').map(read);
  // For a total of 41, a page size of 40 and two received entries, this gives `totalPages` 2 and
  // `totalRegisters` 2.
  return new Page({ page, totalPages: pagesFor(total, pageSize), totalRegisters: data.length, data });
}

function shareCountOf(answer: JsonValue | null): number {
  // A null or missing count gives 0.
  return countAt(objectAt(answer, 'data'), 'shareCount');
}

/** Campaigns that hand out coupons and points. */
export class CampaignService extends AbstractUserApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/campaign`) {
    super(baseUrl);
  }

  async actives(): Promise<Campaign[]> {
    // `getAsList` and `getAsDynamic` add no slash of their own, so their paths start with one; the
    // `get`, `put` and `post` paths here do not, or the address would have two.
    return (await this.getAsList('/actives')).map((json) => Campaign.fromJson(json));
  }

  async detail(campaignId: number): Promise<Campaign> {
    return Campaign.fromJson(await this.get(`${id(campaignId)}/detail`));
  }

  /** The campaign as it stands after joining. */
  async subscription(campaignId: number): Promise<Campaign> {
    // The body is an empty object, sent as `{}`; the campaign sits under "data", unlike in
    // `detail`.
    return Campaign.fromJson(objectAt(await this.put(`${id(campaignId)}/subscribe`, {}), 'data'));
  }

  async balance(campaignId: number): Promise<number> {
    return decimalOf(await this.getAsDynamic(`/${id(campaignId)}/balance`));
  }

  async points(page: number): Promise<Page<PointCampaign> | null> {
    // The campaign segment is fixed at 0, so the request names no particular campaign; entries
    // carry their own `campaignId`.
    const answer = await this.get('0/points', { queryParameters: { page, pageSize: pointsPageSize } });
    return pageOf(answer, page, pointsPageSize, (json) => PointCampaign.fromJson(json));
  }

  async coupons(campaignId: number, page: number): Promise<Page<CoupomCampaign> | null> {
    const answer = await this.get(`${id(campaignId)}/coupons`, { queryParameters: { page, pageSize: couponsPageSize } });
    return pageOf(answer, page, couponsPageSize, (json) => CoupomCampaign.fromJson(json));
  }

  async detailCoupon(campaignId: number): Promise<DetailCoupomCampaign> {
    return DetailCoupomCampaign.fromJson(await this.get(`${id(campaignId)}/coupon/detail`));
  }

  /** Converts points into coupons: {"CampaignId", "awardsRequestList": [{"id", "quantity"}]}. */
  async convertPoints(data: JsonObject): Promise<boolean> {
    const answer = await this.post('exchange', data);
    const converted = isJsonObject(answer) ? answer.data : undefined;
    // Missing or non-boolean "data" rejects, so an unreadable answer is not mistaken for `false`,
    // which is a valid result.
    if (typeof converted !== 'boolean') throw new TypeError('exchange: "data" is not a truth value');
    return converted;
  }

  async shareCount(campaignId: number): Promise<number> {
    return shareCountOf(await this.get(`${id(campaignId)}/share`));
  }

  async notifyShare(campaignId: number): Promise<number> {
    // The PUT answer already carries the count, so no second request is needed to show it.
    return shareCountOf(await this.put(`${id(campaignId)}/share`, {}));
  }

  /** The winners of one redeem (one draw) of a campaign. */
  async winners(redeemId: number): Promise<CampaignWinner[]> {
    // The redeem id fills the path segment that holds a campaign id in the other calls.
    return (await this.getAsList(`/${id(redeemId)}/winners`)).map((json) => CampaignWinner.fromJson(json));
  }
}
