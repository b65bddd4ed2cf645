// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { AuthUserService } from '@/global/services/api/auth/auth_user_service';
import { startStandIn, type RunningStandIn } from '@/global/services/api/demo_api_test_support';
import { User } from '@/models/user';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { webSocialLogin, type AppleIdCredential } from '@/platform/social_login';
import { GoogleSignInService, peopleApiAddress } from './google_sign_in_service';
import { emptyFacebookData, emptyGoogleSignData, facebookUserName, googleUserName, type FacebookData, type GoogleSignData } from './social_sign_data';
import { facebookSignIn, googleSignIn, type SocialSignInHolder, type SocialUserAttrs } from './social_sign_in';

// Social sign-in through the scripted provider and the app's real password grant against the stand-in.

class Holder implements SocialSignInHolder {
  /**
   * `cleanSocialLogin` puts these same empty constants back at the start of each sign-in, so a
   * fresh holder looks like one that was just cleaned.
   */
  googleSignData: GoogleSignData = emptyGoogleSignData;
  facebookData: FacebookData = emptyFacebookData;
  appleCredential: AppleIdCredential | null = null;
  user = User.create({ id: '', preferentialStoreId: '', birthday: null });

  /**
   * Both sign-ins call this twice when they succeed: first with empty texts from
   * `cleanSocialLogin`, then with the provider's values. They ignore the returned user, so the
   * tests read the outcome from `user`.
   */
  setUserAttr(attrs: SocialUserAttrs): User {
    this.user = User.copyWith(this.user, attrs);
    return this.user;
  }
}

// Google's People API is not the stand-in's: answered here, everything else goes through.
const people = setupServer(
  http.get(`${peopleApiAddress}/me`, ({ request }) => {
    // The sign-in asks for birthday and gender separately, and `personFields` tells the two
    // requests apart; whatever is not `birthdays` gets the gender answer. The date parts 23, 8 and
    // 1992 reach the holder as `23/08/1992`, and `Masculino` as `M`.
    const fields = new URL(request.url).searchParams.get('personFields');
    if (fields === 'birthdays') return HttpResponse.json({ birthdays: [{ date: { day: 23, month: 8, year: 1992 } }] });
    return HttpResponse.json({ genders: [{ formattedValue: 'Masculino' }] });
  }),
);

let api: RunningStandIn;

beforeAll(async () => {
  people.listen({ onUnhandledRequest: 'bypass' });
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
  people.close();
});

beforeEach(async () => {
  await api.reset();
  api.pointConfig();
  resetSecureStorageForTests();
  AuthTenantRepository.reset();
  webSocialLogin.hooks.reset();
  GoogleSignInService.reset();
  await AuthTenantRepository.instance.loginTenant();
});

afterEach(() => {
  AuthTenantRepository.reset();
});

/**
 * Turns the expected rejection into a value. If the call succeeds instead, its result is no
 * `ApiException` and the expectation fails, so an unexpected login cannot pass unnoticed; the cast
 * relies on that check.
 */
async function refusalOf(call: Promise<unknown>): Promise<ApiException> {
  const failure = await call.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

it('signs Paulo in with his Google account', async () => {
  // The answer has to be scripted before `googleSignIn` runs, and it has to outlast the sign-out
  // with which that function begins.
  webSocialLogin.hooks.script('google', { result: 'signedIn', idToken: 'google-demo-paulo', email: 'paulo.martins@example.com', displayName: 'Paulo Henrique Martins' });
  const holder = new Holder();

  const data = await googleSignIn(holder);
  // The password argument stays empty: the identity travels in the user name, which
  // `googleUserName` builds from the ID token.
  const { auth, user } = await new AuthUserService().login('', googleUserName(data.token ?? ''));

  expect(auth.scope).toBe('openid b2c_api:full offline_access');
  expect(user).toMatchObject({ id: '1003', name: 'Paulo Henrique Martins', document: '71398504297' });
  // Name and e-mail come from the scripted account, gender and birthday from the People API
  // handler, so this covers both sources meeting in one `setUserAttr` call.
  expect(holder.user).toMatchObject({ name: 'Paulo Henrique Martins', email: 'paulo.martins@example.com', gender: 'M', birthday: '23/08/1992' });
});

it('signs João in with his Facebook account', async () => {
  webSocialLogin.hooks.script('facebook', {
    result: 'success',
    token: 'fb-demo-joao',
    userData: { name: 'João Carlos Pereira', email: 'joao.pereira@example.com', gender: 'male', birthday: '11/02/1985' },
  });
  const holder = new Holder();

  const data = await facebookSignIn(holder);
  // Guards the next line: without this check a missing token would fall back to the empty one
  // there and surface only as a confusing refusal.
  expect(data?.accessToken).toBeDefined();
  const { user } = await new AuthUserService().login('', facebookUserName(data?.accessToken ?? { token: '', userId: '' }));

  expect(user).toMatchObject({ id: '1002', name: 'João Carlos Pereira' });
  // Facebook writes the month first, so `11/02/1985` is 2 November and becomes `02/11/1985`, day
  // first. `male` becomes `M`.
  expect(holder.user).toMatchObject({ gender: 'M', birthday: '02/11/1985' });
});

// Each row holds the title, the provider, the scripted token and the linked accounts expected in
// the refusal. `as const` keeps the provider a literal type.
it.each([
  ['a Google account that belongs to no shopper', 'google', 'google-demo-novo', { hasPassword: false, isFacebookLinked: false, isGoogleLinked: false, isAppleLinked: false }],
  ['João’s Google account, though he signs in with Facebook', 'google', 'google-demo-joao', { hasPassword: false, isFacebookLinked: true, isGoogleLinked: false, isAppleLinked: false }],
  ['Ana’s Facebook account, though she signs in with a password', 'facebook', 'fb-demo-ana', { hasPassword: true, isFacebookLinked: false, isGoogleLinked: false, isAppleLinked: false }],
  ['Ana’s Google account, though she signs in with a password', 'google', 'google-demo-ana', { hasPassword: true, isFacebookLinked: false, isGoogleLinked: false, isAppleLinked: false }],
] as const)('is refused for %s with the linked accounts', async (_case, provider, token, linkedAccounts) => {
  const holder = new Holder();
  let username: string;
  if (provider === 'google') {
    webSocialLogin.hooks.script('google', { result: 'signedIn', idToken: token });
    username = googleUserName((await googleSignIn(holder)).token ?? '');
  } else {
    webSocialLogin.hooks.script('facebook', { result: 'success', token });
    username = facebookUserName((await facebookSignIn(holder))?.accessToken ?? { token: '', userId: '' });
  }

  // The provider's sign-in has already succeeded by now; the refusal comes from the password
  // grant, which does not accept this account for the login.
  const refusal = await refusalOf(new AuthUserService().login('', username));

  expect(refusal.statusCode).toBe(400);
  expect(refusal.responseError).toMatchObject({ error: 'invalid_grant', linkedAccounts });
});
