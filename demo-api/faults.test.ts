// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { bearer, CLIENT, CPF_SHOPPER, startDemoApi, type DemoApi } from './test_support';

const PARAMETERS = '/api/v1/parameters/initial';

async function addFault(api: DemoApi, fault: unknown): Promise<void> {
  const res = await api.control('POST', 'faults', fault);
  expect(res.status).toBe(201);
}

/** A GET that reports whether an answer came or the connection closed first. */
function rawGet(url: string, headers: Record<string, string>): { outcome: Promise<string>; abort(): void } {
  let abort = () => undefined as void;
  const outcome = new Promise<string>((resolve) => {
    const req = request(url, { headers }, (res) => {
      res.resume();
      resolve(`answer ${String(res.statusCode)}`);
    });
    req.on('error', () => {
      resolve('closed');
    });
    abort = () => {
      req.destroy();
    };
    req.end();
  });
  return { outcome, abort };
}

const settled = (promise: Promise<string>, ms: number) =>
  Promise.race([promise, new Promise<string>((resolve) => setTimeout(() => { resolve('pending'); }, ms))]);

describe('a fault without an answer', () => {
  it('holds the request until the faults are cleared, then drops it; the next request is answered', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();
    await addFault(api, { path: PARAMETERS, hang: true });

    const held = rawGet(`${api.url}${PARAMETERS}`, bearer(access_token));
    expect(await settled(held.outcome, 300)).toBe('pending');
    expect((await api.control('DELETE', 'faults')).status).toBe(204);
    expect(await held.outcome).toBe('closed');
    expect((await fetch(`${api.url}${PARAMETERS}`, { headers: bearer(access_token) })).status).toBe(200);
  });

  it('counts a request whose client gave up as used; reset drops the ones still held', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();
    await addFault(api, { path: PARAMETERS, hang: true, times: 2 });

    const first = rawGet(`${api.url}${PARAMETERS}`, bearer(access_token));
    await settled(first.outcome, 100);
    first.abort();
    expect(await first.outcome).toBe('closed');

    const second = rawGet(`${api.url}${PARAMETERS}`, bearer(access_token));
    expect(await settled(second.outcome, 200)).toBe('pending');
    await api.control('POST', 'reset');
    expect(await second.outcome).toBe('closed');
  });

  it.each([
    ['a drop', { drop: true }],
    ['a status', { status: 500 }],
    ['a body', { body: {} }],
    ['a delay', { delayMs: 10 }],
  ])('cannot be combined with %s', async (_case, other) => {
    const api = await startDemoApi();
    expect((await api.control('POST', 'faults', { path: PARAMETERS, hang: true, ...other })).status).toBe(400);
  });
});

describe('a fault for some bodies only', () => {
  const grant = (grant_type: string, fields: Record<string, string> = {}) =>
    ({ ...CLIENT, grant_type, ...fields });

  it('matches the form fields it names and leaves other requests to the same path alone', async () => {
    const api = await startDemoApi();
    await addFault(api, { path: '/connect/token', fields: { grant_type: 'password' }, status: 401, times: 5 });

    expect((await api.token(grant('client_credentials', { scopes: 'b2c_api:full offline_access' }))).status).toBe(200);
    expect((await api.token(grant('password', { ...CPF_SHOPPER, scopes: 'openid b2c_api:full offline_access' }))).status).toBe(401);
    const [left] = ((await (await api.control('GET', 'faults')).json()) as { faults: { remaining: number }[] }).faults;
    expect(left?.remaining).toBe(4);
  });

  it('matches fields of a JSON body, compared as texts', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();
    await addFault(api, { method: 'POST', path: '/api/v1/data_ingestion', fields: { module: 'login' }, status: 503 });
    const send = (module: string) =>
      fetch(`${api.url}/api/v1/data_ingestion`, {
        method: 'POST',
        headers: { ...bearer(access_token), 'Content-Type': 'application/json' },
        body: JSON.stringify({ source: 'app', module, event: 'click', data: {} }),
      });
    expect((await send('links')).status).toBe(200);
    expect((await send('login')).status).toBe(503);
  });

  it.each([
    ['a list', ['grant_type']],
    ['an empty map', {}],
    ['a value that is not a text', { grant_type: 1 }],
  ])('refuses fields given as %s', async (_case, fields) => {
    const api = await startDemoApi();
    expect((await api.control('POST', 'faults', { path: '/connect/token', status: 500, fields })).status).toBe(400);
  });
});

describe('answers that are not what the app asked for', () => {
  it.each([
    ['an empty body with a JSON type', { rawBody: '' }, 200, '', 'application/json; charset=utf-8'],
    ['401 without a body', { status: 401 }, 401, '', null],
    ['401 with an error body', { status: 401, body: { error: 'invalid_token' } }, 401, '{"error":"invalid_token"}', 'application/json; charset=utf-8'],
    ['JSON of another shape', { body: [1, 2] }, 200, '[1,2]', 'application/json; charset=utf-8'],
  ])('answers %s', async (_case, fault, status, text, contentType) => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();
    await addFault(api, { path: PARAMETERS, ...fault });
    const res = await fetch(`${api.url}${PARAMETERS}`, { headers: bearer(access_token) });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(contentType);
    expect(await res.text()).toBe(text);
  });
});
