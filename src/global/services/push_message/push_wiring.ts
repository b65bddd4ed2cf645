import { logger } from '@/global/helpers/logger';
import { GroupLinkIntegrationService } from '@/global/services/group_link_integration_service';
import { crashReporter } from '@/platform/crash_reporter';
import { pushMessaging, type PushMessaging, type RemotePushMessage } from '@/platform/push';
import { pushSystemProvider } from './current';
import type { PushSystemProvider } from './push_system_provider';

const connections = new Map<PushMessaging, () => void>();

function report(error: unknown): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: 'push messaging' });
}

/**
 * Connects the device's push messaging to the push provider, once the start-up permission
 * requests are done: the token (now and on every refresh) goes to device registration, and the
 * message that launched the app, every foreground message and every opened one are queued.
 * Nothing here is waited for; failures go to the crash reporter. Answers the function that stops
 * listening. Connecting the same device again while connected changes nothing, so no message is
 * queued twice.
 */
export function connectPushMessaging(
  messaging: PushMessaging = pushMessaging(),
  provider: PushSystemProvider = pushSystemProvider,
): () => void {
  const existing = connections.get(messaging);
  if (existing !== undefined) return existing;
  const handToken = (token: string) => {
    provider.setToken(token);
    GroupLinkIntegrationService.instance.setPushToken().catch(report);
  };
  const receive = (message: RemotePushMessage) => {
    provider.receive(message).catch(report);
  };

  messaging.getToken().then((token) => {
    if (token !== null && token !== '') handToken(token);
  }, report);
  messaging.getInitialMessage().then((message) => {
    if (message !== null) receive(message);
  }, report);
  const stops = [
    messaging.onTokenRefresh(handToken),
    messaging.onMessage(receive),
    messaging.onMessageOpenedApp((message) => {
      logger.debug('A new onMessageOpenedApp event was published!');
      receive(message);
    }),
  ];
  const disconnect = () => {
    if (connections.get(messaging) !== disconnect) return;
    connections.delete(messaging);
    for (const stop of stops) stop();
  };
  connections.set(messaging, disconnect);
  return disconnect;
}
