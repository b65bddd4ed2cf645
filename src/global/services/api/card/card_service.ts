import {
  CardInformation,
  CardInvoiceSummary,
  CardLimit,
  CardRequestAuthorizationResponse,
  Cards,
  CardStatement,
} from '@/models/card';
import { Device } from '@/models/device';
import type { JsonObject } from '@/models/json';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { countAt, holds } from '../answer_readers';
import { AbstractUserApiService } from '../token_policies';

/** The chain's store card: cards, access by SMS, statement, invoices and limit. */
export class CardService extends AbstractUserApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1`) {
    super(baseUrl);
  }

  /** Null when the shopper holds no card. */
  async cards(): Promise<Cards | null> {
    const answer = await this.get('cards');
    return holds(answer, 'data') && countAt(answer, 'totalCard') > 0 ? Cards.fromJson(answer) : null;
  }

  async cardInfomartion(): Promise<CardInformation> {
    return CardInformation.fromJson(await this.get('card/information'));
  }

  /** Has the back-end send the SMS code that unlocks the card screens. */
  async cardRequestAuthorization(): Promise<CardRequestAuthorizationResponse> {
    return CardRequestAuthorizationResponse.fromJson(await this.get('card/request/permission'));
  }

  /** Accepted when the answer holds a non-empty "data" and "isSuccess" true. */
  cardAccessKeySmsCode(smsCode: string): Promise<JsonObject> {
    return this.get('card/request/accesskey', { queryParameters: { smsCode } });
  }

  /** The statement of a period ("yyyyMM"), or the current one; null without "extracts". */
  async cardStatement(accountId: string, period?: string | null): Promise<CardStatement | null> {
    const answer = await this.get('card/extract', { queryParameters: { cardNumber: accountId, period } });
    return holds(answer, 'extracts') ? CardStatement.fromJson(answer) : null;
  }

  async cardInvoiceSummary(accountId: string): Promise<CardInvoiceSummary[]> {
    const entries = await this.getAsList(`/card/invoice/summary/${encodePath(accountId)}`);
    return entries.map((json) => CardInvoiceSummary.fromJson(json));
  }

  async cardLimit(): Promise<CardLimit> {
    return CardLimit.fromJson(await this.get('/card/limit/details'));
  }

  /** Asks to be contacted about the limit. */
  async postCardLimitContactUs(device: Device): Promise<void> {
    await this.post('/card/limit/contact_us', Device.toJson(device));
  }
}
