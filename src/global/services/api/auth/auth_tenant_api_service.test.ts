// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { ApiException } from '@/global/services/api/api_exception';
import { authServer, captureLog, recordRequests, useTestEnvironment, watch } from '@/global/services/api/pipeline_test_support';
import { AuthTenantApiService } from './auth_tenant_api_service';

/**
 * Checks how the client token is requested and how its answers are read, with msw answering in
 * place of the authorisation server. A test registers its answer, calls the service and then
 * inspects the recorded request, the returned record or the failure. The first group covers forms,
 * headers, refusals, unreadable answers and logging; the second moves a faked clock to measure the
 * time limits. The msw server, the API environment and the timers are shared by the whole file, so
 * they are put back after each test.
 */
const server = setupServer();

beforeAll(() => {
  // The server starts without handlers, so a request to an address that no test registered fails
  // instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  // Without an environment apiEnvironment throws, so a test that forgets to set its own fails at
  // once instead of running on the previous test's configuration.
  setApiEnvironment(null);
  vi.useRealTimers();
});
afterAll(() => {
  server.close();
});

const tokenAnswer = {
  access_token: 'tenant-access',
  token_type: 'Bearer',
  expires_in: 3600,
  refresh_token: 'tenant-refresh',
  scope: 'b2c_api:full offline_access',
};

/**
 * Pairs instead of an object, so that toEqual also checks the order and would show a repeated
 * field: "a=1&b=2" becomes [["a","1"],["b","2"]].
 */
const formFields = (body: string): [string, string][] => [...new URLSearchParams(body).entries()];

describe('AuthTenantApiService', () => {
  beforeEach(() => {
    useTestEnvironment();
  });

  it('asks for the client token with the client-credentials form and no app or token headers', async () => {
    const seen = recordRequests(server, () => HttpResponse.json(tokenAnswer));
    const auth = await new AuthTenantApiService().login();

    expect(auth).toMatchObject({ accessToken: 'tenant-access', refreshToken: 'tenant-refresh', expireIn: 3600 });
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${authServer}/connect/token`);
    expect(request?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(formFields(request?.body ?? '')).toEqual([
      ['tenant_name', 'clube'],
      ['client_id', 'app'],
      ['client_secret', 'segredo-do-cliente'],
      ['grant_type', 'client_credentials'],
      ['scopes', 'b2c_api:full offline_access'],
    ]);
    // The service overrides dataIngestionHeaders to return nothing, which keeps the app headers
    // out. The names are lower-case like the recorded ones; another spelling would pass here
    // without checking anything.
    for (const header of ['authorization', 'app_version', 'so_name', 'source']) {
      expect(request?.headers).not.toHaveProperty(header);
    }
  });

  it('renews with the refresh-token form', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ ...tokenAnswer, access_token: 'renewed' }));
    const auth = await new AuthTenantApiService().refreshToken('tenant-refresh');

    expect(auth.accessToken).toBe('renewed');
    expect(seen[0]?.url).toBe(`${authServer}/connect/token`);
    expect(formFields(seen[0]?.body ?? '')).toEqual([
      ['grant_type', 'refresh_token'],
      ['tenant_name', 'clube'],
      ['client_id', 'app'],
      ['client_secret', 'segredo-do-cliente'],
      ['refresh_token', 'tenant-refresh'],
    ]);
  });

  it.each([400, 401])('reports a refusal with %i as an ApiException with the server’s words', async (status) => {
    recordRequests(server, () =>
      HttpResponse.json({ error: 'invalid_client', error_description: 'Credenciais inválidas.' }, { status }),
    );
    const failure = await new AuthTenantApiService().login().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    // The message is taken from "error", not from "error_description"; the description stays
    // available in responseError, which holds the whole body.
    expect(failure).toMatchObject({
      statusCode: status,
      message: 'invalid_client',
      responseError: { error: 'invalid_client', error_description: 'Credenciais inválidas.' },
    });
  });

  // A renewal that cannot be read must fail as the back-end's failure, so the session keeps its
  // token and tries again later instead of breaking every request that follows.
  it.each([
    ['client credentials', 'an answer without an access token', () => HttpResponse.json({ token_type: 'Bearer', scope: 'b2c_api:full' })],
    ['refresh', 'an empty object', () => HttpResponse.json({})],
    ['refresh', 'plain text', () => HttpResponse.text('ok')],
    ['client credentials', 'a JSON list', () => HttpResponse.json([tokenAnswer])],
  ])('fails a %s request answered with %s as an ApiException of a wrong-shaped answer', async (grant, _answer, answer) => {
    recordRequests(server, answer);
    const api = new AuthTenantApiService();
    // The first column selects the method under test. The second serves the test's title alone.
    const failure = await (grant === 'refresh' ? api.refreshToken('tenant-refresh') : api.login()).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    // The status stays 200 because an answer did arrive; -1 is kept for calls without one. The
    // reader's TypeError is carried as the cause.
    expect(failure).toMatchObject({ statusCode: 200, title: 'Falha de comunicação com o Servidor' });
    expect((failure as ApiException).cause).toBeInstanceOf(TypeError);
  });

  it('never writes the client secret or the tokens to the log', async () => {
    recordRequests(server, () => HttpResponse.json(tokenAnswer));
    const log = captureLog();
    await new AuthTenantApiService().refreshToken('tenant-refresh');
    // Capturing ends before the checks, so the lines examined are those written during the call.
    log.stop();

    const text = log.lines.join('\n');
    // Shows that the request was logged at all; with an empty log the checks for secrets below
    // would pass without proving anything.
    expect(text).toContain('/connect/token');
    for (const secret of ['segredo-do-cliente', 'tenant-refresh', 'tenant-access']) expect(text).not.toContain(secret);
  });
});

describe('AuthTenantApiService in offline mode', () => {
  beforeEach(() => {
    // Just these two are faked. Date, setImmediate and the other schedulers stay real, so request
    // handling that depends on them still moves on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  const slowServer = () => {
    server.use(
      http.post(`${authServer}/connect/token`, async () => {
        // 15 s lies between the offline bound of 10 s and the ordinary limit of 30 s, so the same
        // answer comes too late in offline mode and in time outside it.
        await delay(15_000);
        return HttpResponse.json(tokenAnswer);
      }),
    );
  };

  it.each([
    ['client credentials', (api: AuthTenantApiService) => api.login()],
    ['refresh', (api: AuthTenantApiService) => api.refreshToken('tenant-refresh')],
  ])('gives up a %s request after 10 s with statusCode -1', async (_, call) => {
    // Offline mode has to be set before the call, because tokenPostOptions reads it while the
    // request is being built.
    useTestEnvironment({ offlineMode: { active: true } });
    slowServer();
    // The promise is watched, not awaited: awaiting it here would hang, since the faked clock
    // moves only when the test advances it.
    const result = watch(call(new AuthTenantApiService()));

    // Still pending at 9.9 s and rejected at 10 s: the two steps pin the bound to the last tenth
    // of a second.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(result.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(100);
    expect(result.state()).toBe('rejected');
    expect(result.error()).toBeInstanceOf(ApiException);
    expect(result.error()).toMatchObject({ statusCode: -1 });
  });

  it('waits longer outside offline mode', async () => {
    useTestEnvironment();
    slowServer();
    const result = watch(new AuthTenantApiService().login());

    await vi.advanceTimersByTimeAsync(15_000);
    // When the delay ends the answer still has to travel back and be read, which takes more turns
    // of the event loop, so the state is polled.
    await vi.waitFor(() => {
      expect(result.state()).toBe('resolved');
    });
  });
});
