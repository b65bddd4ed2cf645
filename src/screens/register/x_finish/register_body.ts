/*
 * Converts the sign-up record into the JSON that creates the customer, and into the user name and
 * password for the sign-in that follows. Both results rest on the same record and the same choice
 * of social provider, so the credentials fit the account just requested. The functions keep no
 * state and leave the record unchanged.
 */
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import type { JsonObject, JsonValue } from '@/models/json';
import type { Parameters } from '@/models/parameters';
import type { Term } from '@/models/term';
import type { User } from '@/models/user';

/**
 * Text made only of spaces counts as filled here, since nothing is trimmed.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The social sign-in the new account is linked to, if any. */
export interface SocialSignIn {
  readonly googleToken: string | null;
  readonly facebookToken: string | null;
}

/** "dd/MM/yyyy" as the customer API takes a birth date; null for none. */
function dateOfBirth(birthday: string | null | undefined): string | null {
  if (!filled(birthday)) return null;
  // Example: "21/07/1994" becomes "1994-07-21T00:00:00".
  return DateTimeUtils.dateFormatIso.format(DateTimeUtils.dateFormatLong.parse(birthday));
}

function storeId(user: User, parameters: Parameters): number | null {
  // Null stands for the default store, while 0 is sent when the record holds no readable store id:
  // "20" gives 20 and "" gives 0.
  if (parameters.useDefaultStore) return null;
  const id = Number.parseInt(user.preferentialStoreId, 10);
  return Number.isNaN(id) ? 0 : id;
}

function addressOf(user: User): JsonValue {
  const address = user.address;
  // Without a street, number, state or city the whole address is sent as null. The other parts may
  // be missing and become empty strings.
  if (address == null || ![address.street, address.number, address.state, address.city].every(filled)) return null;
  return {
    type: address.type ?? '',
    street: address.street ?? '',
    number: address.number ?? '',
    zipCode: (address.zipCode ?? '').replace(/[-\s]/g, ''),
    state: address.state ?? '',
    city: address.city ?? '',
    neighborhood: address.neighborhood ?? '',
    complement: address.moreInfoAddress ?? '',
  };
}

function thirdPartyProvider(social: SocialSignIn): JsonObject | null {
  // Google is tried first here and in signInCredentials. Keep the two orders equal, or the first
  // sign-in could use a provider the account was not linked to.
  if (filled(social.googleToken)) return { name: 'Google', Token: social.googleToken };
  if (filled(social.facebookToken)) return { name: 'Facebook', Token: social.facebookToken };
  return null;
}

/** The new customer as the registration sends it. */
export function registerBody(
  user: User,
  terms: Readonly<Record<string, readonly Term[]>>,
  parameters: Parameters,
  social: SocialSignIn,
): JsonObject {
  const document = user.document.replace(/[.\-/\s]/g, '');
  const body: Record<string, JsonValue> = {
    name: user.name,
    document,
    gender: filled(user.gender) ? user.gender : 'N',
    dateOfBirth: dateOfBirth(user.birthday),
    email: user.email,
    password: user.confirmPassword,
    preference: {
      receivesEmail: user.receiveEmail,
      receivesSms: user.receiveSms,
      receivesPush: user.receivePush,
      receivesWhatsapp: user.receiveWhatsapp,
    },
    AcceptedTerms: [...(terms.normal ?? []), ...(terms.expanded ?? [])].map((term) => term.id),
    phoneNumber: user.phoneNumber.replace(/[()\-\s]/g, ''),
    preferentialStoreId: storeId(user, parameters),
    address: addressOf(user),
  };
  // A bare CPF has 11 digits and a CNPJ 14, so the length after stripping tells them apart.
  if (document.length > 11 || parameters.lineBusinessPfAvailable) {
    body.tradeName = user.tradeName;
    body.socialName = user.socialName;
    body.linebusiness = user.lineBusiness ?? '';
  }
  const provider = thirdPartyProvider(social);
  // The key is left out, not sent as null, when there is no social sign-in.
  if (provider !== null) body.thirdPartyProvider = provider;
  if (parameters.cashbackSubscriptionType === 'assinaturaEletronica') body.digitalSignatureCashback = user.passwordCashback;
  return body;
}

/** The first sign-in's user name and password: the provider's token, or the document and the new password. */
export function signInCredentials(user: User, social: SocialSignIn): { readonly username: string; readonly password: string } {
  if (filled(social.googleToken)) return { username: `googleAuth:${social.googleToken}`, password: '' };
  if (filled(social.facebookToken)) return { username: `fbAuth:${social.facebookToken}`, password: '' };
  // confirmPassword is also the password that registerBody sends, so both must read the same
  // field.
  return { username: user.document.replace(/[.,\-/]/g, ''), password: user.confirmPassword };
}
