/*
 * Checks which sign-in providers are offered: on a device they follow from its settings, in the
 * browser from what a test has scripted. The last test follows the shared offer through scripting
 * and installing, and counts how often subscribers hear of it. The installed sign-in and the
 * scripts are module state, so both are put back after each test.
 */
import { createNativeSocialLogin, type SocialLoginSettings } from './native/social_login_native';
import {
  offeredSocialProviders,
  setSocialLogin,
  socialLoginOffer,
  SocialLoginUnavailableError,
  webSocialLogin,
  type OfferedSocialProvider,
} from './social_login';

const all: SocialLoginSettings = { googleWebClientId: 'web-client.apps.googleusercontent.com', facebookAppId: '1234567890', facebookClientToken: 'fb-client-token' };
/**
 * Starts from complete settings, so each case names only what it takes away.
 */
const device = (settings: Partial<SocialLoginSettings>) =>
  createNativeSocialLogin({ ...all, ...settings }, (provider) => new SocialLoginUnavailableError(provider));

afterEach(() => {
  setSocialLogin(null);
  webSocialLogin.hooks.reset();
});

describe('the providers the sign-in offers', () => {
  // Facebook needs both its app id and its client token: losing either one removes it, while
  // Google stays.
  it.each<[string, Partial<SocialLoginSettings>, readonly OfferedSocialProvider[]]>([
    ['every setting', {}, ['facebook', 'google']],
    ['no Google client', { googleWebClientId: null }, ['facebook']],
    ['no Facebook app', { facebookAppId: null }, ['google']],
    ['no Facebook client token', { facebookClientToken: null }, ['google']],
    ['no setting', { googleWebClientId: null, facebookAppId: null, facebookClientToken: null }, []],
  ])('on a device with %s', (_case, settings, offered) => {
    expect(offeredSocialProviders(device(settings))).toEqual(offered);
  });

  // Scripting Google first still gives Facebook first, because the offer follows the fixed tile
  // order.
  it.each<[string, readonly ('facebook' | 'google')[], readonly OfferedSocialProvider[]]>([
    ['nothing scripted', [], []],
    ['Google scripted', ['google'], ['google']],
    ['Facebook scripted', ['facebook'], ['facebook']],
    ['both scripted', ['google', 'facebook'], ['facebook', 'google']],
  ])('in the browser with %s', (_case, scripted, offered) => {
    for (const provider of scripted) {
      // Each overload of `script` takes one literal provider, so the union has to be narrowed
      // first. A 'cancelled' outcome still counts as available: only null does not.
      if (provider === 'google') webSocialLogin.hooks.script('google', { result: 'cancelled' });
      else webSocialLogin.hooks.script('facebook', { result: 'cancelled' });
    }
    expect(offeredSocialProviders(webSocialLogin)).toEqual(offered);
  });

  it('tells views when a script or the device’s sign-in changes the offer', () => {
    const changed = vi.fn();
    const stop = socialLoginOffer.subscribe(changed);
    const before = socialLoginOffer.current();
    expect(before).toEqual([]);
    // Identity matters here: `useSyncExternalStore` compares snapshots by reference, and a new
    // array on every read would look like a change each time.
    expect(socialLoginOffer.current()).toBe(before);

    webSocialLogin.hooks.script('google', { result: 'cancelled' });
    expect(socialLoginOffer.current()).toEqual(['google']);
    webSocialLogin.hooks.script('google', null);
    expect(socialLoginOffer.current()).toEqual([]);
    setSocialLogin(device({ facebookAppId: null }));
    expect(socialLoginOffer.current()).toEqual(['google']);
    // One call each for scripting, unscripting and installing; reading the offer notifies nobody.
    expect(changed).toHaveBeenCalledTimes(3);

    stop();
    setSocialLogin(null);
    expect(changed).toHaveBeenCalledTimes(3);
    // The cached list is dropped even with no listener left, so the device's Google offer does not
    // linger.
    expect(socialLoginOffer.current()).toEqual([]);
  });
});
