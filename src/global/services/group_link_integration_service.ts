import { ChangeNotifier } from '@/global/bloc/change_notifier';

/**
 * The hook of the chain's group-link integration. Start-up, the permission request, a new push
 * token, a login and the end of a session call it; this build links nothing, so every call
 * completes at once.
 */
export class GroupLinkIntegrationService extends ChangeNotifier {
  private static _instance: GroupLinkIntegrationService | undefined;

  static get instance(): GroupLinkIntegrationService {
    GroupLinkIntegrationService._instance ??= new GroupLinkIntegrationService();
    return GroupLinkIntegrationService._instance;
  }

  /** After the configuration is read, when it names an Android token. */
  start(): Promise<void> {
    return Promise.resolve();
  }

  requestPermissions(): Promise<void> {
    return Promise.resolve();
  }

  /** The token is not kept: nothing here uses it. */
  setPushToken(): Promise<void> {
    return Promise.resolve();
  }

  login(): Promise<void> {
    return Promise.resolve();
  }

  logout(): Promise<void> {
    return Promise.resolve();
  }
}
