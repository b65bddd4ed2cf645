// Kept apart from the HTTP client, so that code which only tells failures apart (the session
// repositories, the first screen's code) does not load the client with it.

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
  readonly isHttpError?: unknown;
  readonly response?: unknown;
  readonly code?: unknown;
}

/** A client error without an answer: no connection, or a connect, send or receive timeout. */
export function isConnectionError(error: unknown): boolean {
  // What the client's isHttpError checks, without the client.
  if (typeof error !== 'object' || error === null) return false;
  const { isHttpError, response, code } = error as ClientErrorShape;
  if (isHttpError !== true || response !== undefined) return false;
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
