import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { ApiException } from './api_exception';
import { clientAuth, clientB2C } from './interceptor_client';
import { authServer, customerApi, endpointTestServer, recordRequests, token } from './pipeline_test_support';
import { AbstractTenantApiService, AbstractUserApiService, AbstractUserOrTenantApiService } from './token_policies';
import { registerTokenSources, tenantTokenSource, userTokenSource } from './token_sources';
import { fakeSessions } from './token_sources_test_support';

const server = endpointTestServer();
const v1 = `${customerApi}/v1`;

const tokenApi = { login: () => Promise.resolve(token('renewed')), refreshToken: () => Promise.resolve(token('renewed')) };

afterEach(() => {
  AuthUserRepository.reset();
  AuthTenantRepository.reset();
});

describe('before any session registers', () => {
  beforeEach(() => {
    registerTokenSources({ user: null, tenant: null });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a user-token call', () => new AbstractUserApiService(v1).get('profile'), `${v1}/profile`],
    ['a user-or-client call', () => new AbstractUserOrTenantApiService(v1).get('banners'), `${v1}/banners`],
    ['a b2cApi client request', () => clientB2C().get('research/forms'), `${v1}/research/forms`],
    ['an authApi client request', () => clientAuth().get('research/forms'), `${authServer}/research/forms`],
  ])('%s goes without a token', async (_case, send, address) => {
    const seen = recordRequests(server);

    await send();

    expect(seen.map(({ url }) => url)).toEqual([address]);
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  it('a client-token call fails with 401 and sends nothing', async () => {
    const seen = recordRequests(server);

    await expect(new AbstractTenantApiService(v1).get('stores')).rejects.toMatchObject({ statusCode: 401 });
    expect(seen).toEqual([]);
  });

  it('an intercepted client made before a session registers sends its token once it has', async () => {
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
    kind.reset();
    expect(source().current).toBeNull();

    const repository = instance();

    expect(source()).toBe(repository);
  });

  it('requests carry the client token the repository holds, and none once it is reset', async () => {
    const repository = new AuthTenantRepository(tokenApi);
    AuthTenantRepository.reset(repository);
    await repository.setAuth(token('held-client-token'));
    const seen = recordRequests(server);
    const service = new AbstractTenantApiService(v1);

    await service.get('stores');
    AuthTenantRepository.reset();
    const failure = await service.get('stores').catch((error: unknown) => error);

    expect(seen.map(({ headers }) => headers.authorization)).toEqual(['bearer held-client-token']);
    expect(failure).toBeInstanceOf(ApiException);
  });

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
