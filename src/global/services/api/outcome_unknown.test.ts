/*
 * Runs outcomeUnknown over errors built mostly with the mapping helpers of the pipeline, so a row
 * covers the mapping and the verdict together. Rows where no usable answer arrived expect true;
 * rows with an error status expect false.
 */
import { HttpError, type HttpResponse, type ResolvedHttpRequestConfig } from './http_error';
import { HttpHeaders } from './http_headers';
import { ApiException } from './api_exception';
import { failureOf, TimeoutException, unexpectedAnswer } from './api_error_mapping';
import { outcomeUnknown } from './outcome_unknown';

const config = { headers: new HttpHeaders(), url: 'campaign/exchange' } as ResolvedHttpRequestConfig;
const answer = (status: number, data: unknown): HttpResponse => ({ data, status, statusText: '', headers: {}, config });
/**
 * Unlike the time-out and lost-connection rows, this error carries an answer. Its status reaches
 * the ApiException, and 400, 422 and 500 all lie outside 200 to 299, so the verdict is false.
 */
const refused = (status: number) =>
  failureOf(new HttpError('failed', HttpError.ERR_BAD_REQUEST, config, null, answer(status, { message: 'Saldo de pontos insuficiente.' })));

describe('outcomeUnknown', () => {
  // The 201 and 401 rows build ApiException directly: the first falls in the 2xx range, the second
  // does not.
  it.each([
    ['a client timeout', failureOf(new HttpError('timeout of 20000ms exceeded', HttpError.ECONNABORTED, config)), true],
    ['a lost connection', failureOf(new HttpError('Network Error', HttpError.ERR_NETWORK, config)), true],
    ['the bound of the whole call', failureOf(new TimeoutException(20)), true],
    ['a 2xx web page', unexpectedAnswer(answer(200, '<html></html>'), 'a JSON object'), true],
    ['a 2xx too large to read', failureOf(new HttpError('too large', HttpError.ERR_TOO_LARGE, config, null, answer(200, ''))), true],
    ['a 2xx the reader could not read', new ApiException('x', 'y', 201, {}, new TypeError('data')), true],
    ['an error that is not the back-end\'s', new TypeError('exchange: "data" is not a truth value'), true],
    ['a refusal (400)', refused(400), false],
    ['another refusal (422)', refused(422), false],
    ['a server failure (500)', refused(500), false],
    ['no token, nothing sent (401)', new ApiException('x', 'y', 401), false],
  ])('%s', (_case, error, expected) => {
    expect(outcomeUnknown(error)).toBe(expected);
  });
});
