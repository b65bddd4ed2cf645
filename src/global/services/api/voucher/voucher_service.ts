/*
 * Turns voucher, promotion and agreement calls into model records. The inherited get, getAsList
 * and post send the request with the shopper's token when there is one, and a model's fromJson
 * then reads the answer. The service keeps no state of its own between calls.
 */
import type { JsonObject, JsonValue } from '@/models/json';
import { Page } from '@/models/page';
import { AgreementDetail, AgreementLocation, PromotionDetail, PromotionItem, Voucher } from '@/models/voucher';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { countAt, listAt, pagesFor } from '../answer_readers';
import { AbstractUserApiService } from '../token_policies';

const id = (value: number): string => encodePath(String(value));

/** The shopper's vouchers, their promotions and the partner agreements. */
export class VoucherService extends AbstractUserApiService {
  /**
   * A base that does not start with "http" is replaced by the user policy's fallback, the customer
   * API address followed by "/v1".
   */
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v2/vouchers`) {
    super(baseUrl);
  }

  getActiveVouchers(): Promise<Voucher[]> {
    return this.#vouchers('/available');
  }

  getUsedVouchers(): Promise<Voucher[]> {
    return this.#vouchers('/used');
  }

  getExpiredVouchers(): Promise<Voucher[]> {
    return this.#vouchers('/expired');
  }

  /**
   * Because the path starts with a slash, the address sent has two after the base, as in
   * "vouchers//agreement/detail/general/31"; the tests fix this form.
   */
  async getAgreementDetailGeneral(agreementId: number): Promise<AgreementDetail> {
    return AgreementDetail.fromJson(await this.get(`/agreement/detail/general/${id(agreementId)}`));
  }

  async getAgreementDetailLocation(agreementId: number): Promise<AgreementLocation> {
    return AgreementLocation.fromJson(await this.get(`/agreement/detail/location/${id(agreementId)}`));
  }

  /** Marks an agreement as a favourite: {"agreementId", "favorite"}. */
  postFavorite(data: JsonObject): Promise<JsonValue | null> {
    return this.post('/agreement/favorite', data);
  }

  async getPromotionDetailGeneral(promotionId: number): Promise<PromotionDetail> {
    return PromotionDetail.fromJson(await this.get(`/promotion/detail/general/${id(promotionId)}`));
  }

  async products(promotionId: number, page: number, pageSize: number, filter: string): Promise<Page<PromotionItem>> {
    const answer = await this.get(`/promotion/detail/general/items/${id(promotionId)}`, {
      queryParameters: { page, pageSize, filter },
      receiveTimeout: 60,
      sendTimeout: 60,
    });
    // The page total is worked out here from the register count: 21 registers at 10 a page give 3
    // pages. `page` is the caller's own number handed back.
    const totalRegisters = countAt(answer, 'totalRegisters');
    return new Page({
      page,
      totalPages: pagesFor(totalRegisters, pageSize),
      totalRegisters,
      data: listAt(answer, 'data').map((json) => PromotionItem.fromJson(json)),
    });
  }

  async #vouchers(path: string): Promise<Voucher[]> {
    return (await this.getAsList(path)).map((json) => Voucher.fromJson(json));
  }
}
