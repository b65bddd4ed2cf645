/*
 * Turns build settings into a Google and Facebook sign-in backed by one Capacitor plug-in. The
 * settings become the plug-in's options once, and those options also decide which providers are
 * available, so the two cannot disagree. Each operation checks availability first and only then
 * goes through the shared caller, whose loader initialises the plug-in before handing it over.
 * Plug-in answers and errors are then reshaped into the app's own account and login results.
 */
import type * as SocialLoginModule from '@capgo/capacitor-social-login';
import type { InitializeOptions } from '@capgo/capacitor-social-login';
import type { FacebookLoginResult, GoogleAccount, SocialLogin, SocialProvider } from '../social_login';
import { pluginErrorMessage } from './plugin_error';
import { pluginCaller } from './plugin_module';

/**
 * Merges into Vite's own ImportMetaEnv type. The variables are optional because a build may leave
 * them out.
 */
declare global {
  interface ImportMetaEnv {
    readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
    readonly VITE_FACEBOOK_APP_ID?: string;
    readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
  }
}

/** The chain's sign-in apps, supplied with the build; a provider without its ids is not offered. */
export interface SocialLoginSettings {
  /** The OAuth client of type "Web application" whose id tokens the back-end checks. */
  readonly googleWebClientId: string | null;
  /**
   * Works only together with the client token: if either is null, Facebook is not offered.
   */
  readonly facebookAppId: string | null;
  readonly facebookClientToken: string | null;
}

/**
 * Makes absent, empty and blank values all null, and trims the rest: ' abc ' gives 'abc', '  '
 * gives null.
 */
function setting(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
}

/**
 * Each variable is named in full because Vite replaces these expressions as text when it builds; a
 * name put together at run time would not be found.
 */
export function buildSocialLoginSettings(): SocialLoginSettings {
  return {
    googleWebClientId: setting(import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID),
    facebookAppId: setting(import.meta.env.VITE_FACEBOOK_APP_ID),
    facebookClientToken: setting(import.meta.env.VITE_FACEBOOK_CLIENT_TOKEN),
  };
}

/**
 * Lets a caller pass its own loader in place of the real import.
 */
export type LoadSocialLoginModule = () => Promise<typeof SocialLoginModule>;

/**
 * A dynamic import, so the plug-in's code is loaded on first use and not with this module.
 */
const loadModule: LoadSocialLoginModule = () => import('@capgo/capacitor-social-login');

// Google's and Facebook's SDKs word a closed chooser in several ways, all with "cancel" in them.
const cancelled = /cancel/i;

/**
 * Works on the message text alone, so any error that mentions "cancel" counts as a closed dialog.
 */
function isCancellation(error: unknown): boolean {
  return cancelled.test(pluginErrorMessage(error));
}

/**
 * Google (Credential Manager, with the extra scopes granted through Google's authorisation) and
 * Facebook sign-in on the device. The plug-in is set up with the configured ids on first use.
 * A closed chooser is no account (Google) or a cancelled status (Facebook), never an error.
 */
export function createNativeSocialLogin(
  settings: SocialLoginSettings,
  unavailable: (provider: SocialProvider) => Error,
  load: LoadSocialLoginModule = loadModule,
): SocialLogin {
  // Spreading false adds nothing, so a provider without its ids has no key here at all. With only
  // the Google id set, the result is { google: … } and options.facebook is undefined, which
  // isAvailable relies on.
  const options: InitializeOptions = {
    ...(settings.googleWebClientId !== null && { google: { webClientId: settings.googleWebClientId, mode: 'online' } }),
    ...(settings.facebookAppId !== null &&
      settings.facebookClientToken !== null && {
        facebook: { appId: settings.facebookAppId, clientToken: settings.facebookClientToken },
      }),
  };
  // Initialisation is part of loading, so no operation can reach the plug-in before its ids are
  // set.
  const withPlugin = pluginCaller(
    async () => {
      const module = await load();
      await module.SocialLogin.initialize(options);
      return module;
    },
    (module) => module.SocialLogin,
  );

  // Reads the options and not the settings, so it agrees with what the plug-in was given. Any
  // other provider, such as 'apple', gets false.
  const isAvailable = (provider: SocialProvider): boolean =>
    (provider === 'google' && options.google !== undefined) || (provider === 'facebook' && options.facebook !== undefined);

  return {
    isAvailable,

    async googleSignIn(scopes): Promise<GoogleAccount | null> {
      // Thrown before the plug-in is loaded, so a build without the Google id never initialises it
      // from here.
      if (!isAvailable('google')) throw unavailable('google');
      let answer;
      try {
        answer = await withPlugin((plugin) => plugin.login({ provider: 'google', options: { scopes: [...scopes] } }));
      } catch (error) {
        // Null tells the caller that the shopper backed out; any other failure, including one from
        // loading or initialising, is thrown on.
        if (isCancellation(error)) return null;
        throw error;
      }
      const result = answer.result;
      // Also narrows the type: the profile and tokens below are read only from an 'online' answer.
      if (result.responseType !== 'online') throw new Error('Google sign-in answered without an account');
      // The email may be null and becomes ''. It also serves as the account's id when the profile
      // has none.
      const email = result.profile.email ?? '';
      const idToken = result.idToken;
      const accessToken = result.accessToken?.token ?? null;
      return {
        id: result.profile.id ?? email,
        email,
        displayName: result.profile.name,
        // Gives the tokens captured at sign-in. Calling it again returns the same values and does
        // not ask the plug-in for newer ones.
        authentication: () => Promise.resolve({ idToken, accessToken }),
        authHeaders: () => {
          // Without an access token the headers are empty, so no "Bearer null" can be sent.
          const headers: Record<string, string> =
            accessToken === null ? {} : { Authorization: `Bearer ${accessToken}`, 'X-Goog-AuthUser': '0' };
          return Promise.resolve(headers);
        },
      };
    },

    async googleIsSignedIn() {
      // With no Google id nobody can be signed in, so this answers without loading the plug-in;
      // sign-out below returns early in the same way.
      if (!isAvailable('google')) return false;
      return (await withPlugin((plugin) => plugin.isLoggedIn({ provider: 'google' }))).isLoggedIn;
    },

    async googleSignOut() {
      if (!isAvailable('google')) return;
      await withPlugin((plugin) => plugin.logout({ provider: 'google' }));
    },

    async facebookLogin(permissions): Promise<FacebookLoginResult | null> {
      // Stands outside the try, so a missing setup rejects and is not reported as a 'failed'
      // status.
      if (!isAvailable('facebook')) throw unavailable('facebook');
      try {
        const { result } = await withPlugin((plugin) =>
          plugin.login({ provider: 'facebook', options: { permissions: [...permissions] } }),
        );
        // A missing token object and an empty token both end up as '', so a single check covers
        // them.
        const token = result.accessToken?.token ?? '';
        if (token === '') return { status: 'failed', message: 'Facebook did not hand over an access token', accessToken: null };
        return {
          status: 'success',
          message: null,
          accessToken: { token, userId: result.accessToken?.userId ?? result.profile.userID },
        };
      } catch (error) {
        if (isCancellation(error)) return { status: 'cancelled', message: null, accessToken: null };
        const message = pluginErrorMessage(error);
        // Every other error, even one from loading the plug-in, becomes a status. An empty message
        // turns into null, so a message that is present has text.
        return { status: 'failed', message: message === '' ? null : message, accessToken: null };
      }
    },

    async facebookUserData(fields) {
      if (!isAvailable('facebook')) throw unavailable('facebook');
      // Splits the comma-separated list and drops blanks: 'name, email,' gives ['name', 'email'].
      const wanted = fields
        .split(',')
        .map((field) => field.trim())
        .filter((field) => field !== '');
      const { profile } = await withPlugin((plugin) =>
        plugin.providerSpecificCall({ call: 'facebook#getProfile', options: { fields: wanted } }),
      );
      // A shallow copy, so adding or replacing a field does not alter the plug-in's object. The
      // cast checks nothing: callers must test each field's type themselves.
      return { ...(profile as Record<string, unknown>) };
    },
  };
}
