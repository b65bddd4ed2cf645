import { registerTestHooks } from './test_controls';

/** The notification part of a push message, as the system tray shows it. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
}

/** One push message as the messaging platform hands it over. */
export interface RemotePushMessage {
  readonly messageId: string | null;
  /** The message's data entries; the chain's in-app message sits under "message" as JSON text. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotification | null;
}

/** Whether the app may show notifications; `unavailable` where the platform has no push at all. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushMessageListener = (message: RemotePushMessage) => void;
export type PushTokenListener = (token: string) => void;

/** Push messaging of the device; every `on…` returns the function that stops listening. */
export interface PushMessaging {
  /** Asks the shopper for the notification permission (the platform's default options). */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; null where the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: PushTokenListener): () => void;
  /** The message whose notification started the app, answered once; null when there is none. */
  getInitialMessage(): Promise<RemotePushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the shopper opened from the system tray. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

const noListening = (): (() => void) => () => undefined;

/** A browser has no push messaging of ours: no token, no messages, no permission to ask for. */
export function createWebPushMessaging(): PushMessaging {
  return {
    requestPermission: () => Promise.resolve('unavailable'),
    getToken: () => Promise.resolve(null),
    onTokenRefresh: noListening,
    getInitialMessage: () => Promise.resolve(null),
    onMessage: noListening,
    onMessageOpenedApp: noListening,
    setForegroundPresentationOptions: () => Promise.resolve(),
  };
}

// What the Firebase messaging plug-in for Capacitor offers, as far as the app uses it.
export interface FirebaseMessagingNotification {
  readonly id: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: unknown;
}

export interface FirebaseMessagingListenerHandle {
  remove(): Promise<void>;
}

export interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<{ readonly receive: string }>;
  getToken(): Promise<{ readonly token: string }>;
  addListener(
    event: 'tokenReceived',
    listener: (event: { readonly token: string }) => void,
  ): Promise<FirebaseMessagingListenerHandle>;
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: { readonly notification: FirebaseMessagingNotification }) => void,
  ): Promise<FirebaseMessagingListenerHandle>;
}

/** Keeps the text entries of a data payload; the plug-in hands over whatever the sender put in. */
export function textEntries(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const entries: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') entries[key] = value;
  }
  return entries;
}

export function messageOfFirebaseNotification(notification: FirebaseMessagingNotification): RemotePushMessage {
  const title = notification.title ?? null;
  const body = notification.body ?? null;
  return {
    messageId: notification.id === '' ? null : notification.id,
    data: textEntries(notification.data),
    notification: title === null && body === null ? null : { title, body },
  };
}

function permissionOf(receive: string): PushPermission {
  if (receive === 'granted' || receive === 'denied') return receive;
  return 'prompt';
}

/**
 * Push messaging through the Firebase messaging plug-in on the device. The plug-in reports a
 * message that launched the app as an opened one, so `getInitialMessage` has nothing to add, and
 * the foreground presentation is set in the plug-in's configuration rather than at run time.
 */
export function createFirebasePushMessaging(plugin: FirebaseMessagingPlugin): PushMessaging {
  const listen = (add: () => Promise<FirebaseMessagingListenerHandle>) => {
    const handle = add();
    return () => {
      void handle.then((listener) => listener.remove());
    };
  };
  return {
    requestPermission: async () => permissionOf((await plugin.requestPermissions()).receive),
    getToken: async () => {
      const { token } = await plugin.getToken();
      return token === '' ? null : token;
    },
    onTokenRefresh: (listener) =>
      listen(() =>
        plugin.addListener('tokenReceived', (event) => {
          listener(event.token);
        }),
      ),
    getInitialMessage: () => Promise.resolve(null),
    onMessage: (listener) =>
      listen(() =>
        plugin.addListener('notificationReceived', (event) => {
          listener(messageOfFirebaseNotification(event.notification));
        }),
      ),
    onMessageOpenedApp: (listener) =>
      listen(() =>
        plugin.addListener('notificationActionPerformed', (event) => {
          listener(messageOfFirebaseNotification(event.notification));
        }),
      ),
    setForegroundPresentationOptions: () => Promise.resolve(),
  };
}

/** A push message as a browser test writes it: every part may be left out. */
export interface InjectedPushMessage {
  readonly messageId?: string | null;
  readonly data?: Readonly<Record<string, string>>;
  readonly notification?: Partial<PushNotification> | null;
}

export type InjectedKind = 'foreground' | 'opened';

/** What a browser test sets through `window.__clubeTest.hooks.push`. */
export interface PushTestHooks {
  /** Delivers a message as the device would; answers how many listeners received it. */
  injectMessage(message: InjectedPushMessage, kind?: InjectedKind): number;
  /** The message that "launched" the app, answered once by `getInitialMessage`. */
  setInitialMessage(message: InjectedPushMessage | null): void;
  /** From now on the device has this push token; listeners of token refreshes hear it. */
  setToken(token: string | null): void;
  setPermission(permission: PushPermission): void;
  /** How many times the app asked for the notification permission. */
  permissionRequests(): number;
  /** Whether the app listens to foreground messages yet. */
  listening(): boolean;
  /** Back to no token, no messages, permission unavailable. */
  reset(): void;
}

function messageOf(injected: InjectedPushMessage): RemotePushMessage {
  const notification = injected.notification ?? null;
  return {
    messageId: injected.messageId ?? null,
    data: { ...(injected.data ?? {}) },
    notification:
      notification === null ? null : { title: notification.title ?? null, body: notification.body ?? null },
  };
}

interface ListenerSet<T> {
  add(listener: (value: T) => void): () => void;
  /** Calls the listeners present now; answers how many there were. */
  emit(value: T): number;
  readonly size: number;
}

function listenerSet<T>(): ListenerSet<T> {
  // One entry per `add`, so the same function may listen twice and leave once.
  const entries = new Set<{ readonly call: (value: T) => void }>();
  return {
    add(listener) {
      const entry = { call: listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    emit(value) {
      const present = [...entries];
      for (const entry of present) entry.call(value);
      return present.length;
    },
    get size() {
      return entries.size;
    },
  };
}

/** A device whose push messages, token and permission a test scripts. */
export function createScriptedPushMessaging(): PushMessaging & { readonly hooks: PushTestHooks } {
  let token: string | null = null;
  let permission: PushPermission = 'unavailable';
  let permissionRequests = 0;
  let initial: RemotePushMessage | null = null;
  const tokenListeners = listenerSet<string>();
  const foreground = listenerSet<RemotePushMessage>();
  const opened = listenerSet<RemotePushMessage>();

  const hooks: PushTestHooks = {
    injectMessage(injected, kind = 'foreground') {
      return (kind === 'opened' ? opened : foreground).emit(messageOf(injected));
    },
    setInitialMessage(injected) {
      initial = injected === null ? null : messageOf(injected);
    },
    setToken(next) {
      token = next === '' ? null : next;
      if (token === null) return;
      tokenListeners.emit(token);
    },
    setPermission(next) {
      permission = next;
    },
    permissionRequests: () => permissionRequests,
    listening: () => foreground.size > 0,
    reset() {
      token = null;
      permission = 'unavailable';
      permissionRequests = 0;
      initial = null;
    },
  };

  return {
    hooks,
    requestPermission() {
      permissionRequests += 1;
      return Promise.resolve(permission);
    },
    getToken: () => Promise.resolve(token),
    onTokenRefresh: (listener) => tokenListeners.add(listener),
    getInitialMessage() {
      const message = initial;
      initial = null;
      return Promise.resolve(message);
    },
    onMessage: (listener) => foreground.add(listener),
    onMessageOpenedApp: (listener) => opened.add(listener),
    setForegroundPresentationOptions: () => Promise.resolve(),
  };
}

// A device build talks to Firebase Cloud Messaging; test builds in the browser put a scriptable
// device in place of the web's none.
const scriptedDevice = __TEST_CONTROLS__ ? createScriptedPushMessaging() : null;
if (scriptedDevice !== null) registerTestHooks('push', scriptedDevice.hooks);

let instance: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  instance ??= scriptedDevice ?? createWebPushMessaging();
  return instance;
}

/** Installs the device's push messaging (the plug-in, or a fake in tests); null goes back to the default. */
export function setPushMessaging(next: PushMessaging | null): void {
  instance = next ?? undefined;
}
