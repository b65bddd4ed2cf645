// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, startDemoApi, type DemoApi } from './test_support';

/**
 * All eight fields are required and must be texts, including `soVersion`, where the number 14 is
 * refused. Tests change copies of this object and leave it intact.
 */
const registration = {
  uniqueIdentifier: '6f1c2c1e-8b1a-4c55-9a43-1f3a8f0b9e21',
  name: 'moto g54',
  so: 'android',
  brand: 'motorola',
  model: 'moto g54',
  soVersion: '14',
  appVersion: '3.2.0',
  fcmToken: 'fcm-token-1',
};

const DEVICES = '/api/v1/devices';
const CUSTOMER_DEVICES = '/api/v1/customers/devices';
const unlink = (id: string) => `/api/v1/devices/${id}/unlink`;

/**
 * Leaves out the bearer header when `token` is null, and both body and content type when `body` is
 * undefined. `headers` is spread last, so a test can add to the defaults or override them.
 */
async function call(api: DemoApi, method: string, path: string, token: string | null, body?: unknown, headers = {}) {
  const res = await fetch(`${api.url}${path}`, {
    method,
    headers: {
      ...(token === null ? {} : bearer(token)),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer is read as text first because a 204 has no content and parsing an empty text as
  // JSON would throw. An empty answer becomes null.
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

describe('device registration', () => {
  it('registers the installation under the tenant token and answers a JSON object', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();

    const res = await call(api, 'POST', DEVICES, access_token, registration, {
      app_version: '3.2.0',
      source: 'app',
      latitude: '-23.5505',
      longitude: '-46.6333',
    });

    // The comparison is exact, so an extra field would fail it. The registration time comes from
    // the server's own clock, whose start at 09:00 in Brazil is 12:00 UTC.
    expect(res).toEqual({
      status: 200,
      body: { isSuccess: true, data: { id: registration.uniqueIdentifier, customerId: null, registeredAt: '2025-03-10T12:00:00.000Z' } },
    });
  });

  it("links the installation to the shopper on the customers' path", async () => {
    const api = await startDemoApi();
    const { access_token } = await api.userToken();

    const res = await call(api, 'POST', CUSTOMER_DEVICES, access_token, registration);

    expect(res.status).toBe(200);
    // The request body names no customer, so 1001 can only have been taken from the shopper's
    // token.
    expect(res.body).toMatchObject({ data: { customerId: '1001' } });
  });

  it.each([
    ['the device path with a shopper token', DEVICES, 'user', 403],
    ["the customers' path with the tenant token", CUSTOMER_DEVICES, 'tenant', 403],
    ['the device path without a token', DEVICES, null, 401],
  ] as const)('refuses %s', async (_case, path, kind, status) => {
    const api = await startDemoApi();
    // Each path accepts one kind of token only: the device path the tenant's, the customers' path
    // the shopper's. A null kind sends none and expects 401 instead of 403.
    const token = kind === null ? null : (kind === 'user' ? await api.userToken() : await api.tenantToken()).access_token;

    expect((await call(api, 'POST', path, token, registration)).status).toBe(status);
  });

  // The order of `fields` matters in the comparison. Setting `fcmToken` to undefined really
  // removes it, since `JSON.stringify` skips such properties. A body that is an array counts as
  // lacking every field.
  it.each([
    ['a body that is no object', [registration], ['uniqueIdentifier', 'name', 'so', 'brand', 'model', 'soVersion', 'appVersion', 'fcmToken']],
    ['a missing push token', { ...registration, fcmToken: undefined }, ['fcmToken']],
    ['an empty id and a number as version', { ...registration, uniqueIdentifier: '', soVersion: 14 }, ['soVersion', 'uniqueIdentifier']],
  ])('answers 422 with the fields for %s', async (_case, body, fields) => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();

    const res = await call(api, 'POST', DEVICES, access_token, body);

    expect(res.status).toBe(422);
    expect(res.body).toEqual({ message: 'Os dados do dispositivo estão incompletos.', fields });
  });

  it('can be told to refuse with 422 a number of times', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();
    // The switch counts down with each matching request and is removed on reaching zero. With
    // `times: 2` the first two registrations get the 422 and the third reaches the real endpoint.
    // The path has no trailing "*", so it must match exactly.
    await api.control('POST', 'faults', { method: 'POST', path: DEVICES, times: 2, status: 422, body: { message: 'Token inválido.' } });

    const answers = [];
    // The requests are awaited one by one, because the expected list depends on the order in which
    // they use up the fault.
    for (let i = 0; i < 3; i++) answers.push((await call(api, 'POST', DEVICES, access_token, registration)).status);

    expect(answers).toEqual([422, 422, 200]);
  });

  it('keeps the push token out of the request log', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();
    await call(api, 'POST', DEVICES, access_token, registration);

    const log = (await (await api.control('GET', `requests?method=POST&path=${DEVICES}`)).json()) as { requests: { body: unknown }[] };

    // Only the push token is masked; the identifier stays readable, so a logged request can still
    // be matched to its installation.
    expect(log.requests[0]?.body).toMatchObject({ uniqueIdentifier: registration.uniqueIdentifier, fcmToken: '***' });
  });
});

describe('device unlink', () => {
  it('unlinks a registered installation with no body; registering it alone later keeps it unlinked', async () => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;
    const user = (await api.userToken()).access_token;
    // The installation is first linked to a shopper, so that the null customer at the end shows a
    // link that was removed and not one that never existed.
    await call(api, 'POST', CUSTOMER_DEVICES, user, registration);

    expect(await call(api, 'PATCH', unlink(registration.uniqueIdentifier), tenant)).toEqual({ status: 204, body: null });
    const again = await call(api, 'POST', DEVICES, tenant, registration);

    expect(again.body).toMatchObject({ data: { customerId: null } });
  });

  it('answers 422 for an installation it does not know, also after a reset', async () => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;
    expect((await call(api, 'PATCH', unlink('nao-registrado'), tenant)).status).toBe(422);

    await call(api, 'POST', DEVICES, tenant, registration);
    await api.control('POST', 'reset');
    // A token issued after the reset is used, so the 422 speaks about the forgotten installation
    // and not about an old session.
    const fresh = (await api.tenantToken()).access_token;

    expect(await call(api, 'PATCH', unlink(registration.uniqueIdentifier), fresh)).toEqual({
      status: 422,
      body: { message: 'Dispositivo não encontrado.' },
    });
  });

  it('needs the tenant token', async () => {
    const api = await startDemoApi();
    const user = (await api.userToken()).access_token;

    // This installation was never registered, yet the answer is 403 and not 422: the kind of token
    // is checked before the device is looked up.
    expect((await call(api, 'PATCH', unlink(registration.uniqueIdentifier), user)).status).toBe(403);
  });
});

describe('the minimum Android version', () => {
  async function androidVersion(api: DemoApi) {
    const { access_token } = await api.tenantToken();
    const res = await call(api, 'GET', '/api/v1/parameters/initial', access_token);
    const apps = (res.body?.apps ?? []) as { platform: string; version: string }[];
    // Both platforms are returned, so the tests can also see that changing the Android setting
    // leaves iOS at 0.1.0.
    return apps.map((app) => `${app.platform} ${app.version}`);
  }

  it('is a setting: the parameters publish it for Android only, and reset brings back the sample', async () => {
    const api = await startDemoApi();
    expect(await androidVersion(api)).toEqual(['Android 0.1.0', 'iOS 0.1.0']);

    const set = await api.control('POST', 'settings', { androidMinVersion: '99.0.0' });
    expect(await set.json()).toMatchObject({ androidMinVersion: '99.0.0' });
    expect(await androidVersion(api)).toEqual(['Android 99.0.0', 'iOS 0.1.0']);

    await api.control('POST', 'reset');
    expect(await androidVersion(api)).toEqual(['Android 0.1.0', 'iOS 0.1.0']);
  });

  // A version must be a text made of numbers: a letter in it, an empty text and a bare number 2
  // are all refused with 400.
  it.each([['2.x'], [''], [2]])('refuses %j as a version', async (version) => {
    const api = await startDemoApi();
    expect((await api.control('POST', 'settings', { androidMinVersion: version })).status).toBe(400);
  });
});
