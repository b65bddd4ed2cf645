import { DateTimeValue } from '@/global/helpers/date_time_value';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import type { RegisterAttrs, UserAttrs } from '@/global/repository/register_user_repository';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { UserAddress } from '@/models/user';
import { phoneDigits } from '../register_requests';

/**
 * A failure while reading pre-registered data. It says nothing of the data: those belong to
 * someone who has proved nothing yet, and must not reach a crash report.
 */
export class AdmDataError extends Error {
  override readonly name = 'AdmDataError';
  constructor() {
    super('The pre-registered data could not be read');
  }
}

const present = (answer: JsonObject, key: string): boolean => answer[key] !== undefined && answer[key] !== null;

function text(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function real(value: JsonValue | undefined): number {
  return typeof value === 'number' ? value : 0;
}

function addressOf(value: JsonValue | undefined): UserAddress | null {
  if (!isJsonObject(value)) return null;
  return UserAddress.create({
    type: text(value.type),
    street: text(value.street),
    number: text(value.number),
    zipCode: text(value.zipCode),
    state: text(value.state),
    city: text(value.city),
    latitude: real(value.latitude),
    longitude: real(value.longitude),
    moreInfoAddress: text(value.moreInfoAddress),
    neighborhood: text(value.neighborhood),
  });
}

function birthdayOf(value: JsonValue | undefined): string {
  const date = text(value);
  if (date === '') return '';
  try {
    return DateTimeUtils.dateFormatLong.format(DateTimeValue.parse(date));
  } catch {
    throw new AdmDataError();
  }
}

/** The pre-registered data of a document, as the wizard keeps them. */
export interface AdmData {
  readonly user: UserAttrs;
  /** Flags to set over a reset of the pre-registered data flow. */
  readonly attrs: RegisterAttrs;
  /** The phone number to check, digits only; null when the data have none worth checking. */
  readonly phoneToCheck: string | null;
  /** The e-mail to check; null when none is checked. */
  readonly emailToCheck: string | null;
}

/** Reads a non-empty answer of the pre-registered data lookup for the document of `digits`. */
export function readAdmData(answer: JsonObject, document: string, digits: string): AdmData {
  const isCnpj = digits.length > 11;
  const phone = text(answer.phoneNumber);
  const email = text(answer.email);
  const name = text(answer.name);
  const address = present(answer, 'address') ? addressOf(answer.address) : null;
  const addressJson = isJsonObject(answer.address) ? answer.address : {};
  const user: UserAttrs = {
    document,
    name,
    email,
    socialName: text(answer.socialName),
    tradeName: text(answer.tradeName),
    lineBusiness: text(answer.lineBusiness),
    phoneNumber: phone,
    gender: text(answer.gender),
    birthday: birthdayOf(answer.dateOfBirth),
    ...(address === null ? {} : { address }),
  };
  const hasContact = phone !== '' || (email !== '' && name !== '');
  const attrs: {
    -readonly [K in keyof RegisterAttrs]: RegisterAttrs[K];
  } = hasContact
    ? { isNormalRegister: false, hasDataRegisterAdm: true }
    : isCnpj
      ? { isNormalRegister: false, isValidationMissingDataAdm: true, hasDataRegisterAdm: true }
      : { isNormalRegister: true, hasDataRegisterAdm: false };
  if (['street', 'number', 'zipCode', 'state', 'city', 'neighborhood'].every((key) => present(addressJson, key))) {
    attrs.hasFullDataRegisterAdmAddressData = true;
  }
  if (email !== '') attrs.emailDataAdmByApi = email;
  if (phone !== '') attrs.phoneDataAdmByApi = phone;
  const reachable = present(answer, 'email') || present(answer, 'phoneNumber');
  if (isCnpj) {
    if (['document', 'name', 'tradeName'].every((key) => present(answer, key)) && reachable) attrs.hasFullDataRegisterAdmUserData = true;
    if (present(answer, 'socialName') && present(answer, 'lineBusiness')) attrs.hasFullDataRegisterAdmLineBusinessData = true;
  } else if (digits.length === 11) {
    if (['document', 'name', 'gender', 'dateOfBirth'].every((key) => present(answer, key)) && reachable) {
      attrs.hasFullDataRegisterAdmUserData = true;
    }
  }
  return {
    user,
    attrs,
    phoneToCheck: hasContact && phone !== '' ? phoneDigits(phone) : null,
    emailToCheck: hasContact && email !== '' ? email : null,
  };
}

const maskMark = '*';

/** An e-mail as a destination to show: its first two letters, then stars, then the domain. Kept as is when already masked. */
export function maskedEmail(email: string): string {
  if (email === '' || email.includes(maskMark)) return email;
  const at = email.indexOf('@');
  if (at < 0) return maskMark.repeat(email.length);
  const local = email.slice(0, at);
  return `${local.slice(0, Math.min(2, local.length - 1))}${maskMark.repeat(Math.max(3, local.length - 2))}${email.slice(at)}`;
}

/** A phone number as a destination to show: the area code and the last four digits. Kept as is when already masked. */
export function maskedPhone(phone: string): string {
  if (phone === '' || phone.includes(maskMark)) return phone;
  const digits = phoneDigits(phone);
  if (digits.length < 8) return maskMark.repeat(digits.length);
  return `(${digits.slice(0, 2)}) ${maskMark.repeat(digits.length - 6)}-${digits.slice(-4)}`;
}
