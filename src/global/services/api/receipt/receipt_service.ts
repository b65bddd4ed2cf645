import { Page } from '@/models/page';
import { Receipt } from '@/models/receipt';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { AbstractUserApiService } from '../token_policies';

/** The shopper's receipts of past purchases. */
export class ReceiptService extends AbstractUserApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/customers/purchase_coupons`) {
    super(baseUrl);
  }

  /**
   * The first 200 receipts between the two dates ("yyyy-MM-dd"); null when there are none.
   * `totalPages` carries the total count of receipts the server holds for the period.
   */
  async getReceipts(endDate: string, startDate: string): Promise<Page<Receipt> | null> {
    const answer = await this.get('', { queryParameters: { startDate, endDate, page: 1, pageSize: 200 } });
    const { data, totalRegisters } = answer;
    if (data === undefined || data === null || totalRegisters === undefined || totalRegisters === null) return null;
    if (typeof totalRegisters !== 'number') {
      throw new TypeError(`totalRegisters: expected a number, got ${typeof totalRegisters}`);
    }
    if (totalRegisters <= 0) return null;
    if (!Array.isArray(data)) throw new TypeError(`data: expected a list, got ${typeof data}`);
    const receipts = (data as unknown[]).map((json) => Receipt.fromJson(json));
    return new Page({ page: 1, totalPages: Math.trunc(totalRegisters), totalRegisters: receipts.length, data: receipts });
  }

  async getReceipt(id: number): Promise<Receipt> {
    return Receipt.fromJson(await this.get(encodePath(String(id))));
  }
}
