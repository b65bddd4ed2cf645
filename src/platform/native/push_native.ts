import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { logger } from '@/global/helpers/logger';
import { textEntries, type PushMessaging, type PushPermission, type RemotePushMessage } from '../push';
import type * as FirebasePlugins from './firebase_plugins';
import { pluginCaller } from './plugin_module';

export type LoadMessagingModule = () => Promise<typeof FirebasePlugins>;

const loadModule: LoadMessagingModule = () => import('./firebase_plugins');

function permissionOf(receive: string): PushPermission {
  if (receive === 'granted' || receive === 'denied') return receive;
  // 'prompt' and 'prompt-with-rationale': the shopper may still be asked.
  return 'prompt';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function messageOfNotification(notification: Notification | undefined): RemotePushMessage {
  const title = textOrNull(notification?.title);
  const body = textOrNull(notification?.body);
  const id = textOrNull(notification?.id);
  return {
    messageId: id === null || id === '' ? null : id,
    data: textEntries(notification?.data),
    notification: title === null && body === null ? null : { title, body },
  };
}

/**
 * Firebase Cloud Messaging on the device. The plug-in keeps the notification that launched the
 * app and hands it to the first listener of opened messages, so `getInitialMessage` has none of
 * its own. The foreground presentation (alert, badge, sound) is part of the app's Capacitor
 * configuration and cannot change at run time.
 */
export function createNativePushMessaging(load: LoadMessagingModule = loadModule): PushMessaging {
  const withMessaging = pluginCaller(load, (module) => module.FirebaseMessaging);

  const listen = (add: (messaging: FirebaseMessagingPlugin) => Promise<PluginListenerHandle>): (() => void) => {
    const handle = withMessaging(add);
    handle.catch((error: unknown) => {
      logger.error('Push: the messaging plug-in cannot be listened to', error);
    });
    return () => {
      void handle.then((listener) => listener.remove()).catch(() => undefined);
    };
  };

  return {
    requestPermission: async () => permissionOf((await withMessaging((messaging) => messaging.requestPermissions())).receive),
    async getToken() {
      try {
        const { token } = await withMessaging((messaging) => messaging.getToken());
        return token.trim() === '' ? null : token;
      } catch (error) {
        // No Play services, no network yet, or Firebase not set up in this build: the token comes
        // later through a refresh, if at all.
        logger.warn('Push: the device has no push token', error);
        return null;
      }
    },
    onTokenRefresh: (listener) =>
      listen((messaging) =>
        messaging.addListener('tokenReceived', ({ token }) => {
          if (token.trim() !== '') listener(token);
        }),
      ),
    getInitialMessage: () => Promise.resolve(null),
    onMessage: (listener) =>
      listen((messaging) =>
        messaging.addListener('notificationReceived', ({ notification }) => {
          listener(messageOfNotification(notification));
        }),
      ),
    onMessageOpenedApp: (listener) =>
      listen((messaging) =>
        messaging.addListener('notificationActionPerformed', ({ notification }) => {
          listener(messageOfNotification(notification));
        }),
      ),
    setForegroundPresentationOptions: () => Promise.resolve(),
  };
}
