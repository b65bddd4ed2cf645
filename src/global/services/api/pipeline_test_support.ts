import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { logger } from '@/global/helpers/logger';
import { Auth } from '@/models/auth';
import { ConfigApp } from '@/models/config';
import { Device } from '@/models/device';
import { setApiEnvironment } from './api_environment';
import { fakeSessions } from './token_sources_test_support';

// Shared by the request-pipeline tests: a configuration, a described device, a recorder of what
// reached the server and of the log lines.

export const customerApi = 'https://api.clube.test/api';
export const authServer = 'https://auth.clube.test';
export const appVersion = '2.3.1';

export const testDevice = Device.create({
  uniqueIdentifier: '6f1c2a9e-0b7d-4c1e-9a53-2d8e4f6b7c10',
  name: 'moto g(9) play',
  so: 'android',
  brand: 'motorola',
  model: 'moto g(9) play',
  soVersion: '11',
  appVersion,
});

export interface OfflineSettings {
  readonly active: boolean;
  readonly receiveTimeoutInSeconds?: number;
  readonly sendTimeoutInSeconds?: number;
}

export function testConfig(offlineMode: OfflineSettings = { active: false }): ConfigApp {
  return ConfigApp.fromJson({
    name: 'Clube',
    description: 'Clube de vantagens',
    tenantName: 'clube',
    clientId: 'app',
    clientSecret: 'segredo-do-cliente',
    api: { auth: authServer, b2c: customerApi },
    offlineMode,
  });
}

export interface EnvironmentOptions {
  readonly offlineMode?: OfflineSettings;
  readonly device?: Device | null;
}

export function useTestEnvironment({ offlineMode, device = testDevice }: EnvironmentOptions = {}): void {
  const config = testConfig(offlineMode);
  setApiEnvironment({ config: () => config, deviceInfo: () => ({ appVersion, device }) });
}

export function token(accessToken: string): Auth {
  return Auth.fromJson({ access_token: accessToken, token_type: 'Bearer', expires_in: 3600, scope: 'b2c_api:full' });
}

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** Answers every request with `answer` (given what arrived) and records what arrived. */
export function recordRequests(
  server: Pick<ReturnType<typeof setupServer>, 'use'>,
  answer: (request: SeenRequest) => Response | Promise<Response> = () => HttpResponse.json({}),
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(/.*/, async ({ request }) => {
      const arrived: SeenRequest = {
        method: request.method,
        url: request.url,
        // Names in lower case, as HTTP compares them.
        headers: Object.fromEntries([...request.headers.entries()].map(([name, value]) => [name.toLowerCase(), value])),
        body: await request.text(),
      };
      seen.push(arrived);
      return answer(arrived);
    }),
  );
  return seen;
}

/** The log lines written until `stop`. */
export function captureLog(): { readonly lines: string[]; stop(): void } {
  const lines: string[] = [];
  const stop = logger.addSink((record) => {
    lines.push(record.line);
  });
  return { lines, stop };
}

export interface Settled<T> {
  readonly state: () => 'pending' | 'resolved' | 'rejected';
  readonly value: () => T | undefined;
  readonly error: () => unknown;
}

/** Watches a promise without letting its rejection go unhandled. */
export function watch<T>(promise: Promise<T>): Settled<T> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  let value: T | undefined;
  let error: unknown;
  promise.then(
    (result) => {
      state = 'resolved';
      value = result;
    },
    (failure: unknown) => {
      state = 'rejected';
      error = failure;
    },
  );
  return { state: () => state, value: () => value, error: () => error };
}

/**
 * The msw server of an endpoint test file: refuses requests no handler expects, and before each
 * test puts the test configuration in place with a client token held, and a shopper's unless
 * `signedIn` is false.
 */
export function endpointTestServer({ signedIn = true }: { readonly signedIn?: boolean } = {}): ReturnType<typeof setupServer> {
  const server = setupServer();
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterAll(() => {
    server.close();
  });
  beforeEach(() => {
    useTestEnvironment();
    fakeSessions.tenant.reset(token('client-token'));
    fakeSessions.user.reset(signedIn ? token('user-token') : undefined);
  });
  afterEach(() => {
    server.resetHandlers();
    setApiEnvironment(null);
  });
  return server;
}
