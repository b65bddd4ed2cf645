import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { AnalyticsServiceService } from '@/global/services/analytics_service';
import { GroupLinkIntegrationService } from '@/global/services/group_link_integration_service';
import { LocationService } from '@/global/services/location_service';
import { connectPushMessaging } from '@/global/services/push_message/push_wiring';
import { runStep } from './start_up';

// What runs before the first screen lives apart, so that the first screen does not load the rest.
export { runStep, startUp, type StartUpResult, type StartUpSteps } from './start_up';

export interface PermissionSteps {
  readonly analyticsSetup: () => Promise<void>;
  readonly location: () => Promise<void>;
  readonly notifications: () => Promise<void>;
  readonly groupLink: () => Promise<void>;
}

const defaultPermissionSteps: PermissionSteps = {
  analyticsSetup: () => AnalyticsServiceService.instance.setup(),
  location: () => LocationService.instance.requestPermitionsLocation(),
  notifications: () => RemoteMessageRepository.instance.requestPermissions(),
  groupLink: () => GroupLinkIntegrationService.instance.requestPermissions(),
};

/**
 * Analytics collection, the location permission, the notification permission and the group-link
 * hook, in this order. Each step is caught on its own: one refused permission skips nothing else.
 */
export async function requestPermitions(steps: PermissionSteps = defaultPermissionSteps): Promise<void> {
  await runStep('AnalyticsServiceService.setup', steps.analyticsSetup);
  await runStep('LocationService.requestPermitionsLocation', steps.location);
  await runStep('RemoteMessageRepository.requestPermissions', steps.notifications);
  await runStep('GroupLinkIntegrationService.requestPermissions', steps.groupLink);
}

export interface InitAppSteps {
  readonly requestPermitions: () => Promise<void>;
  /** Connects push messaging to the push provider; answers the function that stops listening. */
  readonly connectPush: () => () => void;
}

const defaultInitAppSteps: InitAppSteps = {
  requestPermitions: () => requestPermitions(),
  connectPush: () => connectPushMessaging(),
};

/** Permissions first, then the push token and messages; runs beside the first screens. */
export async function initApp(steps: InitAppSteps = defaultInitAppSteps): Promise<() => void> {
  await steps.requestPermitions();
  let stop: () => void = () => undefined;
  await runStep('push wiring', () => {
    stop = steps.connectPush();
  });
  return stop;
}

