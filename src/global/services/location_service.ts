import { DateTimeValue } from '@/global/helpers/date_time_value';
import { logger } from '@/global/helpers/logger';
import { LocationData } from '@/models/location';
import { clock } from '@/platform/clock';
import {
  geolocation,
  LocationServiceDisabledError,
  PermissionDefinitionsNotFoundError,
  PermissionDeniedError,
  PermissionRequestInProgressError,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
} from '@/platform/geolocation';

/** A position is read again once the last one is older than this. */
export const locationMaxAgeMs = 300_000;
const waitStepMs = 50;
const maxWaitSteps = 50;

function locationOf(position: GeoPosition): LocationData {
  return LocationData.create({ ...position, timestamp: DateTimeValue.fromMillis(position.timestamp) });
}

/**
 * The device position for store distances, usage events and the device registration: the
 * permission is asked once per run and the position read at most every 300 s.
 */
export class LocationService {
  private static _instance: LocationService | undefined;

  #lastLocation: LocationData | null = null;
  #lastReadAt: number | null = null;
  #permission: LocationPermission = 'denied';
  #requesting = false;
  #fetching = false;
  #asked = false;

  constructor(private readonly device: () => Geolocation = geolocation) {}

  static get instance(): LocationService {
    LocationService._instance ??= new LocationService();
    return LocationService._instance;
  }

  /** Puts `service` (or, without one, a fresh service on first use) behind `instance`. */
  static reset(service?: LocationService): void {
    LocationService._instance = service;
  }

  get isPermitted(): boolean {
    return this.#permission === 'always' || this.#permission === 'whileInUse';
  }

  async requestPermitionsLocation(): Promise<void> {
    if (this.#asked || this.#requesting) return;
    this.#requesting = true;
    try {
      this.#permission = await this.device().requestPermission();
      this.#asked = true;
    } catch (error) {
      if (error instanceof PermissionRequestInProgressError) {
        // Another question is open; this one may be asked again later.
      } else if (error instanceof PermissionDefinitionsNotFoundError || error instanceof PermissionDeniedError) {
        this.#asked = true;
      } else {
        this.#asked = true;
        logger.warn('Falha ao tentar solicitar permissão para ler localização do usuário', error);
      }
    } finally {
      this.#requesting = false;
    }
  }

  /** The last position, read anew when it is older than 300 s; null when none is known. */
  get currentLocation(): Promise<LocationData | null> {
    return this.#currentLocation();
  }

  async #currentLocation(): Promise<LocationData | null> {
    for (let step = 0; this.#fetching && step < maxWaitSteps; step++) await clock.delay(waitStepMs);
    // A read still running after the wait: answer what is known rather than read twice.
    if (this.#fetching) return this.#lastLocation;
    if (!this.isPermitted || !this.#asked || this.#requesting) return this.#lastLocation;

    const now = clock.now();
    this.#lastReadAt ??= now;
    if (this.#lastLocation !== null && now <= this.#lastReadAt + locationMaxAgeMs) return this.#lastLocation;

    this.#fetching = true;
    try {
      this.#lastLocation = locationOf(await this.device().getCurrentPosition());
      this.#lastReadAt = now;
    } catch (error) {
      if (error instanceof LocationServiceDisabledError || error instanceof PermissionDeniedError) {
        this.#permission = 'denied';
        this.#asked = true;
        this.#requesting = false;
      } else {
        logger.warn('Falha ao tentar ler a localização do usuário', error);
      }
    } finally {
      this.#fetching = false;
    }
    return this.#lastLocation;
  }
}
