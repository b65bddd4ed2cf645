// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { bearer, CLIENT, CNPJ_SHOPPER, startDemoApi, type DemoApi } from './test_support';

/**
 * This address needs a token: without one it answers 401. A test that expects a 200 from it
 * therefore goes through signedCall or sends a bearer header of its own.
 */
const PARAMETERS = '/api/v1/parameters/initial';

/**
 * Fetches one tenant token up front and returns a function that sends the same token on each call.
 * Tests rely on this to see whether a reset, a DELETE of the tokens or a moved clock has
 * invalidated a token issued earlier. The headers of init are spread last, so they can override
 * the bearer header; they must be a plain object, since a Headers instance would spread to
 * nothing.
 */
async function signedCall(api: DemoApi, path = PARAMETERS, init: RequestInit = {}) {
  const { access_token } = await api.tenantToken();
  return () => fetch(`${api.url}${path}`, { ...init, headers: { ...bearer(access_token), ...init.headers } });
}

/**
 * Checks the 201 here, so that a refused fault fails at once and not later as a puzzling answer
 * from the route. It takes one fault or a list of them.
 */
async function addFault(api: DemoApi, fault: unknown) {
  const res = await api.control('POST', 'faults', fault);
  expect(res.status).toBe(201);
}

describe('fault switches', () => {
  it('answers the given status and JSON body for `times` requests, then lifts', async () => {
    const api = await startDemoApi();
    const call = await signedCall(api, PARAMETERS, { headers: { Origin: 'http://127.0.0.1:5173' } });
    // With times at 2, the first two calls get the 503 and the third reaches the route again with
    // its 200.
    await addFault(api, { path: PARAMETERS, times: 2, status: 503, body: { message: 'Serviço indisponível' } });

    for (let i = 0; i < 2; i++) {
      const res = await call();
      expect(res.status).toBe(503);
      // A faulted answer must still carry the CORS header, or a browser would report a network
      // error to the page and hide the 503 and its body.
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      expect(await res.json()).toEqual({ message: 'Serviço indisponível' });
    }
    expect((await call()).status).toBe(200);
    // A fault that is used up leaves the list altogether; it does not stay there with a count of
    // zero.
    expect(await (await api.control('GET', 'faults')).json()).toEqual({ faults: [] });
  });

  // Each row gives only part of a fault, to pin the defaults: rawBody without a status answers
  // 200, and a status without a body answers with empty text.
  it.each([
    ['a body that is not JSON', { rawBody: 'not json' }, 200, 'not json'],
    ['a status without a body', { status: 500 }, 500, ''],
    ['a raw body of another content type', { status: 502, rawBody: '<html>Bad Gateway</html>', contentType: 'text/html' }, 502, '<html>Bad Gateway</html>'],
  ])('answers %s', async (_case, fault, status, text) => {
    const api = await startDemoApi();
    const call = await signedCall(api);
    await addFault(api, { path: PARAMETERS, ...fault });
    const res = await call();
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // The content type stays JSON although the text cannot be parsed, so a client that trusts the
    // header runs into the parse error this case is meant to cause.
    if (text === 'not json') expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('delays the answer, which then comes from the route', async () => {
    const api = await startDemoApi();
    const call = await signedCall(api);
    // A fault with nothing but a delay does not replace the answer. The request waits and then
    // goes on to the route, hence the 200 below.
    await addFault(api, { path: PARAMETERS, delayMs: 150 });
    const started = performance.now();
    const res = await call();
    // The bound is 10 ms under the 150 ms asked for, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
  });

  it('drops the connection', async () => {
    const api = await startDemoApi();
    const call = await signedCall(api);
    await addFault(api, { path: PARAMETERS, drop: true });
    // fetch rejects with a TypeError when the connection breaks before an answer. The fault names
    // no times, and the next call succeeds, so the default is a single use.
    await expect(call()).rejects.toThrow(TypeError);
    expect((await call()).status).toBe(200);
  });

  it('matches only its method, and a path ending in "*" as a prefix', async () => {
    const api = await startDemoApi();
    await addFault(api, { method: 'POST', path: '/connect/*', status: 500 });
    // This GET has to come first. It shows that the POST fault is neither applied nor used up by
    // another method: the route itself answers 405, and the single use is still there for the POST
    // below, whose path matches by the prefix "/connect/".
    expect((await fetch(`${api.url}/connect/token`)).status).toBe(405);
    expect((await api.token({ grant_type: 'client_credentials' })).status).toBe(500);
  });

  it('applies to the token endpoint like to any path', async () => {
    const api = await startDemoApi();
    await addFault(api, {
      path: '/connect/token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Conta bloqueada.' },
    });
    const res = await api.token({ grant_type: 'client_credentials' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'invalid_grant', error_description: 'Conta bloqueada.' });
  });

  it('leaves preflights alone so the faulted request itself reaches the browser', async () => {
    const api = await startDemoApi();
    await addFault(api, { path: PARAMETERS, status: 500 });
    // The fault is good for one request only. Had the preflight used it up, the GET below would
    // get 401 for its missing token instead of 500. That 500 also shows that faults are applied
    // before the token is checked.
    expect((await fetch(`${api.url}${PARAMETERS}`, { method: 'OPTIONS' })).status).toBe(204);
    expect((await fetch(`${api.url}${PARAMETERS}`)).status).toBe(500);
  });

  it('clears every switch on DELETE', async () => {
    const api = await startDemoApi();
    const call = await signedCall(api);
    // The first fault still has five uses left when the DELETE arrives, so the 200 below can only
    // come from the clearing.
    await addFault(api, [{ path: PARAMETERS, status: 500, times: 5 }, { path: '/api/v1/banners', drop: true }]);
    expect((await api.control('DELETE', 'faults')).status).toBe(204);
    expect((await call()).status).toBe(200);
  });

  // Each row breaks one rule. "Nothing to do" is a path with no status, body, delay or drop, which
  // would match requests without any effect.
  it.each([
    ['no path', { status: 500 }],
    ['a path without "/"', { path: 'api', status: 500 }],
    ['nothing to do', { path: PARAMETERS }],
    ['times 0', { path: PARAMETERS, status: 500, times: 0 }],
    ['both body and rawBody', { path: PARAMETERS, body: {}, rawBody: 'x' }],
    ['a status out of range', { path: PARAMETERS, status: 99 }],
    ['a negative delay', { path: PARAMETERS, delayMs: -1 }],
  ])('refuses a fault with %s, adding none of the list', async (_case, fault) => {
    const api = await startDemoApi();
    // The valid fault stands first on purpose. If entries were stored while the list was being
    // checked, /health would remain; the empty list below shows that everything is checked before
    // anything is added.
    const res = await api.control('POST', 'faults', [{ path: '/health', status: 500 }, fault]);
    expect(res.status).toBe(400);
    expect(await (await api.control('GET', 'faults')).json()).toEqual({ faults: [] });
  });
});

describe('reset, settings and clock', () => {
  it('reset forgets tokens, faults and the request log', async () => {
    const api = await startDemoApi();
    const call = await signedCall(api);
    await addFault(api, { path: '/api/v1/banners', status: 500 });

    expect((await api.control('POST', 'reset')).status).toBe(204);
    // The token was issued before the reset, so it is now unknown and refused.
    expect((await call()).status).toBe(401);
    expect(await (await api.control('GET', 'faults')).json()).toEqual({ faults: [] });
    const { requests } = (await (await api.control('GET', 'requests')).json()) as { requests: unknown[] };
    // The one entry is the call refused with 401 just above. What came before the reset is gone,
    // and the control requests made since then are not logged.
    expect(requests).toHaveLength(1);
  });

  it('forgetting the tokens refuses every token issued so far and keeps the rest of the state', async () => {
    const api = await startDemoApi();
    const call = await signedCall(api);
    const { refresh_token } = await api.tenantToken();
    await addFault(api, { path: '/api/v1/banners', status: 500 });

    expect((await api.control('DELETE', 'tokens')).status).toBe(204);
    expect((await call()).status).toBe(401);
    const renewal = await api.token({ ...CLIENT, grant_type: 'refresh_token', refresh_token: refresh_token ?? '' });
    // A refresh token that was forgotten gets 400 from the token endpoint, while a forgotten
    // access token gets 401 from a route.
    expect(renewal.status).toBe(400);
    expect(((await (await api.control('GET', 'faults')).json()) as { faults: unknown[] }).faults).toHaveLength(1);
    // A new client token is good again.
    const { access_token } = await api.tenantToken();
    expect((await fetch(`${api.url}${PARAMETERS}`, { headers: bearer(access_token) })).status).toBe(200);
  });

  it('sets remote parameters over the fixture\'s until the next reset', async () => {
    const api = await startDemoApi();
    // Asks for a new token on each reading, because the reset further down forgets the tokens; one
    // shared token would then read a 401 body.
    const parameters = async () => (await (await signedCall(api))()).json() as Promise<Record<string, unknown>>;
    expect(await parameters()).toMatchObject({ useDataAdmToCpf: false, canRegisterCnpj: true });

    await api.control('POST', 'parameters', { useDataAdmToCpf: true });
    expect((await api.control('POST', 'parameters', { canRegisterCnpj: false })).status).toBe(200);
    // The two posts add up: useDataAdmToCpf from the first survives the second, and
    // timeSendingSms, named in neither, still comes from the fixture.
    expect(await parameters()).toMatchObject({ useDataAdmToCpf: true, canRegisterCnpj: false, timeSendingSms: 60 });

    await api.control('POST', 'reset');
    expect(await parameters()).toMatchObject({ useDataAdmToCpf: false, canRegisterCnpj: true });
  });

  it('reset brings the token lifetimes back', async () => {
    const api = await startDemoApi();
    await api.control('POST', 'settings', { tokenLifetimeSeconds: 2 });
    // A changed lifetime applies to tokens issued afterwards and shows in their expires_in.
    expect((await api.tenantToken()).expires_in).toBe(2);
    await api.control('POST', 'reset');
    expect((await api.tenantToken()).expires_in).toBe(3600);
  });

  // Zero, a fraction and a number written as a string are all refused: a lifetime must be a
  // positive whole number and is not converted from text.
  it.each([
    [{ tokenLifetimeSeconds: 0 }],
    [{ refreshTokenLifetimeSeconds: 1.5 }],
    [{ tokenLifetimeSeconds: '60' }],
  ])('refuses settings %j', async (settings) => {
    const api = await startDemoApi();
    expect((await api.control('POST', 'settings', settings)).status).toBe(400);
    // The defaults are unchanged after the refusal: 3600 seconds is one hour and 2592000 seconds
    // is 30 days.
    expect(await (await api.control('GET', 'settings')).json()).toEqual({
      tokenLifetimeSeconds: 3600,
      refreshTokenLifetimeSeconds: 2592000,
      androidMinVersion: null,
    });
  });

  it('moving the clock forward expires tokens', async () => {
    const api = await startDemoApi();
    const call = await signedCall(api);
    // The clock of the demo API starts at 12:00 and stands still between moves, so the new time
    // can be compared to the millisecond: 12:00 plus 3600 seconds is 13:00. That is exactly the
    // default token lifetime, so a token already counts as expired once its full lifetime has
    // passed.
    const res = await api.control('POST', 'clock', { advanceSeconds: 3600 });
    expect(await res.json()).toEqual({ now: '2025-03-10T13:00:00.000Z' });
    expect((await call()).status).toBe(401);
  });
});

describe('request log', () => {
  it('records method, path, headers and form fields with secrets masked, and which token came', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.userToken();
    await fetch(`${api.url}${PARAMETERS}?x=1`, {
      headers: { ...bearer(access_token), app_version: '0.1.0', so_name: 'android', source: 'app' },
    });

    // The path filter takes a trailing "*" as a prefix, as faults do. It leaves out the sign-in at
    // /connect/token, so exactly one entry is expected.
    const res = await api.control('GET', `requests?path=${encodeURIComponent('/api/v1/*')}`);
    const { requests } = (await res.json()) as { requests: Record<string, unknown>[] };
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: PARAMETERS,
        query: 'x=1',
        status: 200,
        token: { kind: 'user', userId: '1001' },
        headers: expect.objectContaining({ authorization: 'bearer ***', app_version: '0.1.0', so_name: 'android', source: 'app' }),
      }),
    ]);

    // The method filter ignores case: "post" finds the POST.
    const token = await api.control('GET', 'requests?method=post&path=/connect/token');
    const [login] = ((await token.json()) as { requests: { body: Record<string, string> }[] }).requests;
    // The whole body is compared, so a field that is lost or left unmasked fails the test. Only
    // client_secret and password are masked; the user name stays readable.
    expect(login?.body).toEqual({
      grant_type: 'password',
      tenant_name: 'clube-demo',
      client_id: 'clube-app',
      client_secret: '***',
      username: '52998224725',
      password: '***',
      scopes: 'openid b2c_api:full offline_access',
    });
  });

  it('masks the provider token of a social sign-in and the refresh token', async () => {
    const api = await startDemoApi();
    // In a social sign-in the provider token travels inside the user name, after the colon.
    // Masking by field name alone would miss it, so the prefix is kept and the rest replaced.
    await api.userToken({ username: 'googleAuth:google-demo-paulo', password: '' });
    await api.token({ grant_type: 'refresh_token', refresh_token: 'abc' });
    const { requests } = (await (await api.control('GET', 'requests')).json()) as {
      requests: { body: Record<string, string> }[];
    };
    expect(requests.map((r) => r.body.username ?? r.body.refresh_token)).toEqual(['googleAuth:***', '***']);
    // Searches the complete log, not just the bodies, so that a secret copied into another field
    // would be found too. The quotes around abc restrict the match to a whole JSON string.
    expect(JSON.stringify(requests)).not.toMatch(/google-demo-paulo|"abc"/);
  });

  it('is cleared on DELETE', async () => {
    const api = await startDemoApi();
    await fetch(`${api.url}${PARAMETERS}`);
    await api.control('DELETE', 'requests');
    // The list is empty although a DELETE and this GET have just been made, since requests to the
    // control API are not logged.
    expect(await (await api.control('GET', 'requests')).json()).toEqual({ requests: [] });
  });
});

it('has no control API unless it is enabled', async () => {
  const api = await startDemoApi({ control: false });
  expect((await api.control('POST', 'faults', { path: PARAMETERS, status: 500 })).status).toBe(404);
  expect((await api.control('POST', 'reset')).status).toBe(404);
});

describe('who reaches the control API', () => {
  /** A raw request, so that the Host header is the one given. */
  function call(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
    return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
      const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
        // The body is not needed but must be consumed, or the "end" event would not come and the
        // promise would stay pending.
        res.resume();
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, headers: res.headers });
        });
      });
      req.on('error', reject);
      req.end(init.body);
    });
  }
  // Node gives incoming header names in lower case, so one lower-case prefix finds every CORS
  // header.
  const corsHeaders = (headers: Record<string, unknown>) => Object.keys(headers).filter((name) => name.startsWith('access-control-'));

  // The two rows with a port name different ones, so the port in the Host header does not have to
  // be the one the server listens on. Only the name counts.
  it.each(['127.0.0.1', '127.0.0.1:4010', 'localhost', 'localhost:5173'])('answers under the host name %s', async (host) => {
    const api = await startDemoApi();
    expect((await call(`${api.url}/__control/faults`, { headers: { Host: host } })).status).toBe(200);
  });

  // The name must match as a whole. "127.0.0.1.rebound.example" merely starts like a loopback
  // address, and "localhost." with its final dot is refused as well.
  it.each(['rebound.example', 'rebound.example:4010', '127.0.0.1.rebound.example', '0.0.0.0:4010', 'localhost.'])(
    'refuses the host name %s',
    async (host) => {
      const api = await startDemoApi();
      expect((await call(`${api.url}/__control/faults`, { headers: { Host: host } })).status).toBe(403);
      expect((await call(`${api.url}/__control/reset`, { method: 'POST', headers: { Host: host } })).status).toBe(403);
    },
  );

  it('gives no page leave to read it, not even the app on a loopback address', async () => {
    const api = await startDemoApi();
    const origin = 'http://127.0.0.1:5173';
    const preflight = await call(`${api.url}/__control/faults`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    // Without these headers in the preflight answer, a browser does not send the actual request.
    expect(corsHeaders(preflight.headers)).toEqual([]);
    const answer = await call(`${api.url}/__control/requests`, { headers: { Origin: origin } });
    // This origin may read the ordinary routes, but the control API refuses it even for a plain
    // GET.
    expect(answer.status).toBe(403);
    expect(corsHeaders(answer.headers)).toEqual([]);
  });

  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const json = { 'Content-Type': 'application/json' };
  const fault = JSON.stringify({ path: PARAMETERS, status: 500 });
  // The first four rows carry an Origin header and get 403 whatever their body is, even valid JSON
  // and the origin "null". The last three have no Origin, so the content type decides: anything
  // sent with a body or a type other than JSON gets 415.
  it.each([
    ["a page's form", 'POST', 'faults', { ...form, Origin: 'https://elsewhere.example' }, 'path=x', 403],
    ["a page's form without fields", 'POST', 'reset', { ...form, Origin: 'null' }, '', 403],
    ['a JSON body sent by a page', 'POST', 'faults', { ...json, Origin: 'http://127.0.0.1:5173' }, fault, 403],
    ['a bodyless DELETE sent by a page', 'DELETE', 'faults', { Origin: 'http://localhost:5173' }, undefined, 403],
    ['JSON declared as text', 'POST', 'faults', { 'Content-Type': 'text/plain' }, fault, 415],
    ['a body of no declared type', 'POST', 'faults', {}, fault, 415],
    ['a form without fields', 'POST', 'reset', form, '', 415],
  ])('turns away %s and changes nothing', async (_case, method, path, headers, body, status) => {
    const api = await startDemoApi();
    // This fault is a marker. An accepted reset or DELETE would remove it and an accepted POST
    // would add a second one, so finding it alone at the end shows that nothing took effect.
    await addFault(api, { path: '/api/v1/stores', status: 503 });

    const answer = await call(`${api.url}/__control/${path}`, { method, headers, body });

    expect(answer.status).toBe(status);
    expect(corsHeaders(answer.headers)).toEqual([]);
    const { faults } = (await (await api.control('GET', 'faults')).json()) as { faults: { path: string }[] };
    expect(faults.map((entry) => entry.path)).toEqual(['/api/v1/stores']);
  });

  // These are the accepted counterparts: no Origin header, a JSON type that may carry a charset,
  // and no content type needed where there is no body.
  it.each([
    ['a JSON body', 'POST', 'faults', { 'Content-Type': 'application/json; charset=utf-8' }, fault, 201],
    ['a bodyless POST', 'POST', 'reset', {}, undefined, 204],
    ['a bodyless DELETE', 'DELETE', 'faults', {}, undefined, 204],
    ['a GET', 'GET', 'faults', {}, undefined, 200],
  ])('takes %s from a program', async (_case, method, path, headers, body, status) => {
    const api = await startDemoApi();
    expect((await call(`${api.url}/__control/${path}`, { method, headers, body })).status).toBe(status);
  });
});

describe('long lists of a shopper', () => {
  it('adds messages and available vouchers to that shopper alone, newest messages still first', async () => {
    const api = await startDemoApi();
    const ana = bearer((await api.userToken()).access_token);
    const company = bearer((await api.userToken(CNPJ_SHOPPER)).access_token);
    const get = async (path: string, headers: Record<string, string>) => (await fetch(`${api.url}/api${path}`, { headers })).json() as Promise<unknown[]>;
    // The counts are taken before seeding, so the test does not depend on how many entries the
    // fixtures hold.
    const before = { messages: (await get('/v1/customers/messages', ana)).length, vouchers: (await get('/v2/vouchers/available', ana)).length };

    const messages = await api.control('POST', 'messages/seed', { userId: '1001', count: 500 });
    expect(messages.status).toBe(201);
    expect(await messages.json()).toEqual({ messages: before.messages + 500 });
    // The two answers differ: messages reports the new total, while vouchers reports 200 without
    // the ones the shopper already had.
    expect(await (await api.control('POST', 'vouchers/seed', { userId: '1001', count: 200 })).json()).toEqual({ vouchers: 200 });

    const list = (await get('/v1/customers/messages', ana)) as { sendedAt: string }[];
    expect(list).toHaveLength(before.messages + 500);
    const sent = list.map((message) => Date.parse(message.sendedAt));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The order b - a puts the newest first.
    expect(sent).toEqual([...sent].sort((a, b) => b - a));
    const vouchers = (await get('/v2/vouchers/available', ana)) as { image: string; date: string }[];
    expect(vouchers).toHaveLength(before.vouchers + 200);
    expect(vouchers.at(-1)?.image).toBe(`${api.url}/static/vouchers/cafe15.svg`);
    expect(vouchers.at(-1)?.date).not.toContain('{{');
    // The other shopper is compared with the count taken for the first one, which assumes that
    // both start with the same number of available vouchers.
    expect(await get('/v2/vouchers/available', company)).toHaveLength(before.vouchers);
  });

  // The count must be a positive whole number: 5001 is already too many, and a missing userId is
  // refused too.
  it.each([
    ['messages/seed', { userId: '1001', count: 0 }],
    ['messages/seed', { count: 10 }],
    ['vouchers/seed', { userId: '1001', count: 5001 }],
    ['vouchers/seed', { userId: '1001', count: 1.5 }],
  ])('refuses %s with %j', async (path, body) => {
    const api = await startDemoApi();
    expect((await api.control('POST', path, body)).status).toBe(400);
  });
});
