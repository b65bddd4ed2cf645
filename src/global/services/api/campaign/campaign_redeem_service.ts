/*
 * Turns redemption calls into requests under the `/v1` base and parses the answers into models.
 * Single objects come through `get`, lists through `getAsList` and the balance through
 * `getAsDynamic`, with ids encoded before they enter a path. The four statement methods share one
 * private helper and differ in the path ending they pass. No state is kept between calls, and a
 * failed request rejects to the caller.
 */
import { Campaign } from '@/models/campaign';
import {
  CampaignRedeem,
  CampaignRedeemExtract,
  CampaignRedeemProduct,
  CampaignRedeemProductRedeemedDetail,
} from '@/models/campaign_redeem';
import type { JsonObject, JsonValue } from '@/models/json';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { decimalOf, objectAt } from '../answer_readers';
import { AbstractUserApiService } from '../token_policies';

const id = (value: number): string => encodePath(String(value));

/** The points-redemption catalogue, the redemption and its statements. */
export class CampaignRedeemService extends AbstractUserApiService {
  /**
   * Evaluated at each construction without an argument, so the configuration must be ready by
   * then. The base has no trailing slash.
   */
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1`) {
    super(baseUrl);
  }

  async actives(): Promise<Campaign[]> {
    // `getAsList` appends the path directly to the base, so the leading slash is needed here.
    return (await this.getAsList('/redeem/actives')).map((json) => Campaign.fromJson(json));
  }

  async detail(campaignId: number): Promise<CampaignRedeem> {
    // `get` puts its own slash before the path, so this leading slash yields
    // `/v1//campaign/8/detail/product/v2`. The tests pin that doubled slash; dropping it changes
    // the address.
    return CampaignRedeem.fromJson(objectAt(await this.get(`/campaign/${id(campaignId)}/detail/product/v2`), 'data'));
  }

  /** The point balance; the same address as the campaign balance. */
  async balance(campaignId: number): Promise<number> {
    // Read without assuming an object, since the answer may be a bare number, a number as text, or
    // empty, which counts as 0.
    return decimalOf(await this.getAsDynamic(`/campaign/${id(campaignId)}/balance`));
  }

  async productDetail(productId: number): Promise<CampaignRedeemProduct> {
    return CampaignRedeemProduct.fromJson(await this.get(`/ProductRedemption/${id(productId)}`));
  }

  /** Exchanges points for a product: {"RedeemId"}. A refusal is an ApiException with status 400. */
  redeem(data: JsonObject): Promise<JsonValue | null> {
    // Without a leading slash, `post` gives the single-slash address `/v1/Redeem/change`.
    return this.post('Redeem/change', data);
  }

  async productRedeemedDetail(redeemId: number): Promise<CampaignRedeemProductRedeemedDetail> {
    return CampaignRedeemProductRedeemedDetail.fromJson(await this.get(`/Redeem/${id(redeemId)}/detail/change`));
  }

  extractAll(campaignId: number): Promise<CampaignRedeemExtract[]> {
    return this.#extract(campaignId, '');
  }

  extractAvailable(campaignId: number): Promise<CampaignRedeemExtract[]> {
    return this.#extract(campaignId, '/available');
  }

  extractUsed(campaignId: number): Promise<CampaignRedeemExtract[]> {
    return this.#extract(campaignId, '/used');
  }

  extractExpired(campaignId: number): Promise<CampaignRedeemExtract[]> {
    return this.#extract(campaignId, '/expired');
  }

  /**
   * `list` goes into the path unencoded, so it must be a fixed ending that brings its own slash: 8
   * with "/used" gives `/extract/8/used`.
   */
  async #extract(campaignId: number, list: string): Promise<CampaignRedeemExtract[]> {
    const entries = await this.getAsList(`/extract/${id(campaignId)}${list}`);
    return entries.map((json) => CampaignRedeemExtract.fromJson(json));
  }
}
