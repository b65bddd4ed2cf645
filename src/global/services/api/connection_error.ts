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
