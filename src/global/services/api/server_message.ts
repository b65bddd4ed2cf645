import { isJsonObject } from '@/models/json';
import { ApiException } from './api_exception';

/** The back-end's own words for a refusal: the error body's non-empty "message", else the exception's message; "" for other errors. */
export function refusalMessage(error: unknown): string {
  if (!(error instanceof ApiException)) return '';
  const body = error.responseError;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : error.message;
}
