// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { ApiException } from '@/global/services/api/api_exception';
import { authServer, recordRequests, token, useTestEnvironment, watch } from '@/global/services/api/pipeline_test_support';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { AuthUserService, parseJwt } from './auth_user_service';

/**
 * Checks the shopper's sign-in and renewal, and the reading of the claims inside the access token.
 * The parseJwt cases work on hand-made tokens and send nothing. The service cases let msw answer
 * the token request and place a client token in the shared tenant repository beforehand, because a
 * sign-in is sent with that token. The same jwt helper builds the tokens for both, so the user a
 * sign-in returns can be compared with known claims. The last group repeats renewal and sign-in in
 * offline mode against a slow server and a faked clock.
 */
const server = setupServer();

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

/**
 * Encodes as UTF-8 before btoa, which would otherwise write "ã" as a single byte that parseJwt's
 * strict UTF-8 decoder rejects. The padding is dropped as in a real token: "[1,2]" is 5 bytes,
 * gives "WzEsMl0=" and leaves 7 characters, to which parseJwt adds one "=" again.
 */
function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

/**
 * The third piece is plain text: parseJwt counts it but decodes the middle piece alone.
 */
const jwt = (claims: unknown): string => `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify(claims))}.assinatura`;

/**
 * The store sits at the top level and there is no "preferences" claim, so login has to build the
 * preferences from it.
 */
const claims = {
  id: '1001',
  name: 'Ana Beatriz Souza',
  document: '52998224725',
  email: 'ana@example.com',
  personType: 'F',
  preferentialStoreId: '12',
};

const answerFor = (accessToken: string) => ({
  access_token: accessToken,
  token_type: 'Bearer',
  expires_in: 3600,
  refresh_token: 'user-refresh',
  scope: 'openid b2c_api:full offline_access',
});

const formFields = (body: string): [string, string][] => [...new URLSearchParams(body).entries()];

describe('parseJwt', () => {
  // The first three rows cover each padding case. {"a":"1234"} is 12 bytes and encodes to 16
  // characters, which need no padding; 13 bytes give 18 characters and need "=="; 14 bytes give 19
  // and need "=".
  it.each([
    ['a payload of 3n bytes', { a: '1234' }],
    ['a payload of 3n + 1 bytes', { a: '12345' }],
    ['a payload of 3n + 2 bytes', { a: '123456' }],
    ['base64url characters and accents', { name: 'João ??? >>>', city: 'São Paulo' }],
  ])('reads %s', (_, payload) => {
    expect(parseJwt(jwt(payload))).toEqual(payload);
  });

  it('decodes the URL-safe alphabet', () => {
    const token = jwt({ name: '??? >>>' });
    // Makes sure the sample exercises the replacement of characters: "???" encodes to "Pz8/" and "
    // >>" to "ID4+", which become "Pz8_" and "ID4-".
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(parseJwt(token)).toEqual({ name: '??? >>>' });
  });

  // The number of pieces is checked before any decoding, so the content of the first two rows does
  // not matter. "eyJhY" has 5 characters, and the one left over after a group of four carries 6
  // bits, too few for a byte.
  it.each([
    ['two pieces', 'a.b', 'invalid token'],
    ['four pieces', 'a.b.c.d', 'invalid token'],
    ['a payload of length 4n + 1', 'a.eyJhY.c', 'Illegal base64url string!"'],
    ['a payload that is a list', `a.${base64url('[1,2]')}.c`, 'invalid payload'],
    ['a payload that is a text', `a.${base64url('"texto"')}.c`, 'invalid payload'],
    ['a payload that is null', `a.${base64url('null')}.c`, 'invalid payload'],
  ])('refuses %s', (_, token, message) => {
    expect(() => parseJwt(token)).toThrow(new Error(message));
  });

  it('refuses a payload that is not JSON', () => {
    // The error of JSON.parse passes through unchanged, unlike a payload that is valid JSON but no
    // object.
    expect(() => parseJwt(`a.${base64url('not json')}.c`)).toThrow(SyntaxError);
  });
});

describe('AuthUserService', () => {
  let tenant: AuthTenantRepository;

  beforeEach(async () => {
    useTestEnvironment();
    resetSecureStorageForTests();
    // The two mocks return nothing; the client token comes from setAuth below, so no tenant
    // request is needed to prepare a test.
    tenant = new AuthTenantRepository({ login: vi.fn(), refreshToken: vi.fn() });
    AuthTenantRepository.reset(tenant);
    await tenant.setAuth(token('tenant-access'));
  });

  afterEach(() => {
    server.resetHandlers();
    AuthTenantRepository.reset();
    setApiEnvironment(null);
  });

  it('signs in with the password form, the client token and the app headers', async () => {
    const accessToken = jwt(claims);
    const seen = recordRequests(server, () => HttpResponse.json(answerFor(accessToken)));
    const { auth, user } = await new AuthUserService().login('clube123', '52998224725');

    expect(auth).toMatchObject({ accessToken, refreshToken: 'user-refresh' });
    expect(user).toMatchObject({ id: '1001', name: 'Ana Beatriz Souza', document: '52998224725', email: 'ana@example.com' });
    expect(user.preferences?.preferentialStoreId).toBe('12');

    const [request] = seen;
    expect(request?.url).toBe(`${authServer}/connect/token`);
    // The authorisation value comes from the tenant repository and the other three from the test
    // environment. The client token's own requests carry none of them.
    expect(request?.headers).toMatchObject({
      authorization: 'bearer tenant-access',
      app_version: '2.3.1',
      so_name: 'android',
      source: 'app',
    });
    expect(request?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // login takes the password first and the username second; the values checked here would show
    // the two being swapped.
    expect(formFields(request?.body ?? '')).toEqual([
      ['grant_type', 'password'],
      ['tenant_name', 'clube'],
      ['client_id', 'app'],
      ['client_secret', 'segredo-do-cliente'],
      ['username', '52998224725'],
      ['password', 'clube123'],
      ['scopes', 'openid b2c_api:full offline_access'],
    ]);
  });

  it('keeps the preferences the claims already carry', async () => {
    // Store 7 differs from the top-level 12 on purpose: login fills in preferences only when they
    // are null or absent, so 7 has to win.
    const preferences = { preferentialStoreId: '7', receivesDigitalCupom: true };
    recordRequests(server, () => HttpResponse.json(answerFor(jwt({ ...claims, preferences }))));
    const { user } = await new AuthUserService().login('clube123', '52998224725');
    expect(user.preferences).toMatchObject(preferences);
  });

  it('gives preferences without a store when the claims have none', async () => {
    const withoutStore: Record<string, unknown> = { ...claims };
    // With the claim gone, login passes a null store on, and the user record turns it into an
    // empty text.
    delete withoutStore.preferentialStoreId;
    recordRequests(server, () => HttpResponse.json(answerFor(jwt(withoutStore))));
    const { user } = await new AuthUserService().login('', 'googleAuth:provider-token');
    expect(user.preferences).not.toBeNull();
    expect(user.preferences?.preferentialStoreId).toBe('');
  });

  it('sends nothing without a client token', async () => {
    await tenant.clean();
    const seen = recordRequests(server, () => HttpResponse.json(answerFor(jwt(claims))));
    const failure = await new AuthUserService().login('clube123', '52998224725').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    // This 401 is raised on the app's side: the handler would have answered with a valid token,
    // and it saw no request.
    expect(failure).toMatchObject({ statusCode: 401, title: 'Falha ao obter o token de autenticação' });
    expect(seen).toHaveLength(0);
  });

  it.each([400, 401])('reports a refused sign-in (%i) with the server’s body', async (status) => {
    const body = {
      error: 'CPF/CNPJ ou senha inválidos.',
      linkedAccounts: { hasPassword: true, isFacebookLinked: false, isGoogleLinked: true, isAppleLinked: false },
    };
    recordRequests(server, () => HttpResponse.json(body, { status }));
    const failure = await new AuthUserService().login('errada', '52998224725').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: status, message: 'CPF/CNPJ ou senha inválidos.', responseError: body });
  });

  it('renews with the refresh-token form', async () => {
    // "renewed" is no JWT, which is enough here: a renewal returns the record without parsing the
    // access token.
    const seen = recordRequests(server, () => HttpResponse.json(answerFor('renewed')));
    const auth = await new AuthUserService().refreshToken('user-refresh');

    expect(auth.accessToken).toBe('renewed');
    expect(seen[0]?.url).toBe(`${authServer}/connect/token`);
    expect(formFields(seen[0]?.body ?? '')).toEqual([
      ['grant_type', 'refresh_token'],
      ['tenant_name', 'clube'],
      ['client_id', 'app'],
      ['client_secret', 'segredo-do-cliente'],
      ['refresh_token', 'user-refresh'],
    ]);
  });
});

describe('AuthUserService in offline mode', () => {
  beforeEach(async () => {
    useTestEnvironment({ offlineMode: { active: true } });
    resetSecureStorageForTests();
    const tenant = new AuthTenantRepository({ login: vi.fn(), refreshToken: vi.fn() });
    AuthTenantRepository.reset(tenant);
    await tenant.setAuth(token('tenant-access'));
    // The client token is set and its automatic renewal stopped while the timers are still real,
    // so that moving the faked clock drives the request under test and not a renewal.
    tenant.stopAutoRefresh();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.post(`${authServer}/connect/token`, async () => {
        // Later than the offline bound of 10 s but within the ordinary 30 s, so the result shows
        // which of the two limits a request was given.
        await delay(15_000);
        return HttpResponse.json(answerFor(jwt(claims)));
      }),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    server.resetHandlers();
    AuthTenantRepository.reset();
    setApiEnvironment(null);
  });

  it('gives up a renewal after 10 s with statusCode -1', async () => {
    const result = watch(new AuthUserService().refreshToken('user-refresh'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result.state()).toBe('rejected');
    expect(result.error()).toMatchObject({ statusCode: -1 });
  });

  // login asks for its options without the offline bound, since offline mode limits just the
  // client-credentials and refresh requests. It is therefore still pending at 10 s, where the
  // renewal above has failed, and resolves once the answer comes at 15 s.
  it('lets a sign-in take longer than 10 s', async () => {
    const result = watch(new AuthUserService().login('clube123', '52998224725'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.waitFor(() => {
      expect(result.state()).toBe('resolved');
    });
  });
});
