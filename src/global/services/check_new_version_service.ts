import { logger } from '@/global/helpers/logger';
import { ConfigRepository } from '@/global/repository/config_repository';
import { isJsonObject, type JsonValue } from '@/models/json';
import { crashReporter } from '@/platform/crash_reporter';
import { DataDeviceInfo } from './data_device_info';

/** The route of the update screen. */
export const newVersionRoute = '/new-version';
const checkedPlatform = 'Android';

export interface CheckNewVersionDependencies {
  currentVersion(): string;
  /** The "apps" list of the remote parameters. */
  apps(): readonly JsonValue[];
}

const defaultDependencies: CheckNewVersionDependencies = {
  currentVersion: () => DataDeviceInfo.instance.appVersion,
  apps: () => ConfigRepository.parameters.apps,
};

/**
 * A version as text that compares in version order: the build ("+41") dropped, three parts, each
 * padded to 10 digits ("2.10.3+41" gives "0000000002.0000000010.0000000003"). Missing parts count
 * as 0, so "2.0" equals "2.0.0". Null for an absent or empty text.
 */
export function parseVersionToInt(version: string | null | undefined): string | null {
  if (version === null || version === undefined || version === '') return null;
  const parts = version.replace(/\+.*/, '').split('.');
  return [0, 1, 2].map((index) => (parts[index] ?? '').padStart(10, '0')).join('.');
}

/** Sends the app to the update screen when it is older than the minimum the parameters publish. */
export class CheckNewVersionService {
  private static _instance: CheckNewVersionService | undefined;

  /** The minimum version for the platform, as last published. */
  version: string | null = null;
  /** The store page the update screen opens. */
  storeLink: string | null = null;
  /** How the service reaches the router; the app wires it at start. */
  goTo: (path: string) => void = (path) => {
    logger.warn(`CheckNewVersion: no router to go to ${path}`);
  };

  constructor(private readonly dependencies: CheckNewVersionDependencies = defaultDependencies) {}

  static get instance(): CheckNewVersionService {
    CheckNewVersionService._instance ??= new CheckNewVersionService();
    return CheckNewVersionService._instance;
  }

  static reset(service?: CheckNewVersionService): void {
    CheckNewVersionService._instance = service;
  }

  /** Goes to the update screen when the app is older than the minimum; a failure is recorded and passed on. */
  checkNewVersion(): Promise<void> {
    try {
      const current = this.dependencies.currentVersion();
      this.#readPublished(this.dependencies.apps());
      logger.debug(`CheckNewVersion: currentVersion=${current}, minVersion=${this.version ?? 'null'}`);
      const currentForm = parseVersionToInt(current);
      const minimumForm = parseVersionToInt(this.version);
      logger.debug(`CheckNewVersion: currentVersion=${currentForm ?? 'null'}, minVersion=${minimumForm ?? 'null'}`);
      if (currentForm !== null && minimumForm !== null && minimumForm > currentForm) this.goTo(newVersionRoute);
      return Promise.resolve();
    } catch (error) {
      logger.debug(`CheckNewVersion: Error=${String(error)}`);
      crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: 'CheckNewVersion' });
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  #readPublished(apps: readonly JsonValue[]): void {
    for (const app of apps) {
      if (!isJsonObject(app)) continue;
      const { platform, version, storeLink } = app;
      if (typeof platform !== 'string' || typeof version !== 'string') continue;
      if (platform !== checkedPlatform) continue;
      this.version = version;
      this.storeLink = typeof storeLink === 'string' ? storeLink : null;
      return;
    }
  }
}
