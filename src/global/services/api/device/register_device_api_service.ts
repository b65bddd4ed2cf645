import { LocationService } from '@/global/services/location_service';
import type { JsonObject } from '@/models/json';
import { RegisterTokenFCM } from '@/models/notification_model';
import { AbstractApiService, encodePath, type HeaderMap } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { tenantTokenPolicy, userTokenPolicy, type TokenPolicy } from '../token_policies';
import { deviceRegistrationHeaders, expectRegistrationAnswer, type DevicePosition } from './registration_support';

/**
 * The installation's push token, under the token of its policy: the device's under the client
 * token (with the unlink when a shopper leaves), or the signed-in shopper's.
 */
export class RegisterDeviceApiService extends AbstractApiService {
  #position: DevicePosition | null = null;

  /** "devices" under "/v1" with the client token. */
  static forDevice(): RegisterDeviceApiService {
    return new RegisterDeviceApiService(tenantTokenPolicy, `${apiEnvironment().config().api.b2c}/v1`);
  }

  /** "devices" under "/v1/customers" with the shopper's token. */
  static forUser(): RegisterDeviceApiService {
    return new RegisterDeviceApiService(userTokenPolicy, `${apiEnvironment().config().api.b2c}/v1/customers`);
  }

  constructor(
    private readonly policy: TokenPolicy,
    baseUrl: string,
  ) {
    super(policy.address(baseUrl));
  }

  override security(headers: HeaderMap): Promise<HeaderMap> {
    return this.policy.security(this, headers);
  }

  override renewAfterRejection(sent: HeaderMap): Promise<boolean> {
    return this.policy.renewAfterRejection(sent);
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
