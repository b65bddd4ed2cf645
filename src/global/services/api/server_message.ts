import { isJsonObject } from '@/models/json';
import { ApiException } from './api_exception';

/** The server's own words: the error body's non-empty "message", else the exception's message. */
export function serverMessage(error: ApiException): string {
  const body = error.responseError;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : error.message;
}
