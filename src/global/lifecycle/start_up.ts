import { logger } from '@/global/helpers/logger';
import { ConfigRepository } from '@/global/repository/config_repository';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import { crashReporter } from '@/platform/crash_reporter';
import { pushMessaging } from '@/platform/push';

function report(error: unknown, reason: string): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: false, reason });
}

/** Runs one step; a failure is recorded and the caller goes on. Answers whether it succeeded. */
export async function runStep(name: string, step: () => unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    logger.warn(`Start-up: ${name} failed`, error);
    report(error, name);
    return false;
  }
}

export interface StartUpSteps {
  readonly enableCrashCollection: () => void | Promise<void>;
  readonly setPushPresentation: () => Promise<void>;
  readonly deviceInfo: () => Promise<void>;
  readonly readConfig: () => Promise<void>;
  /** The group-link token of the configuration; empty or absent skips its start hook. */
  readonly groupLinkToken: () => string | null | undefined;
  readonly startGroupLink: () => Promise<void>;
}

const defaultStartUpSteps: StartUpSteps = {
  enableCrashCollection: () => {
    crashReporter.setCollectionEnabled(true);
  },
  setPushPresentation: () => pushMessaging().setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  deviceInfo: () => DataDeviceInfo.instance.init(),
  readConfig: () => ConfigRepository.instance.init(),
  groupLinkToken: () => ConfigRepository.config.groupLinkIntegration?.androidToken,
  // Loaded only when the configuration names a token.
  startGroupLink: async () => {
    const { GroupLinkIntegrationService } = await import('@/global/services/group_link_integration_service');
    await GroupLinkIntegrationService.instance.start();
  },
};

export type StartUpResult = { readonly configRead: true } | { readonly configRead: false; readonly error: unknown };

/**
 * What must run before the first screen. A failing step is recorded and the start goes on with
 * its fallback (the device record's included); only a configuration asset that cannot be read
 * stops it, since nothing can reach the back-end without one.
 */
export async function startUp(steps: StartUpSteps = defaultStartUpSteps): Promise<StartUpResult> {
  await runStep('crash collection', steps.enableCrashCollection);
  await runStep('push presentation', steps.setPushPresentation);
  await runStep('DataDeviceInfo.init', steps.deviceInfo);
  try {
    await steps.readConfig();
  } catch (error) {
    logger.error('Start-up: the configuration asset cannot be read', error);
    crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: true, reason: 'ConfigRepository.init' });
    return { configRead: false, error };
  }
  const token = steps.groupLinkToken();
  if (token != null && token !== '') await runStep('GroupLinkIntegrationService.start', steps.startGroupLink);
  return { configRead: true };
}
