import { afterEach } from 'vitest';
import { start } from './app.mjs';

export const CLIENT = { tenant_name: 'clube-demo', client_id: 'clube-app', client_secret: 'clube-demo-secret' };
export const CPF_SHOPPER = { username: '52998224725', password: 'clube123' };
export const CNPJ_SHOPPER = { username: '11222333000181', password: 'clube123' };

export interface DemoApi {
  url: string;
  /** Moves the stand-in's clock forward. */
  advance(seconds: number): void;
  token(fields: Record<string, string>): Promise<Response>;
  tenantToken(): Promise<TokenAnswer>;
  userToken(credentials?: { username: string; password: string }): Promise<TokenAnswer>;
  control(method: string, path: string, body?: unknown): Promise<Response>;
}

export interface TokenAnswer {
  access_token: string;
  token_type: string;
  expires_in: number;
  refresh_token?: string;
  scope: string;
}

const running: (() => Promise<void>)[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((close) => close()));
});

/** Starts a stand-in on a free port, with the control API and a clock the test moves. */
export async function startDemoApi(options: { control?: boolean } = {}): Promise<DemoApi> {
  let nowMs = Date.parse('2025-03-10T12:00:00Z');
  const api = await start({ port: 0, control: options.control ?? true, clock: () => nowMs });
  running.push(api.close);
  const url = api.url;

  const token = (fields: Record<string, string>) =>
    fetch(`${url}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });

  async function tokenAnswer(fields: Record<string, string>): Promise<TokenAnswer> {
    const res = await token(fields);
    if (res.status !== 200) throw new Error(`token request failed: ${res.status} ${await res.text()}`);
    return (await res.json()) as TokenAnswer;
  }

  return {
    url,
    advance(seconds) {
      nowMs += seconds * 1000;
    },
    token,
    tenantToken: () =>
      tokenAnswer({ ...CLIENT, grant_type: 'client_credentials', scopes: 'b2c_api:full offline_access' }),
    userToken: (credentials = CPF_SHOPPER) =>
      tokenAnswer({
        grant_type: 'password',
        ...CLIENT,
        ...credentials,
        scopes: 'openid b2c_api:full offline_access',
      }),
    control: (method, path, body) =>
      fetch(`${url}/__control/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
}

/** The claims of a JWT, decoded as the app decodes them. */
export function jwtClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('invalid token');
  return JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

export function bearer(token: string) {
  return { Authorization: `bearer ${token}` };
}

/**
 * A decoded answer body, read loosely: the tests check its shape with `expect`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface Answer {
  status: number;
  body: Loose;
}

/** One request to the stand-in with an optional bearer token and JSON body; the answer decoded. */
export async function call(api: DemoApi, method: string, path: string, token: string | null, body?: unknown): Promise<Answer> {
  const res = await fetch(`${api.url}${path}`, {
    method,
    headers: {
      ...(token === null ? {} : bearer(token)),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as Loose) };
}

/** A stand-in with `credentials` signed in (the CPF shopper by default), and requests made with their token. */
export async function signedInDemoApi(credentials?: { username: string; password: string }) {
  const api = await startDemoApi();
  const token = (await api.userToken(credentials)).access_token;
  return {
    api,
    token,
    get: (path: string) => call(api, 'GET', path, token),
    send: (method: string, path: string, body: unknown = {}) => call(api, method, path, token, body),
  };
}
