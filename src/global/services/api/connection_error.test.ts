import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { isConnectionError } from './connection_error';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const answered = { data: {}, status: 503, statusText: 'Service Unavailable', headers: {}, config };

describe('isConnectionError', () => {
  it.each([
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), true],
    ['a timeout', new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED, config), true],
    ['a clarified timeout', new AxiosError('timeout', AxiosError.ETIMEDOUT, config), true],
    ['an answer with an error status', new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, answered), false],
    ['a connection code that came with an answer', new AxiosError('failed', AxiosError.ERR_NETWORK, config, null, answered), false],
    ['a client error of another kind', new AxiosError('canceled', AxiosError.ERR_CANCELED, config), false],
    ['a plain error with a connection code', Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }), false],
    ['no error at all', undefined, false],
  ])('%s', (_case, error, expected) => {
    expect(isConnectionError(error)).toBe(expected);
  });
});
