/*
 * Registers the push token under the shopper's session: registerDevice looks up the position,
 * keeps it in a field and posts, and dataIngestionHeaders turns that field into request headers.
 */
import { LocationService } from '@/global/services/location_service';
import type { JsonObject } from '@/models/json';
import { RegisterTokenFCM } from '@/models/notification_model';
import { AbstractUserApiService, type HeaderMap } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { deviceRegistrationHeaders, expectRegistrationAnswer, type DevicePosition } from './registration_support';

/** The installation's push token for the signed-in shopper. */
export class RegisterDeviceUserApiService extends AbstractUserApiService {
  #position: DevicePosition | null = null;

  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/customers`) {
    super(baseUrl);
  }

  override dataIngestionHeaders(headers: HeaderMap = {}): HeaderMap {
    return deviceRegistrationHeaders(headers, this.#position);
  }

  async registerDevice(registration: RegisterTokenFCM): Promise<JsonObject> {
    // Must be set before the post, because the header override receives no position as an
    // argument; null simply leaves the two position headers out.
    this.#position = await LocationService.instance.currentLocation;
    return expectRegistrationAnswer(await this.post('devices', RegisterTokenFCM.toJson(registration)));
  }
}
