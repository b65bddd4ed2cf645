// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, startDemoApi, type DemoApi } from './test_support';

const INGESTION = '/api/v1/data_ingestion';

const usageEvent = {
  source: 'app',
  module: 'register',
  event: 'cpf-cnpj',
  data: {
    screen: 'cpf-cnpj',
    cpfExists: false,
    date: '2025-03-10T09:00:00-03:00',
    lat: '',
    long: '',
    device: { uniqueIdentifier: '6f1c2c1e-8b1a-4c55-9a43-1f3a8f0b9e21', name: 'moto g54', so: 'android' },
  },
};

async function post(api: DemoApi, token: string | null, body: unknown) {
  const res = await fetch(`${api.url}${INGESTION}`, {
    method: 'POST',
    headers: { ...(token === null ? {} : bearer(token)), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('data ingestion', () => {
  it('accepts a usage event under the tenant token and keeps it in the request log', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();

    expect(await post(api, access_token, usageEvent)).toEqual({ status: 200, body: { isSuccess: true } });

    const log = (await (await api.control('GET', `requests?path=${INGESTION}`)).json()) as { requests: { body: unknown }[] };
    expect(log.requests.map((request) => request.body)).toEqual([usageEvent]);
  });

  it.each<[string, unknown, string[]]>([
    ['not an object', [usageEvent], ['source', 'module', 'event', 'data']],
    ['without a module', { ...usageEvent, module: '' }, ['module']],
    ['with data that is not an object', { ...usageEvent, data: 'cpf-cnpj' }, ['data']],
  ])('refuses an event %s with 400 and the fields at fault', async (_case, body, fields) => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();

    const res = await post(api, access_token, body);

    expect(res.status).toBe(400);
    expect(res.body.fields).toEqual(fields);
  });

  it('answers 401 without a token and 403 with a shopper token', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.userToken();

    expect((await post(api, null, usageEvent)).status).toBe(401);
    expect((await post(api, access_token, usageEvent)).status).toBe(403);
  });
});
