import { Device } from '@/models/device';
import { crashReporter } from '@/platform/crash_reporter';
import { deviceInfo, randomUuid, unknownDetail, type AppDetails, type DeviceDetails, type DeviceInfo } from '@/platform/device_info';

const notAvailable = 'N/A';

function known(detail: string): string | null {
  const text = detail.trim();
  return text === '' || text === unknownDetail ? null : text;
}

/**
 * The installation's identity and the phone's description, read once at start-up. The record
 * travels with the device registration, usage events and contact messages; its app version and
 * system name fill the app headers of every request.
 */
export class DataDeviceInfo {
  private static _instance: DataDeviceInfo | undefined;

  #deviceId = randomUuid();
  #appVersion = '';
  #app: AppDetails | null = null;
  #device: Device | null = null;

  constructor(private readonly platform: DeviceInfo = deviceInfo) {}

  static get instance(): DataDeviceInfo {
    DataDeviceInfo._instance ??= new DataDeviceInfo();
    return DataDeviceInfo._instance;
  }

  /** Puts `info` (or, without one, a fresh object on first use) behind `instance`. */
  static reset(info?: DataDeviceInfo): void {
    DataDeviceInfo._instance = info;
  }

  /** The installation id, kept under "app.device-id" until a logout clears the preferences. */
  get deviceId(): string {
    return this.#deviceId;
  }

  /** The app's version without the build number; "" until `init`. */
  get appVersion(): string {
    return this.#appVersion;
  }

  /** The phone as the requests describe it; null until `init`. */
  get device(): Device | null {
    return this.#device;
  }

  /** The record kept when the phone's data cannot be read. */
  fallbackDevice(): Device {
    return Device.create({
      uniqueIdentifier: this.#deviceId,
      name: 'Nome não identificado',
      so: unknownDetail,
      brand: unknownDetail,
      model: unknownDetail,
      soVersion: unknownDetail,
      appVersion: this.#appVersion,
    });
  }

  /**
   * Reads the app version, the installation id and the phone's data. When the id or the phone
   * cannot be read, the fallback record is kept and the failure passed on.
   */
  async init(): Promise<void> {
    this.#app ??= await this.platform.app();
    this.#appVersion = this.#app.version;
    let device: Device;
    try {
      this.#deviceId = await this.platform.installationId();
      device = this.#deviceOf(await this.platform.device());
    } catch (error) {
      this.#device = this.fallbackDevice();
      throw error;
    }
    this.#device = device;
    crashReporter.setCustomKey('deviceUniqueIdentifier', device.uniqueIdentifier || notAvailable);
    crashReporter.setCustomKey('deviceBrand', device.brand || notAvailable);
    crashReporter.setCustomKey('deviceName', device.name || notAvailable);
  }

  #deviceOf(details: DeviceDetails): Device {
    const model = known(details.model);
    return Device.create({
      uniqueIdentifier: this.#deviceId,
      name: model ?? 'Não identificado',
      so: known(details.operatingSystem) ?? notAvailable,
      brand: known(details.manufacturer) ?? notAvailable,
      model: model ?? notAvailable,
      soVersion: known(details.osVersion) ?? notAvailable,
      appVersion: this.#appVersion,
    });
  }
}
