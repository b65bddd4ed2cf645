// @vitest-environment node
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { startStandIn, type RunningStandIn } from '@/global/services/api/demo_api_test_support';
import { resetSecureStorageForTests, secureStorage } from '@/platform/secure_storage';
import { AuthTenantApiService } from './auth_tenant_api_service';
import { AuthUserService } from './auth_user_service';

// The app's token requests against the stand-in back-end, with the shipped configuration asset.

let api: RunningStandIn;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

// The call to pointConfig without arguments runs before each test, so the client secret that the
// last test swaps in does not carry over. Storage and the shared repository are cleared as well,
// and each test has to obtain its own client token.
beforeEach(async () => {
  await api.reset();
  api.pointConfig();
  resetSecureStorageForTests();
  AuthTenantRepository.reset();
});

afterEach(() => {
  AuthTenantRepository.reset();
});

/**
 * Turns the rejection into a value that can be inspected. A call that succeeds by mistake hands
 * its result to the same instance check and fails there.
 */
async function refusalOf(call: Promise<unknown>): Promise<ApiException> {
  const failure = await call.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

it('obtains a client token and renews it once, even after it expired', async () => {
  await api.control('settings', { tokenLifetimeSeconds: 60 });
  const service = new AuthTenantApiService();
  const first = await service.login();
  expect(first).toMatchObject({ typeToken: 'Bearer', expireIn: 60, scope: 'b2c_api:full offline_access' });
  expect(first.refreshToken).toEqual(expect.any(String));

  // With a lifetime of 60 s, 61 s puts the access token one second past its expiry; the refresh
  // token must still be accepted.
  await api.control('clock', { advanceSeconds: 61 });
  const renewed = await service.refreshToken(first.refreshToken ?? '');
  expect(renewed.accessToken).not.toBe(first.accessToken);

  // The first renewal used this refresh token up, so the second attempt is refused. The message is
  // the "error" field of the answer's body.
  const reused = await refusalOf(service.refreshToken(first.refreshToken ?? ''));
  expect(reused).toMatchObject({ statusCode: 400, message: 'invalid_grant' });
});

it('signs a shopper in with the client token and reads the shopper from the claims', async () => {
  await AuthTenantRepository.instance.loginTenant();
  expect(AuthTenantRepository.instance.current).not.toBeNull();
  // The stored record can appear after loginTenant has resolved, so it is polled for instead of
  // read once.
  await vi.waitFor(async () => {
    expect(await secureStorage.read('authCustomer')).not.toBeNull();
  });

  const service = new AuthUserService();
  const { auth, user } = await service.login('clube123', '52998224725');
  expect(auth.scope).toBe('openid b2c_api:full offline_access');
  expect(user).toMatchObject({ id: '1001', name: 'Ana Beatriz Souza', document: '52998224725' });
  expect(user.preferences?.preferentialStoreId).toBe('12');

  await api.control('clock', { advanceSeconds: 3601 });
  // A renewal returns the token record without a user, so the claims are parsed here to show that
  // the new token still belongs to shopper 1001.
  const renewed = await service.refreshToken(auth.refreshToken ?? '');
  expect(service.parseJwt(renewed.accessToken)).toMatchObject({ id: '1001' });
});

it('reports a password sign-in of a Google-only account with the server’s linked accounts', async () => {
  await AuthTenantRepository.instance.loginTenant();
  const refusal = await refusalOf(new AuthUserService().login('errada', '71398504297'));
  expect(refusal.statusCode).toBe(400);
  expect(refusal.responseError).toMatchObject({
    error: 'invalid_grant',
    linkedAccounts: { hasPassword: false, isGoogleLinked: true },
  });
});

it('reports a wrong password of an account that has one with the server’s reason alone', async () => {
  await AuthTenantRepository.instance.loginTenant();
  const refusal = await refusalOf(new AuthUserService().login('errada', '52998224725'));
  expect(refusal.statusCode).toBe(400);
  // An exact comparison, unlike the partial one in the test above: a linkedAccounts field in this
  // body would fail it.
  expect(refusal.responseError).toEqual({ error: 'invalid_grant', error_description: 'CPF/CNPJ ou senha inválidos.' });
});

it('is refused with 400 for a client secret the server does not know', async () => {
  api.pointConfig({ clientSecret: 'outro' });
  const refusal = await refusalOf(new AuthTenantApiService().login());
  expect(refusal).toMatchObject({ statusCode: 400, message: 'invalid_client' });
});
