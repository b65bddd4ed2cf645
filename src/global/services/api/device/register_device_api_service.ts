import { LocationService } from '@/global/services/location_service';
import type { JsonObject } from '@/models/json';
import { RegisterTokenFCM } from '@/models/notification_model';
import { AbstractTenantApiService, encodePath, type HeaderMap } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { deviceRegistrationHeaders, expectRegistrationAnswer, type DevicePosition } from './registration_support';

/** The installation's push token under the client token, and the unlink when a shopper leaves. */
export class RegisterDeviceApiService extends AbstractTenantApiService {
  #position: DevicePosition | null = null;

  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1`) {
    super(baseUrl);
  }

  override dataIngestionHeaders(headers: HeaderMap = {}): HeaderMap {
    return deviceRegistrationHeaders(headers, this.#position);
  }

  async registerDevice(registration: RegisterTokenFCM): Promise<JsonObject> {
    this.#position = await LocationService.instance.currentLocation;
    return expectRegistrationAnswer(await this.post('devices', RegisterTokenFCM.toJson(registration)));
  }

  async unregisterDevice(deviceId: string): Promise<void> {
    await this.patch(`devices/${encodePath(deviceId)}/unlink`, undefined);
  }
}
