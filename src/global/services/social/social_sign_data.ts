import type { FacebookAccessToken, FacebookLoginResult, GoogleAccount } from '@/platform/social_login';

/** What a Google sign-in learnt; every member empty before one. */
export interface GoogleSignData {
  /** None when the shopper closed the account chooser. */
  readonly account: GoogleAccount | null;
  /** The account's ID token. */
  readonly token: string | null;
  readonly email: string | null;
  /** One letter. */
  readonly gender: string | null;
  /** "dd/MM/yyyy". */
  readonly birthday: string | null;
}

/** What a Facebook login learnt. */
export interface FacebookData {
  readonly loginResult: FacebookLoginResult | null;
  /** Its token text is what the sign-in sends. */
  readonly accessToken: FacebookAccessToken | null;
  /** The user's data as Facebook gives it. */
  readonly userData: Readonly<Record<string, unknown>>;
}

export const emptyGoogleSignData: GoogleSignData = Object.freeze({ account: null, token: null, email: null, gender: null, birthday: null });

export const emptyFacebookData: FacebookData = Object.freeze({ loginResult: null, accessToken: null, userData: Object.freeze({}) });

/** A Facebook login whose status is failed. */
export class FacebookAuthException extends Error {
  override readonly name = 'FacebookAuthException';

  constructor(readonly loginResult: FacebookLoginResult) {
    super(loginResult.message ?? `Facebook login ${loginResult.status}`);
  }
}

/** The password grant's user name of a Google sign-in; its password is empty. */
export function googleUserName(token: string): string {
  return `googleAuth:${token}`;
}

/** The password grant's user name of a Facebook login; its password is empty. */
export function facebookUserName(accessToken: Pick<FacebookAccessToken, 'token'>): string {
  return `fbAuth:${accessToken.token}`;
}

/** Facebook's "male" and "female" as the registration's "M" and "F"; any other gender it names is "O". */
export function genderFromFacebook(gender: unknown): string {
  if (typeof gender !== 'string') return '';
  const value = gender.trim().toLowerCase();
  if (value === '') return '';
  if (value === 'male') return 'M';
  if (value === 'female') return 'F';
  return 'O';
}

/**
 * Facebook's birthday "MM/DD/YYYY" as "dd/MM/yyyy". A birthday the shopper shares only in
 * part ("MM/DD" or "YYYY") or that is no calendar date gives "".
 */
export function birthdayFromFacebook(birthday: unknown): string {
  if (typeof birthday !== 'string') return '';
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(birthday.trim());
  if (match === null) return '';
  const [, month = '', day = '', year = ''] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const isCalendarDate =
    date.getUTCFullYear() === Number(year) && date.getUTCMonth() === Number(month) - 1 && date.getUTCDate() === Number(day);
  return isCalendarDate ? `${day}/${month}/${year}` : '';
}
