import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { isJsonObject, type JsonValue } from '@/models/json';
import { User } from '@/models/user';
import { apiEnvironment } from '../api_environment';
import { AbstractUserOrTenantApiService } from '../token_policies';

/** The name of the avatar's part and the type it is sent as, whatever the picker gave. */
const avatarPart = 'image';
const avatarType = 'image/jpeg';

export interface RequestOptions {
  /** Aborting it drops the request. */
  readonly signal?: AbortSignal;
}

/**
 * The signed-in customer's profile and its field-by-field updates. Built on the bare customer-API
 * address: every path names its own version.
 */
export class ProfileApiService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = apiEnvironment().config().api.b2c) {
    super(baseUrl);
  }

  /** Fails with a TypeError when the answer holds no "customerProfile" map, as when it cannot be read. */
  async profile({ signal }: RequestOptions = {}): Promise<User> {
    const answer = await this.get('v1/profile', { signal });
    const customerProfile = answer.customerProfile;
    if (!isJsonObject(customerProfile)) throw new TypeError('Profile: the answer holds no "customerProfile" map');
    return User.fromJson(customerProfile);
  }

  saveName(name: string): Promise<string> {
    return this.#saveField('v1/profile/name', 'name', name);
  }

  saveNameSocial(socialName: string): Promise<string> {
    return this.#saveField('v1/profile/social_name', 'socialName', socialName);
  }

  saveTradeName(tradeName: string): Promise<string> {
    return this.#saveField('v1/profile/trade_name', 'tradeName', tradeName);
  }

  saveEmail(email: string): Promise<string> {
    return this.#saveField('v1/profile/email', 'email', email);
  }

  savePhone(phoneNumber: string): Promise<string> {
    return this.#saveField('v1/profile/phone', 'phoneNumber', phoneNumber);
  }

  saveGender(gender: string): Promise<string> {
    return this.#saveField('v1/profile/gender', 'gender', gender);
  }

  saveLineBusiness(lineBusiness: string): Promise<string> {
    return this.#saveField('v1/profile/line_business', 'lineBusiness', lineBusiness);
  }

  /** `date` as typed ("5/3/1990"); a text that is no such date fails with a FormatError before sending. */
  async saveDateOfBirth(date: string): Promise<string> {
    const dateOfBirth = DateTimeUtils.dateFormatIso.format(DateTimeUtils.dateFormatLong.parse(date));
    await this.patch('v1/profile/date_of_birth', { DateOfBirth: dateOfBirth });
    return date;
  }

  async savePassword(newPassword: string, currentPassword: string): Promise<void> {
    await this.patch('v1/profile/password', { currentPassword, newPassword });
  }

  async saveCashbackPassword(value: string): Promise<void> {
    await this.patch('v1/profile/electronic_signature/update', { newDigitalSignature: value });
  }

  async saveAddress(
    street: string | null,
    number: string | null,
    zipCode: string | null,
    city: string | null,
    complement: string | null,
    neighborhood: string | null,
    state: string | null,
    type: string | null,
  ): Promise<void> {
    await this.patch('v1/profile/address', { zipCode, type, street, number, complement, neighborhood, city, state });
  }

  /** Sends the picture as one JPEG part named after the file. */
  async saveAvatar(file: File): Promise<void> {
    const form = new FormData();
    form.append(avatarPart, new File([file], file.name, { type: avatarType }));
    await this.patch('v1/profile/picture', form, { contentType: 'multipart/form-data' });
  }

  postScheduleDeleteRegister(): Promise<JsonValue | null> {
    return this.post('v1/profile/register/schedule_delete', undefined);
  }

  postCancelDeleteRegister(): Promise<JsonValue | null> {
    return this.post('v1/profile/register/cancel_delete', undefined);
  }

  /** The answer carries the updated "customerProfile" and the store's "banners". */
  saveFavoriteStoreFormat(storeId: number, { signal }: RequestOptions = {}): Promise<JsonValue | null> {
    return this.post('v2/stores/preferential/update', { storeId }, { signal });
  }

  async #saveField(path: string, key: string, value: string): Promise<string> {
    await this.patch(path, { [key]: value });
    return value;
  }
}
