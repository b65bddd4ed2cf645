/*
 * Pins down which failures count as a lost connection: a client error, with a connection or
 * timeout code, and no answer. Each row that gives false breaks one of these conditions, so a
 * check dropped from the function shows up as a named case.
 */
import { HttpError, type ResolvedHttpRequestConfig } from './http_error';
import { HttpHeaders } from './http_headers';
import { isConnectionError } from './connection_error';

/**
 * The cast is enough because isConnectionError does not read the config.
 */
const config = { headers: new HttpHeaders() } as ResolvedHttpRequestConfig;
const answered = { data: {}, status: 503, statusText: 'Service Unavailable', headers: {}, config };

describe('isConnectionError', () => {
  it.each([
    ['no connection', new HttpError('Network Error', HttpError.ERR_NETWORK, config), true],
    ['a timeout', new HttpError('timeout of 10ms exceeded', HttpError.ECONNABORTED, config), true],
    ['a clarified timeout', new HttpError('timeout', HttpError.ETIMEDOUT, config), true],
    ['an answer with an error status', new HttpError('failed', HttpError.ERR_BAD_RESPONSE, config, null, answered), false],
    ['a connection code that came with an answer', new HttpError('failed', HttpError.ERR_NETWORK, config, null, answered), false],
    ['a client error of another kind', new HttpError('canceled', HttpError.ERR_CANCELED, config), false],
    ['a plain error with a connection code', Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }), false],
    ['no error at all', undefined, false],
  ])('%s', (_case, error, expected) => {
    expect(isConnectionError(error)).toBe(expected);
  });
});
