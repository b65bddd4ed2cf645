import { socialLogin, type AppleIdCredential, type SocialLogin } from '@/platform/social_login';
import { GoogleSignInService } from './google_sign_in_service';
import {
  birthdayFromFacebook,
  emptyFacebookData,
  emptyGoogleSignData,
  FacebookAuthException,
  genderFromFacebook,
  type FacebookData,
  type GoogleSignData,
} from './social_sign_data';

export const facebookPermissions = ['public_profile', 'email'] as const;
export const facebookUserFields = 'name,email,gender,birthday,picture.width(400)';

/** The user attributes a social sign-in fills in. */
export interface SocialUserAttrs {
  readonly name?: string;
  readonly email?: string;
  readonly gender?: string;
  readonly birthday?: string;
}

/** Where the registration keeps the providers' data and the user being registered. */
export interface SocialSignInHolder {
  googleSignData: GoogleSignData;
  facebookData: FacebookData;
  appleCredential: AppleIdCredential | null;
  setUserAttr(attrs: SocialUserAttrs): unknown;
}

export interface CleanSocialLoginOptions {
  /** The shopper fills the form by hand: the user's name and e-mail stay. */
  readonly manuallyRegister?: boolean;
  /** With `manuallyRegister`: the data comes from the company's pre-registration, so only gender and birthday go. */
  readonly useDataAdmToCnpj?: boolean;
}

/** Forgets every provider's data and, unless the shopper registers by hand, what it filled in. */
export function cleanSocialLogin(holder: SocialSignInHolder, options: CleanSocialLoginOptions = {}): void {
  const { manuallyRegister = false, useDataAdmToCnpj = false } = options;
  holder.googleSignData = emptyGoogleSignData;
  holder.facebookData = emptyFacebookData;
  holder.appleCredential = null;
  if (!manuallyRegister) holder.setUserAttr({ name: '', email: '', gender: '', birthday: '' });
  else if (useDataAdmToCnpj) holder.setUserAttr({ gender: '', birthday: '' });
}

/** The Google sign-in, with the account chooser always shown. Without `account` the shopper cancelled. */
export async function googleSignIn(holder: SocialSignInHolder): Promise<GoogleSignData> {
  await GoogleSignInService.instance.sigOut();
  cleanSocialLogin(holder);

  const service = GoogleSignInService.instance;
  const account = await service.googleSignInAccount;
  if (account === null) return holder.googleSignData;
  const token = await service.token;
  const birthday = await service.getBirthdayOrNull;
  const gender = await service.getGenderOrNull;
  const data: GoogleSignData = { account, token, email: account.email, gender, birthday };
  holder.googleSignData = data;

  holder.setUserAttr({ name: account.displayName ?? '', email: account.email, gender: gender ?? '', birthday: birthday ?? '' });
  return data;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The Facebook login; null when it was cancelled or another one is running. A failed login
 * throws `FacebookAuthException`. Gender and birthday reach the user in the registration's forms.
 */
export async function facebookSignIn(holder: SocialSignInHolder): Promise<FacebookData | null> {
  cleanSocialLogin(holder);

  const loginResult = await socialLogin.facebookLogin(facebookPermissions);
  if (loginResult === null) return null;
  holder.facebookData = { ...emptyFacebookData, loginResult };
  if (loginResult.status === 'failed') throw new FacebookAuthException(loginResult);
  if (loginResult.status !== 'success') return null;
  const userData = await socialLogin.facebookUserData(facebookUserFields);
  const data: FacebookData = { loginResult, accessToken: loginResult.accessToken, userData };
  holder.facebookData = data;

  holder.setUserAttr({
    name: text(userData.name),
    email: text(userData.email),
    gender: genderFromFacebook(userData.gender),
    birthday: birthdayFromFacebook(userData.birthday),
  });
  return data;
}

/** Sign in with Apple is not offered on this platform: the attempt ends without a credential. */
export function appleSignIn(holder: SocialSignInHolder): Promise<AppleIdCredential | null> {
  cleanSocialLogin(holder);
  return Promise.resolve(null);
}

/** Whether the login panel shows the Apple button: never here. */
export function isAppleSignInOffered(platform: SocialLogin = socialLogin): boolean {
  return platform.isAvailable('apple');
}
