/*
 * Covers the social sign-in adapter from its settings to the answers it builds. Settings decide
 * which providers are offered, the mocked plug-in supplies a login result or an error, and the
 * tests check the account, status or exception that comes out. Google and Facebook are checked
 * apart because they report a closed dialog and a failure differently. The last test builds the
 * settings from environment variables and goes through the app-wide holder.
 */
import { setSocialLogin, socialLogin, SocialLoginUnavailableError, type SocialProvider } from '../social_login';
import { buildSocialLoginSettings, createNativeSocialLogin, type SocialLoginSettings } from './social_login_native';

/**
 * Hoisted so that the lifted vi.mock factory can refer to it.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  isLoggedIn: vi.fn(),
  providerSpecificCall: vi.fn(),
}));

vi.mock('@capgo/capacitor-social-login', async () => ({
  SocialLogin: (await import('./plugin_test_support')).capacitorProxy(plugin),
}));

/**
 * A full set of ids, which offers both providers; tests that need one missing override a single
 * field.
 */
const settings: SocialLoginSettings = {
  googleWebClientId: 'web-client.apps.googleusercontent.com',
  facebookAppId: '1234567890',
  facebookClientToken: 'fb-client-token',
};
/**
 * The adapter takes the error's constructor as an argument, so each test passes this one in.
 */
const unavailable = (provider: SocialProvider) => new SocialLoginUnavailableError(provider);

/**
 * An 'online' answer is the only kind the adapter accepts as an account; the id, email and name
 * checked below come from its profile.
 */
const googleAnswer = {
  provider: 'google',
  result: {
    responseType: 'online',
    idToken: 'google-id-token',
    accessToken: { token: 'google-access-token' },
    profile: { email: 'ana@example.com', id: '1077', name: 'Ana Beatriz Souza', familyName: null, givenName: null, imageUrl: null },
  },
};

beforeEach(() => {
  // Every method resolves to undefined by default, so a test that needs an answer has to set it.
  for (const method of Object.values(plugin)) method.mockReset().mockResolvedValue(undefined);
});

describe('native social sign-in: setting up', () => {
  it('offers only the providers whose ids the build carries, and never Apple', () => {
    const both = createNativeSocialLogin(settings, unavailable);
    // Availability is read from the settings alone, which is why nothing has to be awaited or
    // mocked here.
    expect([both.isAvailable('google'), both.isAvailable('facebook'), both.isAvailable('apple')]).toEqual([true, true, false]);

    // Facebook needs both its app id and its client token; with the token null it is not offered.
    const googleOnly = createNativeSocialLogin({ ...settings, facebookClientToken: null }, unavailable);
    expect([googleOnly.isAvailable('google'), googleOnly.isAvailable('facebook')]).toEqual([true, false]);
  });

  it('initialises the plug-in once, with the configured ids', async () => {
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: false });
    const social = createNativeSocialLogin(settings, unavailable);
    await social.googleIsSignedIn();
    // The second call must reuse the plug-in set up by the first, which the call count below
    // proves.
    await social.googleIsSignedIn();

    expect(plugin.initialize).toHaveBeenCalledOnce();
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-client.apps.googleusercontent.com', mode: 'online' },
      facebook: { appId: '1234567890', clientToken: 'fb-client-token' },
    });
  });

  it('refuses a provider the build has no ids for', async () => {
    const none = createNativeSocialLogin({ googleWebClientId: null, facebookAppId: null, facebookClientToken: null }, unavailable);
    await expect(none.googleSignIn([])).rejects.toBeInstanceOf(SocialLoginUnavailableError);
    await expect(none.facebookLogin(['email'])).rejects.toBeInstanceOf(SocialLoginUnavailableError);
    // The refusal comes before the plug-in is touched, so it is not even initialised.
    expect(plugin.initialize).not.toHaveBeenCalled();
  });
});

describe('native social sign-in: Google', () => {
  it('hands over the account with its tokens and the headers for Google\'s APIs', async () => {
    plugin.login.mockResolvedValue(googleAnswer);
    const scopes = ['https://www.googleapis.com/auth/user.birthday.read'];
    const account = await createNativeSocialLogin(settings, unavailable).googleSignIn(scopes);

    // The scopes pass through unchanged.
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes } });
    expect(account).toMatchObject({ id: '1077', email: 'ana@example.com', displayName: 'Ana Beatriz Souza' });
    await expect(account?.authentication()).resolves.toEqual({ idToken: 'google-id-token', accessToken: 'google-access-token' });
    // The bearer header is made from the access token, not the id token.
    await expect(account?.authHeaders()).resolves.toEqual({ Authorization: 'Bearer google-access-token', 'X-Goog-AuthUser': '0' });
  });

  it('answers no account when the shopper closes the chooser', async () => {
    // Recognised as a closed chooser only by "cancel" within "cancelled".
    plugin.login.mockRejectedValue(new Error('Google Sign-In failed: activity is cancelled by the user.'));
    await expect(createNativeSocialLogin(settings, unavailable).googleSignIn([])).resolves.toBeNull();
  });

  it('passes other failures on', async () => {
    // A failure without "cancel" in its text must stay an error, or the caller would take it for a
    // shopper who changed their mind.
    plugin.login.mockRejectedValue(new Error('Google Sign-In failed: No credentials available'));
    await expect(createNativeSocialLogin(settings, unavailable).googleSignIn([])).rejects.toThrow('No credentials available');
  });
});

describe('native social sign-in: Facebook', () => {
  // Each row holds a name, a function that prepares the mock and the expected result. The
  // preparation is a function because the table is built before beforeEach runs, and its reset
  // would wipe a mock set that early.
  it.each([
    [
      'a login',
      () => plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: { token: 'fb-token', userId: '55' }, profile: { userID: '55' } } }),
      { status: 'success', message: null, accessToken: { token: 'fb-token', userId: '55' } },
    ],
    ['a closed dialog', () => plugin.login.mockRejectedValue(new Error('Login cancelled')), { status: 'cancelled', message: null, accessToken: null }],
    [
      'an SDK error',
      () => plugin.login.mockRejectedValue(new Error('net::ERR_INTERNET_DISCONNECTED')),
      { status: 'failed', message: 'net::ERR_INTERNET_DISCONNECTED', accessToken: null },
    ],
    [
      'a login without a token',
      () => plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: null, profile: { userID: '55' } } }),
      { status: 'failed', message: 'Facebook did not hand over an access token', accessToken: null },
    ],
  ])('reads %s', async (_case, arrange, expected) => {
    // Runs after the reset in beforeEach, so the row's answer replaces the default one.
    arrange();
    await expect(createNativeSocialLogin(settings, unavailable).facebookLogin(['email', 'public_profile'])).resolves.toEqual(expected);
  });

  it('asks the Graph for the fields named', async () => {
    plugin.providerSpecificCall.mockResolvedValue({ profile: { id: '55', name: 'João Carlos Pereira', birthday: '03/15/1990' } });
    // The uneven spacing is deliberate: the names must reach the plug-in split at the commas and
    // trimmed.
    const data = await createNativeSocialLogin(settings, unavailable).facebookUserData('name, email,birthday');

    expect(plugin.providerSpecificCall).toHaveBeenCalledWith({
      call: 'facebook#getProfile',
      options: { fields: ['name', 'email', 'birthday'] },
    });
    // The profile comes back without its wrapper, and a field that was asked for but not answered,
    // here the email, is simply absent.
    expect(data).toEqual({ id: '55', name: 'João Carlos Pereira', birthday: '03/15/1990' });
  });
});

describe('native social sign-in, installed', () => {
  it('takes its ids from the build settings', () => {
    vi.stubEnv('VITE_GOOGLE_WEB_CLIENT_ID', 'from-build.apps.googleusercontent.com');
    // An empty variable counts as a missing id, so Facebook is off whatever the client token
    // holds.
    vi.stubEnv('VITE_FACEBOOK_APP_ID', '');
    try {
      setSocialLogin(createNativeSocialLogin(buildSocialLoginSettings(), (provider) => new SocialLoginUnavailableError(provider)));
      expect([socialLogin.isAvailable('google'), socialLogin.isAvailable('facebook')]).toEqual([true, false]);
    } finally {
      // Both the installed sign-in and the environment are global, so they are put back even when
      // the check fails.
      setSocialLogin(null);
      vi.unstubAllEnvs();
    }
  });
});
