import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { encodePath, type PostOptions } from '../abstract_api_service';
import { ApiException } from '../api_exception';
import { apiEnvironment } from '../api_environment';
import { AbstractUserOrTenantApiService } from '../token_policies';

// SMS gateways are slow: both calls wait longer than usual.
const smsOptions: PostOptions = {
  contentType: 'application/x-www-form-urlencoded',
  sendTimeout: 30,
  receiveTimeout: 30,
};

// No content, but an empty body rather than none, so the form content type still goes with it.
const noBody = '';

function segment(value: string): string {
  return encodePath(value.replaceAll(' ', '').trim());
}

/** SMS confirmation codes for a phone number. */
export class PhoneApiService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/phones`) {
    super(baseUrl);
  }

  /** Has the back-end send a new code by SMS. */
  async postPhone(phone: string): Promise<void> {
    await this.post(`${segment(phone)}/confirmation_code/send`, noBody, smsOptions);
  }

  /** The answer ("isValid", "message"); a code the back-end refuses comes back the same way, not as a failure. */
  async postConfirmCode(phone: string, code: string): Promise<JsonValue | null> {
    try {
      return await this.post(`${segment(phone)}/confirmation_code/${segment(code)}/verify`, noBody, smsOptions);
    } catch (error) {
      const refusal = codeRefusal(error);
      if (refusal === null) throw error;
      return refusal;
    }
  }
}

function codeRefusal(error: unknown): JsonObject | null {
  if (!(error instanceof ApiException) || error.statusCode < 400 || error.statusCode > 499) return null;
  const body = error.responseError;
  if (!isJsonObject(body) || !('isValid' in body) || !('message' in body)) return null;
  return { isValid: body.isValid as JsonValue, message: body.message as JsonValue };
}
