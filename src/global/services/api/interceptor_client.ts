import { describeValue, logger as appLogger, type Logger } from '@/global/helpers/logger';
import type { Auth } from '@/models/auth';
import { isJsonObject } from '@/models/json';
import { apiEnvironment } from './api_environment';
import { communicationFailureTitle, genericFailureMessage } from './api_exception';
import { ApiException } from './api_exception';
import { clientTimeoutMs, defaultReceiveTimeoutSeconds } from './dio_singleton';
import { HttpClient, requestAddress } from './http_client';
import { HttpError, isHttpError, type HttpResponse, type ResolvedHttpRequestConfig } from './http_error';
import { tenantTokenSource, userTokenSource, type TokenSource } from './token_sources';

/** The session whose token a client sends: its record as held, with no check and no wait. */
export interface HeldSession {
  readonly current: Auth | null;
}

// Read at each request: a session may register after its client was made.
function heldSession(source: () => TokenSource): HeldSession {
  return {
    get current() {
      return source().current;
    },
  };
}

/** The container's names of the two intercepted clients. */
export const b2cApiName = 'b2cApi';
export const authApiName = 'authApi';

// Log text; the logger masks "Authorization" and every other secret over the whole line.
const show = (value: unknown): string => describeValue(value ?? '');

function finalAddress(response: HttpResponse): string {
  const url = response.request?.responseURL;
  return url !== undefined && url !== '' ? url : requestAddress(response.config);
}

/**
 * Adds the session's bearer token to every request of one client, logs requests and answers,
 * and turns every failure into an `ApiException`, found as the `cause` of the client's error.
 */
export class HttpInterceptors {
  constructor(
    readonly logger: Logger,
    readonly repository: HeldSession,
  ) {}

  onRequest(config: ResolvedHttpRequestConfig): ResolvedHttpRequestConfig {
    const auth = this.repository.current;
    if (auth !== null) config.headers.set('Authorization', `bearer ${auth.accessToken}`);
    this.logger.debug(
      `Requesting  ${(config.method ?? 'get').toUpperCase()} ${requestAddress(config)}: data=${show(config.data)}` +
        `\n\theaders=${show(config.headers.toJSON())}`,
    );
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const method = (response.config.method ?? 'get').toUpperCase();
    this.logger.debug(
      `Response  ${method} ${finalAddress(response)} ${response.status}:\n\tdata=${show(response.data)}` +
        `\n\theaders=${show(response.headers)}\n\t${method} ${requestAddress(response.config)} ${response.status}`,
    );
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (!isHttpError(error)) return Promise.reject(error instanceof Error ? error : new Error(describeValue(error)));
    const answer = error.response;
    this.logger.error(
      `Requesting  ${show(error.cause ?? error)} ${answer === undefined ? '' : show({ status: answer.status, data: answer.data })}`,
    );
    const body: unknown = answer?.data;
    const text = isJsonObject(body) ? body.message : undefined;
    // A blank "message" says nothing to the shopper.
    const message = typeof text === 'string' && text.trim() !== '' ? text : genericFailureMessage;
    const exception = new ApiException(message, communicationFailureTitle, answer?.status ?? 500, error.cause, null);
    const passed = new HttpError(message, error.code, error.config, error.request, answer);
    passed.cause = exception;
    return Promise.reject(passed);
  }

  /** Attaches the three hooks to `client` and answers it. */
  attach(client: HttpClient): HttpClient {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    return client;
  }
}

/**
 * A client of its own, with only a base address and one interceptor: no app headers. It keeps the
 * shared client's time limit, so a dead connection ends in an error instead of a spinner.
 */
export function createInterceptorClient(baseURL: string, interceptors: HttpInterceptors): HttpClient {
  return interceptors.attach(new HttpClient({ baseURL, timeout: clientTimeoutMs(defaultReceiveTimeoutSeconds) }));
}

/** The customer API under "/v1" with the signed-in shopper's token. */
export function clientB2C(logger: Logger = appLogger): HttpClient {
  const address = `${apiEnvironment().config().api.b2c}/v1`;
  return createInterceptorClient(address, new HttpInterceptors(logger, heldSession(userTokenSource)));
}

/** The authorisation server with the client token. */
export function clientAuth(logger: Logger = appLogger): HttpClient {
  return createInterceptorClient(apiEnvironment().config().api.auth, new HttpInterceptors(logger, heldSession(tenantTokenSource)));
}

/** The `ApiException` an intercepted client's error carries, or null for any other error. */
export function interceptedApiException(error: unknown): ApiException | null {
  return isHttpError(error) && error.cause instanceof ApiException ? error.cause : null;
}
