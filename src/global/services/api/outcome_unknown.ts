import { ApiException } from './api_exception';

/**
 * Whether a call that changes something (takes points, spends a spin) may have taken effect
 * unseen: no answer came (a time-out, a lost connection), a 2xx came that could not be read, or
 * the call broke in some other way. Only an error answer of the server says it did not happen.
 * Such a call is never sent again blindly: the caller reloads what it changes instead.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  const { statusCode } = error;
  return statusCode === -1 || (statusCode >= 200 && statusCode < 300);
}
