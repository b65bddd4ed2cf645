import { ApiException } from '@/global/services/api/api_exception';
import { PhoneApiService } from '@/global/services/api/phone/phone_api_service';
import type { JsonValue } from '@/models/json';
import { connectionCheckTitle, type RegisterDependencies } from './register_requests';

/** The SMS operations of the cellphone steps. */
export interface RegisterPhoneApi {
  postPhone(phone: string): Promise<void>;
  postConfirmCode(phone: string, code: string): Promise<JsonValue | null>;
}

export interface RegisterPhoneDependencies extends RegisterDependencies {
  /** A phone service for one call. */
  readonly phoneApi?: () => RegisterPhoneApi;
}

export const defaultPhoneApi = (): RegisterPhoneApi => new PhoneApiService();

export const smsFailureTitle = 'Envio SMS';

/** What a failed SMS request shows: an ApiException's message under the connection title, else only "Envio SMS". */
export function smsFailure(error: unknown): { readonly message: string; readonly title: string } {
  if (error instanceof ApiException) return { message: error.message, title: connectionCheckTitle };
  return { message: '', title: smsFailureTitle };
}
