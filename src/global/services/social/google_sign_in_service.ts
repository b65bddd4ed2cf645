import { DioSingleton } from '@/global/services/api/dio_singleton';
import type { HttpClient } from '@/global/services/api/http_client';
import { isJsonObject, type JsonObject } from '@/models/json';
import { crashReporter } from '@/platform/crash_reporter';
import { socialLogin, type GoogleAccount, type SocialLogin } from '@/platform/social_login';

export const googleSignInScopes = [
  'email',
  'https://www.googleapis.com/auth/user.birthday.read',
  'https://www.googleapis.com/auth/user.gender.read',
  'https://www.googleapis.com/auth/userinfo.profile',
] as const;

export const peopleApiAddress = 'https://people.googleapis.com/v1/people';

function report(error: unknown, reason: string): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason });
}

// A part of a People API date as at least two digits: 5 → "05", 1990 stays. The API writes 0
// for a part the person did not give.
function datePart(value: unknown): string {
  if (typeof value === 'number' && value !== 0) return String(value).padStart(2, '0');
  if (typeof value === 'string') return value.padStart(2, '0');
  return '';
}

/**
 * The shopper's Google account for one sign-in, and its birthday and gender from the People API.
 * `sigOut` ends it and drops the cached account and headers with the instance.
 */
export class GoogleSignInService {
  static #instance: GoogleSignInService | undefined;

  readonly scopes: readonly string[] = googleSignInScopes;
  #authHeaders: Readonly<Record<string, string>> | undefined;
  #account: GoogleAccount | null = null;
  readonly client: HttpClient = DioSingleton.instance;
  readonly peopleUrl: string = peopleApiAddress;

  constructor(private readonly platform: SocialLogin = socialLogin) {}

  static get instance(): GoogleSignInService {
    GoogleSignInService.#instance ??= new GoogleSignInService();
    return GoogleSignInService.#instance;
  }

  /** Tests start from a fresh instance, or from one over a fake platform. */
  static reset(instance?: GoogleSignInService): void {
    GoogleSignInService.#instance = instance;
  }

  /** The cached account; without one, the account chooser (null when the shopper closes it). */
  get googleSignInAccount(): Promise<GoogleAccount | null> {
    return this.#signedInAccount();
  }

  /** The account's ID token; null without an account. */
  get token(): Promise<string | null> {
    return this.#token();
  }

  /** {"Authorization": the account's own header}, fetched once. */
  get authHeader(): Promise<Readonly<Record<string, string>>> {
    return this.#authHeader();
  }

  /** The signed-in person's People API record with the fields asked for. */
  async get(personFields: string): Promise<JsonObject> {
    const headers = await this.authHeader;
    const response = await this.client.get(`${this.peopleUrl}/me?personFields=${personFields}`, {
      headers: { ...headers },
      responseType: 'json',
    });
    if (!isJsonObject(response.data)) throw new TypeError('The People API answered no JSON object');
    return response.data as JsonObject;
  }

  /** The first gender's "formattedValue"; null when there is none. */
  get getGender(): Promise<string | null> {
    return this.#gender();
  }

  /** The gender's first letter; null without one or when the People API fails. */
  get getGenderOrNull(): Promise<string | null> {
    return this.#genderOrNull();
  }

  /** "dd/MM/yyyy" gathered from the birthdays; null unless day, month and year were all found. */
  get getBirthdays(): Promise<string | null> {
    return this.#birthdays();
  }

  /** As `getBirthdays`, null when the People API fails. */
  get getBirthdayOrNull(): Promise<string | null> {
    return this.#birthdayOrNull();
  }

  /** Ends the Google sign-in left on the device, so the next one shows the account chooser. */
  async sigOut(): Promise<void> {
    if (await this.platform.googleIsSignedIn()) await this.platform.googleSignOut();
    GoogleSignInService.#instance = new GoogleSignInService(this.platform);
  }

  async #signedInAccount(): Promise<GoogleAccount | null> {
    this.#account ??= await this.platform.googleSignIn(this.scopes);
    return this.#account;
  }

  async #token(): Promise<string | null> {
    const account = await this.googleSignInAccount;
    if (account === null) return null;
    return (await account.authentication()).idToken;
  }

  async #authHeader(): Promise<Readonly<Record<string, string>>> {
    if (this.#authHeaders === undefined) {
      const account = await this.googleSignInAccount;
      if (account === null) throw new Error('No Google account is signed in');
      this.#authHeaders = await account.authHeaders();
    }
    const authorization = this.#authHeaders.Authorization;
    return authorization === undefined ? {} : { Authorization: authorization };
  }

  async #gender(): Promise<string | null> {
    const genders = (await this.get('genders')).genders;
    if (!Array.isArray(genders) || genders.length === 0) return null;
    const first: unknown = genders[0];
    if (!isJsonObject(first)) return null;
    const value = first.formattedValue;
    return typeof value === 'string' ? value : null;
  }

  async #genderOrNull(): Promise<string | null> {
    try {
      const gender = await this.getGender;
      if (gender === null) return null;
      if (gender === '') throw new RangeError('The Google gender is empty');
      return gender.substring(0, 1);
    } catch (error) {
      report(error, 'GoogleSignInService.getGenderOrNull');
      return null;
    }
  }

  async #birthdays(): Promise<string | null> {
    const birthdays = (await this.get('birthdays')).birthdays;
    if (birthdays === undefined || birthdays === null) return null;
    if (!Array.isArray(birthdays)) throw new TypeError('The Google birthdays are not a list');
    let day = '';
    let month = '';
    let year = '';
    for (const birthday of birthdays) {
      const date: unknown = isJsonObject(birthday) ? birthday.date : undefined;
      if (isJsonObject(date)) {
        day = datePart(date.day) || day;
        month = datePart(date.month) || month;
        year = datePart(date.year) || year;
      }
      if (day !== '' && month !== '' && year !== '') break;
    }
    if (day === '' || month === '' || year === '') return null;
    return `${day}/${month}/${year}`;
  }

  async #birthdayOrNull(): Promise<string | null> {
    try {
      return await this.getBirthdays;
    } catch (error) {
      report(error, 'GoogleSignInService.getBirthdayOrNull');
      return null;
    }
  }
}
