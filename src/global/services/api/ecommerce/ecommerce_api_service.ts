import { DateTimeValue } from '@/global/helpers/date_time_value';
import type { JsonObject } from '@/models/json';
import { clock } from '@/platform/clock';
import type { HeaderMap } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { AbstractUserOrTenantApiService } from '../token_policies';

// An automatic login about to expire is not handed out again.
const reuseMarginMs = 60_000;

/** The address and switches of the e-commerce site, with the customer signed in automatically. */
export class EcommerceApiService extends AbstractUserOrTenantApiService {
  #lastAnswer: JsonObject | null = null;
  #expiresAt: DateTimeValue | null = null;

  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/customers/ecommerce`) {
    super(baseUrl);
  }

  /**
   * The automatic-login answer ("ecommerceLink", "ecommerceLinkWeview", "hasWebviewAndroid" …);
   * this service's last one while it is valid for more than a minute. An answer without an
   * "expirationDate" text fails with a TypeError and is not kept.
   */
  async autologin(headers: HeaderMap = {}): Promise<JsonObject> {
    if (this.#lastAnswer !== null && this.#expiresAt !== null && this.#expiresAt.ms - clock.now() > reuseMarginMs) {
      return this.#lastAnswer;
    }
    const answer = await this.get('url/autologin', { headers });
    const expirationDate = answer.expirationDate;
    if (typeof expirationDate !== 'string') throw new TypeError('Automatic login: the answer has no "expirationDate" text');
    this.#lastAnswer = answer;
    this.#expiresAt = DateTimeValue.tryParse(expirationDate);
    return answer;
  }
}
