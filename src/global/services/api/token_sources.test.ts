/*
 * Follows the Authorization header of outgoing requests through three states: no session
 * registered, a session repository registered, and a client token that the back-end answers with
 * 401. Services and clients send to a mock server, and the recorded requests show which token went
 * out and how often. The registered sources are module state read when a call is made, so a case
 * has to put its session in place before it sends. In the last group the back-end handler and the
 * session's login share one set of known tokens, so a login is what turns a 401 into a success.
 */
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { HttpResponse } from 'msw';
import type { Auth } from '@/models/auth';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { ApiException } from './api_exception';
import { clientAuth, clientB2C } from './interceptor_client';
import { authServer, customerApi, endpointTestServer, recordRequests, token, type SeenRequest } from './pipeline_test_support';
import { AbstractTenantApiService, AbstractUserApiService, AbstractUserOrTenantApiService } from './token_policies';
import { registerTokenSources, tenantTokenSource, userTokenSource } from './token_sources';
import { fakeSessions } from './token_sources_test_support';

const server = endpointTestServer();
const v1 = `${customerApi}/v1`;

/**
 * Both calls would hand out the same token, "renewed", so a request carrying it instead of the
 * held one would give away a renewal the case did not expect.
 */
const tokenApi = { login: () => Promise.resolve(token('renewed')), refreshToken: () => Promise.resolve(token('renewed')) };

// The repositories are reached through static members that outlive a case, so whatever a case put
// there is dropped before the next one.
afterEach(() => {
  AuthUserRepository.reset();
  AuthTenantRepository.reset();
});

describe('before any session registers', () => {
  beforeEach(() => {
    // Null has to be given explicitly: registerTokenSources merges, so a source left out would
    // stay registered. With null the accessors fall back to the empty session, which resolves to
    // no record.
    registerTokenSources({ user: null, tenant: null });
  });

  // The rows cover the service classes as well as the intercepted clients. The base starts with
  // "http", so the token policies use it as it is and do not swap in their fallback address.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a user-token call', () => new AbstractUserApiService(v1).get('profile'), `${v1}/profile`],
    ['a user-or-client call', () => new AbstractUserOrTenantApiService(v1).get('banners'), `${v1}/banners`],
    ['a b2cApi client request', () => clientB2C().get('research/forms'), `${v1}/research/forms`],
    ['an authApi client request', () => clientAuth().get('research/forms'), `${authServer}/research/forms`],
  ])('%s goes without a token', async (_case, send, address) => {
    const seen = recordRequests(server);

    await send();

    // Comparing the whole list also proves that the request went out exactly once.
    expect(seen.map(({ url }) => url)).toEqual([address]);
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  // The 401 here comes from the tenant policy, which throws before the request is sent, so the
  // mock server records nothing.
  it('a client-token call fails with 401 and sends nothing', async () => {
    const seen = recordRequests(server);

    await expect(new AbstractTenantApiService(v1).get('stores')).rejects.toMatchObject({ statusCode: 401 });
    expect(seen).toEqual([]);
  });

  it('an intercepted client made before a session registers sends its token once it has', async () => {
    // The client has to exist before the registration: one that looked up its token source on
    // creation would go on sending without a token.
    const client = clientB2C();
    registerTokenSources({ user: fakeSessions.user });
    const seen = recordRequests(server);

    await client.get('research/forms');

    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
  });
});

describe('the session repositories as token sources', () => {
  beforeEach(() => {
    resetSecureStorageForTests();
  });

  it.each([
    ['user', AuthUserRepository, () => AuthUserRepository.instance, userTokenSource],
    ['tenant', AuthTenantRepository, () => AuthTenantRepository.instance, tenantTokenSource],
  ] as const)('the %s repository is the source from the moment `instance` creates it', (_session, kind, instance, source) => {
    // The reset comes first so that the `instance` call below has to create the repository.
    // Reading `instance` is therefore not free of effects: it also changes what the accessor
    // returns.
    kind.reset();
    expect(source().current).toBeNull();

    const repository = instance();

    expect(source()).toBe(repository);
  });

  it('requests carry the client token the repository holds, and none once it is reset', async () => {
    const repository = new AuthTenantRepository(tokenApi);
    // Handing the repository to reset makes it the registered tenant source, so the test's own
    // token API stands behind it.
    AuthTenantRepository.reset(repository);
    await repository.setAuth(token('held-client-token'));
    const seen = recordRequests(server);
    // One service spans both states, which shows that the token is looked up for each call and not
    // kept by the service. The second call fails before sending, hence a single recorded header.
    const service = new AbstractTenantApiService(v1);

    await service.get('stores');
    AuthTenantRepository.reset();
    const failure = await service.get('stores').catch((error: unknown) => error);

    expect(seen.map(({ headers }) => headers.authorization)).toEqual(['bearer held-client-token']);
    expect(failure).toBeInstanceOf(ApiException);
  });

  // Both sessions hold a token at first, so the order of the policy decides. Once the user
  // repository is reset, the same kind of call falls back to the client token.
  it('the shopper token of the repository goes first on a user-or-client call', async () => {
    const tenant = new AuthTenantRepository(tokenApi);
    AuthTenantRepository.reset(tenant);
    await tenant.setAuth(token('held-client-token'));
    await AuthUserRepository.instance.setAuth(token('held-user-token'));
    const seen = recordRequests(server);

    await new AbstractUserOrTenantApiService(v1).get('banners');
    AuthUserRepository.reset();
    await new AbstractUserOrTenantApiService(v1).get('banners');

    expect(seen.map(({ headers }) => headers.authorization)).toEqual(['bearer held-user-token', 'bearer held-client-token']);
  });
});

describe('a client token the back-end rejects', () => {
  // Numbers the tokens login hands out, client-token-1, client-token-2 and so on, so that the
  // recorded headers tell which renewal a request used.
  let issued: number;
  let login: ReturnType<typeof vi.fn<() => Promise<Auth>>>;
  /** The tokens the back-end still knows. */
  let known: Set<string>;

  // Answers by token: the header without its "bearer " prefix must be in `known`, and a missing
  // header becomes the empty text, which no case adds, so it gets a 401 too. The tabloids address
  // answers with a list because getAsList reads it.
  function backEnd(): SeenRequest[] {
    return recordRequests(server, ({ url, headers }) =>
      known.has(headers.authorization?.replace(/^bearer /, '') ?? '')
        ? HttpResponse.json(url.endsWith('/tabloids') ? [] : { ok: true })
        : HttpResponse.json({ message: 'Token de acesso inválido ou expirado.' }, { status: 401 }),
    );
  }

  // Leaves a session holding a token that `known` lacks, so its first request is rejected. The
  // clock then moves on 60 s, because a token obtained a moment ago is not replaced after a
  // rejection, as a later case checks.
  async function clientSession(): Promise<AuthTenantRepository> {
    issued = 0;
    login = vi.fn(() => {
      issued += 1;
      const renewed = `client-token-${String(issued)}`;
      known.add(renewed);
      return Promise.resolve(token(renewed));
    });
    // Refreshing fails on purpose: a new token can only come from login, which is the call the
    // cases count.
    const repository = new AuthTenantRepository({ login, refreshToken: () => Promise.reject(new Error('not asked')) });
    AuthTenantRepository.reset(repository);
    await repository.setAuth(token('forgotten-client-token'));
    // The back-end restarts a while after the token was issued.
    vi.setSystemTime(Date.now() + 60_000);
    return repository;
  }

  beforeEach(() => {
    resetSecureStorageForTests();
    // Nobody signed in unless a case signs the shopper in.
    AuthUserRepository.reset();
    known = new Set();
    // Only Date is faked. The cases move it by hand to age a token, while real timers let the
    // requests run on.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-10T12:00:00.000Z') });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const auths = (seen: readonly SeenRequest[]) => seen.map(({ headers }) => headers.authorization);

  it.each<[string, () => Promise<unknown>]>([
    ['a client-token post (the recovery’s "Continuar")', () => new AbstractTenantApiService(v1).post('customers/password_recovery', {})],
    ['a client-token list', () => new AbstractTenantApiService(v1).getAsList('/tabloids')],
    ['a user-or-client call without a shopper', () => new AbstractUserOrTenantApiService(v1).get('banners')],
  ])('%s gets a new client token and goes through on the first try', async (_case, send) => {
    const session = await clientSession();
    const seen = backEnd();

    await expect(send()).resolves.toBeDefined();

    expect(login).toHaveBeenCalledTimes(1);
    expect(auths(seen)).toEqual(['bearer forgotten-client-token', 'bearer client-token-1']);
    expect(session.current?.accessToken).toBe('client-token-1');
  });

  // This server rejects the new token as well. The call is repeated once and not in a loop: two
  // requests, one login, and the caller sees the back-end's own 401 message.
  it('shows a second rejection as the first one, after one new token', async () => {
    await clientSession();
    const seen = recordRequests(server, () => HttpResponse.json({ message: 'Token de acesso inválido ou expirado.' }, { status: 401 }));

    const failure = await new AbstractTenantApiService(v1).post('customers/password_recovery', {}).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 401, responseError: { message: 'Token de acesso inválido ou expirado.' } });
    expect(login).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
  });

  it('shares one new token among requests rejected together', async () => {
    await clientSession();
    const seen = backEnd();
    const service = new AbstractTenantApiService(v1);

    // The three calls start together with the same old token. Whichever rejection comes first, one
    // login must serve them all, and each call goes again with client-token-1.
    await Promise.all([service.get('stores'), service.get('stores'), service.post('customers/password_recovery', {})]);

    expect(login).toHaveBeenCalledTimes(1);
    expect(auths(seen).filter((sent) => sent === 'bearer client-token-1')).toHaveLength(3);
  });

  it('leaves a client token obtained a moment ago, as the start-up’s, to the caller', async () => {
    const repository = await clientSession();
    // Logging in issues client-token-1 and counts as the one expected login. The clock stands
    // still afterwards, so the rejection meets a brand-new token: no second login and no repeated
    // request.
    await repository.loginTenant();
    known.clear();
    const seen = backEnd();

    await expect(new AbstractTenantApiService(v1).get('stores')).rejects.toMatchObject({ statusCode: 401 });
    expect(login).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
  });

  it('asks for a new token no more often than the token check runs', async () => {
    await clientSession();
    const seen = backEnd();
    const service = new AbstractTenantApiService(v1);
    await service.get('stores');
    // The back-end forgets again at once: no second renewal within the same 15 s.
    known.clear();

    await expect(service.get('stores')).rejects.toMatchObject({ statusCode: 401 });
    expect(login).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 14_000);
    await expect(service.get('stores')).rejects.toMatchObject({ statusCode: 401 });
    expect(login).toHaveBeenCalledTimes(1);

    // 14 s plus 1 s makes exactly 15 s since the first renewal, so the limit itself already allows
    // the next one, which brings client-token-2.
    vi.setSystemTime(Date.now() + 1_000);
    await expect(service.get('stores')).resolves.toEqual({ ok: true });
    expect(login).toHaveBeenCalledTimes(2);
    expect(auths(seen).at(-1)).toBe('bearer client-token-2');
  });

  // The two rows reach the same result by different ways: the user policy answers every rejection
  // with false, while the user-or-client policy passes the shopper's token to the client session,
  // which does not hold it and answers false.
  it.each<[string, () => Promise<unknown>]>([
    ['a user-or-client call with the shopper’s token', () => new AbstractUserOrTenantApiService(v1).get('banners')],
    ['a user-token call', () => new AbstractUserApiService(v1).get('profile')],
  ])('leaves the client token alone when %s is rejected', async (_case, send) => {
    await clientSession();
    await AuthUserRepository.instance.setAuth(token('forgotten-user-token'));
    const seen = backEnd();

    await expect(send()).rejects.toMatchObject({ statusCode: 401 });

    expect(login).not.toHaveBeenCalled();
    expect(auths(seen)).toEqual(['bearer forgotten-user-token']);
  });
});
