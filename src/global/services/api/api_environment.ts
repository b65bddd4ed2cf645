import type { ConfigApp } from '@/models/config';
import type { Device } from '@/models/device';

/** What the app headers need of the device identity loaded at start-up. */
export interface DeviceIdentity {
  readonly appVersion: string;
  /** None until the device was described at start-up. */
  readonly device: Device | null;
}

/** Where the request pipeline reads the configuration in use and the device identity. */
export interface ApiEnvironment {
  readonly config: () => ConfigApp;
  readonly deviceInfo: () => DeviceIdentity;
}

let current: ApiEnvironment | null = null;

/** Start-up points the pipeline at the configuration and device repositories; tests at fixtures. */
export function setApiEnvironment(environment: ApiEnvironment | null): void {
  current = environment;
}

export function apiEnvironment(): ApiEnvironment {
  if (current === null) throw new Error('The request pipeline was used before start-up set its environment');
  return current;
}
