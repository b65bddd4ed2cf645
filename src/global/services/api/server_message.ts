import { isJsonObject } from '@/models/json';
import { ApiException } from './api_exception';

/** The server's own words: the error body's non-empty "message", else the exception's message. */
export function serverMessage(error: ApiException): string {
  const body = error.responseError;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : error.message;
}

/** The back-end's own words for a refusal, as `serverMessage`; "" for errors that are not the back-end's. */
export function refusalMessage(error: unknown): string {
  return error instanceof ApiException ? serverMessage(error) : '';
}
