import assetText from '../../../../public/assets/config.json?raw';
import { ConfigApp } from '@/models/config';
import { setApiEnvironment } from './api_environment';
import { testDevice, token } from './pipeline_test_support';
import { fakeSessions } from './token_sources_test_support';

// Runs the app's endpoint services against the stand-in back-end: starts it on a free port,
// points the shipped configuration asset at it and asks it for real tokens.

interface StandIn {
  readonly url: string;
  close(): Promise<void>;
}
interface StandInModule {
  readonly start: (options: { port: number; control: boolean }) => Promise<StandIn>;
}
// Loaded by address: the stand-in is plain JavaScript outside the app's sources.
const standInModule = '../../../../demo-api/app.mjs';

const client = { tenant_name: 'clube-demo', client_id: 'clube-app', client_secret: 'clube-demo-secret' };

export const anaCredentials = { username: '52998224725', password: 'clube123' };

export interface RunningStandIn {
  readonly url: string;
  /** A fresh stand-in state: tokens, shoppers' state and faults. */
  reset(): Promise<void>;
  /** Switches a fault on (see the stand-in's README). */
  fault(spec: Record<string, unknown>): Promise<void>;
  /** Any call of the control API: settings, clock, request log. */
  control(path: string, body?: unknown): Promise<void>;
  /** Points the shipped configuration asset, with `overrides`, at this stand-in. */
  pointConfig(overrides?: Record<string, unknown>): void;
  tenantToken(): Promise<ReturnType<typeof token>>;
  userToken(credentials?: { username: string; password: string }): Promise<ReturnType<typeof token>>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const { start } = (await import(/* @vite-ignore */ standInModule)) as StandInModule;
  const api = await start({ port: 0, control: true });

  async function control(path: string, body: unknown = {}): Promise<void> {
    const answer = await fetch(`${api.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (answer.status >= 300) throw new Error(`control ${path}: ${answer.status}`);
  }

  async function tokenFor(fields: Record<string, string>) {
    const answer = await fetch(`${api.url}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...client, ...fields }).toString(),
    });
    if (answer.status !== 200) throw new Error(`token request refused: ${answer.status}`);
    return token(((await answer.json()) as { access_token: string }).access_token);
  }

  const pointConfig = (overrides: Record<string, unknown> = {}) => {
    const asset = JSON.parse(assetText) as Record<string, unknown>;
    const config = ConfigApp.fromJson({ ...asset, ...overrides, api: { auth: api.url, b2c: `${api.url}/api` } });
    setApiEnvironment({ config: () => config, deviceInfo: () => ({ appVersion: '2.3.1', device: testDevice }) });
  };
  pointConfig();

  return {
    url: api.url,
    reset: () => control('reset', {}),
    fault: (spec) => control('faults', spec),
    control,
    pointConfig,
    tenantToken: () => tokenFor({ grant_type: 'client_credentials', scopes: 'b2c_api:full offline_access' }),
    userToken: (credentials = anaCredentials) =>
      tokenFor({ grant_type: 'password', ...credentials, scopes: 'openid b2c_api:full offline_access' }),
    async close() {
      setApiEnvironment(null);
      await api.close();
    },
  };
}

/**
 * One stand-in for the test file: before each test it is reset and the fake sessions hold a fresh
 * tenant token and Ana's token. The getter gives the running stand-in.
 */
export function standInWithShopper(): () => RunningStandIn {
  let running: RunningStandIn | null = null;
  const standIn = (): RunningStandIn => {
    if (running === null) throw new Error('the stand-in starts before the first test');
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(async () => {
    await standIn().reset();
    fakeSessions.tenant.reset(await standIn().tenantToken());
    fakeSessions.user.reset(await standIn().userToken());
  });
  return standIn;
}
