import axios, { isAxiosError, type AxiosInstance } from 'axios';

export const connectTimeoutSeconds = 10;
export const defaultReceiveTimeoutSeconds = 20;
export const defaultSendTimeoutSeconds = 10;

/**
 * axios has a single time limit per request, so a request is allowed the time to connect, to
 * send and to receive together: it never fails sooner than each limit on its own would.
 */
export function clientTimeoutMs(sendTimeoutSeconds: number, receiveTimeoutSeconds: number): number {
  return (connectTimeoutSeconds + sendTimeoutSeconds + receiveTimeoutSeconds) * 1000;
}

function createClient(): AxiosInstance {
  return axios.create({
    baseURL: '',
    timeout: (connectTimeoutSeconds + defaultReceiveTimeoutSeconds) * 1000,
    validateStatus: (status) => status >= 200 && status < 300,
    // Lists go as repeated keys (ids=1&ids=2), not ids[]=1.
    paramsSerializer: { indexes: null },
  });
}

/**
 * The app's one shared HTTP client: no base address, no interceptors, so a request made with it
 * carries only the headers it sets itself. Only 2xx answers count as success.
 */
export class DioSingleton {
  static #instance: AxiosInstance | null = null;

  static get instance(): AxiosInstance {
    DioSingleton.#instance ??= createClient();
    return DioSingleton.#instance;
  }
}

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

/** A client error without an answer: no connection, or a connect, send or receive timeout. */
export function isConnectionError(error: unknown): boolean {
  if (!isAxiosError(error) || error.response !== undefined) return false;
  return error.code !== undefined && connectionErrorCodes.has(error.code);
}
