import axios, { AxiosError, isAxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { clock } from '@/platform/clock';

export const defaultReceiveTimeoutSeconds = 20;
export const defaultSendTimeoutSeconds = 10;

/**
 * axios has a single time limit per request: the receive limit of the request's kind bounds the
 * whole call, so a silent server fails it when that limit passes and not later.
 */
export function clientTimeoutMs(receiveTimeoutSeconds: number): number {
  return receiveTimeoutSeconds * 1000;
}

/**
 * Sends through axios' own adapter but keeps the request's time limit on the app's clock: the
 * browser's XHR timer runs apart from every other timer of the app, so a fake clock could never
 * reach it. Past the limit the request is dropped and fails as axios' own timeout does.
 */
export function clockTimedAdapter(): AxiosAdapter {
  const send = axios.getAdapter(axios.defaults.adapter);
  return async (config) => {
    const limitMs = config.timeout ?? 0;
    if (limitMs <= 0) return send(config);
    const controller = new AbortController();
    const outer = config.signal;
    const forward = () => {
      controller.abort();
    };
    if (outer?.aborted === true) controller.abort();
    else outer?.addEventListener?.('abort', forward);
    const timedOut = new Error('The client limit passed');
    const timer = clock.setTimeout(() => {
      controller.abort(timedOut);
    }, limitMs);
    try {
      return await send({ ...config, timeout: 0, signal: controller.signal });
    } catch (error) {
      if (controller.signal.reason !== timedOut) throw error;
      const code = config.transitional?.clarifyTimeoutError === true ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      const request: unknown = isAxiosError(error) ? error.request : undefined;
      throw new AxiosError(config.timeoutErrorMessage ?? `timeout of ${String(limitMs)}ms exceeded`, code, config, request);
    } finally {
      clock.clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}

function createClient(): AxiosInstance {
  return axios.create({
    adapter: clockTimedAdapter(),
    baseURL: '',
    timeout: clientTimeoutMs(defaultReceiveTimeoutSeconds),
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

export { isConnectionError } from './connection_error';
