import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { crashReporter } from '@/platform/crash_reporter';
import type { HeaderMap } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';

/** Where the registration was sent from, when the device knows. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The registration's own app headers: the position when known, the app version and the source,
 * without "so_name". When they cannot be built the request goes without app headers.
 */
export function deviceRegistrationHeaders(headers: HeaderMap, position: DevicePosition | null): HeaderMap {
  try {
    const { appVersion } = apiEnvironment().deviceInfo();
    return {
      ...headers,
      ...(position !== null && { latitude: String(position.latitude), longitude: String(position.longitude) }),
      app_version: appVersion,
      source: 'app',
    };
  } catch (error) {
    crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: 'device registration headers' });
    return { ...headers };
  }
}

/** The registration's answer, which must be a JSON object. */
export function expectRegistrationAnswer(answer: JsonValue | null): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError('Device registration: expected a JSON object');
  return answer;
}
