// Kept apart from the HTTP client, so that code which only tells failures apart (the session
// repositories, the first screen's code) does not load axios with it.

const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

interface ClientErrorShape {
  readonly isAxiosError?: unknown;
  readonly response?: unknown;
  readonly code?: unknown;
}

/** A client error without an answer: no connection, or a connect, send or receive timeout. */
export function isConnectionError(error: unknown): boolean {
  // What axios' isAxiosError checks, without axios.
  if (typeof error !== 'object' || error === null) return false;
  const { isAxiosError, response, code } = error as ClientErrorShape;
  if (isAxiosError !== true || response !== undefined) return false;
  return typeof code === 'string' && connectionErrorCodes.has(code);
}

/**
 * A failed call that got no answer within its time limit: the client's own timeout, or the bound
 * of the whole call. Told apart by shape, so that the caller does not load the HTTP client.
 */
export function ranOutOfTime(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { statusCode, cause } = error as { readonly statusCode?: unknown; readonly cause?: unknown };
  if (statusCode !== -1 || typeof cause !== 'object' || cause === null) return false;
  const { name, code } = cause as { readonly name?: unknown; readonly code?: unknown };
  return name === 'TimeoutException' || code === 'ECONNABORTED' || code === 'ETIMEDOUT';
}
