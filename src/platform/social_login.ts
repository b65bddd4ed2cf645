import { registerTestHooks } from './test_controls';

export type SocialProvider = 'google' | 'facebook' | 'apple';

export interface GoogleAuthentication {
  /** What the authorisation server checks after "googleAuth:". */
  readonly idToken: string | null;
  /** Opens Google's own APIs (the People API) for the scopes granted. */
  readonly accessToken: string | null;
}

/** A Google account the shopper chose and allowed. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
  /** The headers that open Google's APIs for this account, "Authorization" among them. */
  authHeaders(): Promise<Readonly<Record<string, string>>>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookAccessToken {
  /** What the authorisation server checks after "fbAuth:". */
  readonly token: string;
  readonly userId: string;
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  readonly accessToken: FacebookAccessToken | null;
}

/** The result of Sign in with Apple; kept for the flows, never produced on this platform. */
export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly authorizationCode: string | null;
}

/** Google and Facebook sign-in of the device. Sign in with Apple is not offered here. */
export interface SocialLogin {
  isAvailable(provider: SocialProvider): boolean;
  /** The interactive account chooser; null when the shopper closed it. */
  googleSignIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  googleIsSignedIn(): Promise<boolean>;
  googleSignOut(): Promise<void>;
  /** Null when the platform gave no result. */
  facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult | null>;
  /** The signed-in Facebook user's data for the fields asked ("name,email,…"). */
  facebookUserData(fields: string): Promise<Readonly<Record<string, unknown>>>;
}

export class SocialLoginUnavailableError extends Error {
  override readonly name = 'SocialLoginUnavailableError';

  constructor(readonly provider: SocialProvider) {
    super(`${provider} sign-in is not available on this device`);
  }
}

/** How a scripted Google sign-in ends. */
export type GoogleOutcome =
  | {
      readonly result: 'signedIn';
      readonly idToken: string;
      readonly email?: string;
      readonly displayName?: string | null;
      readonly accessToken?: string;
    }
  | { readonly result: 'cancelled' }
  | { readonly result: 'error'; readonly message?: string };

/** How a scripted Facebook login ends. */
export type FacebookOutcome =
  | { readonly result: 'success'; readonly token: string; readonly userId?: string; readonly userData?: Readonly<Record<string, unknown>> }
  | { readonly result: 'cancelled' | 'operationInProgress' }
  | { readonly result: 'failed'; readonly message?: string }
  | { readonly result: 'error'; readonly message?: string };

export type SocialOutcome = GoogleOutcome | FacebookOutcome;

/** What the app asked of the fake, in order. */
export interface SocialLoginCall {
  readonly provider: SocialProvider;
  readonly action: 'signIn' | 'signOut' | 'userData';
  /** The scopes, permissions or fields asked for. */
  readonly asked: readonly string[];
}

/** `window.__clubeTest.hooks.socialLogin`: browser tests script how each provider's sign-in ends. */
export interface SocialLoginTestHooks {
  /** Every later sign-in with `provider` ends as `outcome`; null makes the provider unavailable again. */
  script(provider: 'google', outcome: GoogleOutcome | null): void;
  script(provider: 'facebook', outcome: FacebookOutcome | null): void;
  calls(): readonly SocialLoginCall[];
  reset(): void;
}

function scriptedError(provider: SocialProvider, message: string | undefined): Error {
  return new Error(message ?? `Scripted ${provider} sign-in failure`);
}

/**
 * The browser has neither Google's nor Facebook's sign-in: each reports itself unavailable.
 * Under a test script it plays the provider and hands out the scripted token.
 */
export class WebSocialLogin implements SocialLogin {
  #google: GoogleOutcome | null = null;
  #facebook: FacebookOutcome | null = null;
  #googleSignedIn = false;
  #facebookUserData: Readonly<Record<string, unknown>> | null = null;
  #calls: SocialLoginCall[] = [];

  readonly hooks: SocialLoginTestHooks = {
    script: (provider: 'google' | 'facebook', outcome: SocialOutcome | null) => {
      if (provider === 'google') this.#google = outcome as GoogleOutcome | null;
      else this.#facebook = outcome as FacebookOutcome | null;
      offerChanged();
    },
    calls: () => this.#calls,
    reset: () => {
      this.#google = null;
      this.#facebook = null;
      this.#googleSignedIn = false;
      this.#facebookUserData = null;
      this.#calls = [];
      offerChanged();
    },
  };

  isAvailable(provider: SocialProvider): boolean {
    if (provider === 'google') return this.#google !== null;
    if (provider === 'facebook') return this.#facebook !== null;
    return false;
  }

  async googleSignIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    const outcome = this.#google;
    if (outcome === null) throw new SocialLoginUnavailableError('google');
    this.#calls.push({ provider: 'google', action: 'signIn', asked: [...scopes] });
    await Promise.resolve();
    if (outcome.result === 'cancelled') return null;
    if (outcome.result === 'error') throw scriptedError('google', outcome.message);
    this.#googleSignedIn = true;
    const email = outcome.email ?? '';
    const accessToken = outcome.accessToken ?? `${outcome.idToken}-access`;
    return {
      id: email === '' ? outcome.idToken : email,
      email,
      displayName: outcome.displayName ?? null,
      authentication: () => Promise.resolve({ idToken: outcome.idToken, accessToken }),
      authHeaders: () => Promise.resolve({ Authorization: `Bearer ${accessToken}`, 'X-Goog-AuthUser': '0' }),
    };
  }

  googleIsSignedIn(): Promise<boolean> {
    return Promise.resolve(this.#googleSignedIn);
  }

  googleSignOut(): Promise<void> {
    this.#calls.push({ provider: 'google', action: 'signOut', asked: [] });
    this.#googleSignedIn = false;
    return Promise.resolve();
  }

  async facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult | null> {
    const outcome = this.#facebook;
    if (outcome === null) throw new SocialLoginUnavailableError('facebook');
    this.#calls.push({ provider: 'facebook', action: 'signIn', asked: [...permissions] });
    await Promise.resolve();
    this.#facebookUserData = null;
    switch (outcome.result) {
      case 'error':
        throw scriptedError('facebook', outcome.message);
      case 'failed':
        return { status: 'failed', message: outcome.message ?? null, accessToken: null };
      case 'cancelled':
      case 'operationInProgress':
        return { status: outcome.result, message: null, accessToken: null };
      case 'success':
        this.#facebookUserData = outcome.userData ?? {};
        return { status: 'success', message: null, accessToken: { token: outcome.token, userId: outcome.userId ?? '' } };
    }
  }

  facebookUserData(fields: string): Promise<Readonly<Record<string, unknown>>> {
    this.#calls.push({ provider: 'facebook', action: 'userData', asked: fields.split(',') });
    const data = this.#facebookUserData;
    if (data === null) return Promise.reject(new Error('No Facebook user is signed in'));
    return Promise.resolve({ ...data });
  }
}

export const webSocialLogin = new WebSocialLogin();

let current: SocialLogin = webSocialLogin;

/** Installs the device's social sign-in; null goes back to the browser's. */
export function setSocialLogin(next: SocialLogin | null): void {
  current = next ?? webSocialLogin;
  offerChanged();
}

/** The device's social sign-in: the installed one, the browser's until then. */
export const socialLogin: SocialLogin = {
  isAvailable: (provider) => current.isAvailable(provider),
  googleSignIn: (scopes) => current.googleSignIn(scopes),
  googleIsSignedIn: () => current.googleIsSignedIn(),
  googleSignOut: () => current.googleSignOut(),
  facebookLogin: (permissions) => current.facebookLogin(permissions),
  facebookUserData: (fields) => current.facebookUserData(fields),
};

/** The providers whose tiles the sign-in shows, in their order. */
export type OfferedSocialProvider = 'facebook' | 'google';

const tileOrder: readonly OfferedSocialProvider[] = ['facebook', 'google'];

/**
 * The providers `platform` can really sign in with, and so the ones offered: on a device those
 * whose settings the build carries; in the browser only those a test has scripted.
 */
export function offeredSocialProviders(platform: SocialLogin): readonly OfferedSocialProvider[] {
  return tileOrder.filter((provider) => platform.isAvailable(provider));
}

const offerListeners = new Set<() => void>();
let offered: readonly OfferedSocialProvider[] | null = null;

/** What the platform can sign in with may have changed: the device's was installed, a test scripted one. */
function offerChanged(): void {
  offered = null;
  for (const listener of [...offerListeners]) listener();
}

/** The providers offered now, for views (`useSyncExternalStore`): the same list until the offer changes. */
export const socialLoginOffer = {
  current: (): readonly OfferedSocialProvider[] => {
    offered ??= offeredSocialProviders(socialLogin);
    return offered;
  },
  subscribe: (listener: () => void): (() => void) => {
    offerListeners.add(listener);
    return () => {
      offerListeners.delete(listener);
    };
  },
};

if (__TEST_CONTROLS__) registerTestHooks('socialLogin', webSocialLogin.hooks);
