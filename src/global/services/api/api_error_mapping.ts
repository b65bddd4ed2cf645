import { describeValue, logger } from '@/global/helpers/logger';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { ApiException, communicationFailureTitle, genericFailureMessage, noConnectionMessage } from './api_exception';
import { isHttpError, type HttpError, type HttpResponse } from './http_error';


/** A whole call that did not complete within its bound. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(readonly seconds: number) {
    super(`The call did not complete within ${seconds} s`);
  }
}

const programmingErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** A fault in the app's own code: never dressed up as a failure of the back-end. */
function isProgrammingError(error: unknown): boolean {
  return !(error instanceof Error) || programmingErrors.some((kind) => error instanceof kind);
}

function isIoError(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'NetworkError';
}

// An empty text is how the HTTP client hands over an answer without a body.
function answerBody(error: HttpError): unknown {
  const data: unknown = error.response?.data;
  return data === undefined || data === null || data === '' ? undefined : data;
}

function errorMessageOf(body: unknown): string {
  if (isJsonObject(body)) {
    const text = body.error;
    // A blank "error" says nothing to the shopper.
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return genericFailureMessage;
}

// Only debug lines show values, and production builds drop those: no need to describe them there.
const show = (value: unknown): string => (import.meta.env.PROD ? '' : describeValue(value));

/**
 * What a failed call throws: an `ApiException` for every failure of the back-end or the network;
 * a fault of the app's own code goes on as it is.
 */
export function failureOf(error: unknown): unknown {
  if (error instanceof ApiException) return error;
  if (isHttpError(error)) {
    const statusCode = error.response?.status ?? -1;
    const body = answerBody(error);
    logger.debug(`Result ${error.config?.url ?? ''} -> ${statusCode} :  ${show(body ?? '')}`);
    return new ApiException(errorMessageOf(body), communicationFailureTitle, statusCode, body ?? {}, error);
  }
  if (isIoError(error)) return new ApiException(noConnectionMessage, communicationFailureTitle, -1, {}, error);
  if (isProgrammingError(error)) return error;
  return new ApiException(genericFailureMessage, communicationFailureTitle, -1, {}, error);
}

/** The decoded answer; none when it is a text. (The HTTP client refuses a web page already.) */
export function bodyOrNothing(response: HttpResponse): JsonValue | null {
  const data = response.data;
  return typeof data === 'string' || data === undefined ? null : (data as JsonValue);
}

// A 2xx answer of the wrong shape (an HTML page from a captive portal, say) is a failure of the call.
export function unexpectedAnswer(response: HttpResponse, expected: string): ApiException {
  return unreadableAnswer(response, new TypeError(`Expected ${expected} from ${response.config.url ?? ''}`));
}

/** A 2xx answer that the record reader could not read: `cause` is the reader's error. */
export function unreadableAnswer(response: HttpResponse, cause: Error): ApiException {
  const body: unknown = response.data === '' || response.data === undefined || response.data === null ? {} : response.data;
  return new ApiException(genericFailureMessage, communicationFailureTitle, response.status, body, cause);
}

export function expectObject(response: HttpResponse): JsonObject {
  if (!isJsonObject(response.data)) throw unexpectedAnswer(response, 'a JSON object');
  return response.data as JsonObject;
}
