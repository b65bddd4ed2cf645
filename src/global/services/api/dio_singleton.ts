import { HttpClient } from './http_client';

export const defaultReceiveTimeoutSeconds = 20;
export const defaultSendTimeoutSeconds = 10;

/**
 * The HTTP client has a single time limit per request: the receive limit of the request's kind
 * bounds the whole call, so a silent server fails it when that limit passes and not later.
 */
export function clientTimeoutMs(receiveTimeoutSeconds: number): number {
  return receiveTimeoutSeconds * 1000;
}

function createClient(): HttpClient {
  // Lists in the query go as repeated keys (ids=1&ids=2), not ids[]=1.
  return new HttpClient({
    baseURL: '',
    timeout: clientTimeoutMs(defaultReceiveTimeoutSeconds),
    validateStatus: (status) => status >= 200 && status < 300,
  });
}

/**
 * The app's one shared HTTP client: no base address, no interceptors, so a request made with it
 * carries only the headers it sets itself. Only 2xx answers count as success.
 */
export class DioSingleton {
  static #instance: HttpClient | null = null;

  static get instance(): HttpClient {
    DioSingleton.#instance ??= createClient();
    return DioSingleton.#instance;
  }
}

export { isConnectionError } from './connection_error';
