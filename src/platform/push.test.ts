/*
 * Tests both implementations of push messaging that can deliver messages: the one over the
 * Firebase plug-in and the scripted one for browser tests. For the first, `fakePlugin` keeps
 * listeners by event name and `fire` plays the device, so a raw plug-in event can be followed to
 * the message a listener gets. The scripted device needs no fake, since its own hooks inject the
 * messages.
 */
import {
  createFirebasePushMessaging,
  createScriptedPushMessaging,
  type FirebaseMessagingNotification,
  type FirebaseMessagingPlugin,
  type RemotePushMessage,
} from './push';

/**
 * Joins the payloads of the token and notification events, so one listener type fits every event
 * in the map.
 */
type Listener = (event: { token: string } & { notification: FirebaseMessagingNotification }) => void;

function fakePlugin(receive = 'granted', token = 'fcm-nativo') {
  const listeners = new Map<string, Set<Listener>>();
  const plugin = {
    requestPermissions: () => Promise.resolve({ receive }),
    getToken: () => Promise.resolve({ token }),
    addListener: (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      // Removal is asynchronous in its signature, like the plug-in's handle, but the listener
      // leaves the set as soon as `remove` is called.
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    },
  } as unknown as FirebaseMessagingPlugin;
  const fire = (event: string, payload: object) => {
    for (const listener of listeners.get(event) ?? []) listener(payload as Parameters<Listener>[0]);
  };
  return { plugin, fire, count: (event: string) => listeners.get(event)?.size ?? 0 };
}

describe('push messaging over the Firebase plug-in', () => {
  it('hands over foreground and opened notifications with their text data entries', async () => {
    const { plugin, fire } = fakePlugin();
    const messaging = createFirebasePushMessaging(plugin);
    const foreground: RemotePushMessage[] = [];
    const opened: RemotePushMessage[] = [];
    messaging.onMessage((message) => foreground.push(message));
    messaging.onMessageOpenedApp((message) => opened.push(message));
    await Promise.resolve();

    // `count` holds a number, so `textEntries` drops it and only the `message` entry arrives.
    fire('notificationReceived', { notification: { id: 'n-1', title: 'Oferta', body: 'Leve 3', data: { message: '{"Id":"7"}', count: 3 } } });
    // An empty id becomes null, and with neither title nor body the whole notification part
    // becomes null.
    fire('notificationActionPerformed', { actionId: 'tap', notification: { id: '', data: { message: '{}' } } });

    expect(foreground).toEqual([{ messageId: 'n-1', data: { message: '{"Id":"7"}' }, notification: { title: 'Oferta', body: 'Leve 3' } }]);
    expect(opened).toEqual([{ messageId: null, data: { message: '{}' }, notification: null }]);
  });

  // Only `granted` and `denied` pass through unchanged; any other answer, such as
  // `prompt-with-rationale`, reads as `prompt`.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (receive, permission) => {
    await expect(createFirebasePushMessaging(fakePlugin(receive).plugin).requestPermission()).resolves.toBe(permission);
  });

  it('answers the token, hears refreshes, and stops listening when asked', async () => {
    const { plugin, fire, count } = fakePlugin('granted', 'fcm-nativo');
    const messaging = createFirebasePushMessaging(plugin);
    const tokens: string[] = [];

    await expect(messaging.getToken()).resolves.toBe('fcm-nativo');
    const stop = messaging.onTokenRefresh((next) => tokens.push(next));
    await Promise.resolve();
    fire('tokenReceived', { token: 'fcm-novo' });
    stop();
    // `stop` removes the listener only after the handle's promise resolves. A timer runs after the
    // pending promise callbacks, so the removal is done when the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(tokens).toEqual(['fcm-novo']);
    expect(count('tokenReceived')).toBe(0);
  });
});

describe('the scripted device', () => {
  it('delivers injected messages only to present listeners and counts them', () => {
    const device = createScriptedPushMessaging();
    const received: RemotePushMessage[] = [];
    // Nobody listens yet, so the answer is 0. The message is not kept for later either: `received`
    // ends with only the message whose id is `x`.
    expect(device.hooks.injectMessage({ data: { message: '{}' } })).toBe(0);

    const stop = device.onMessage((message) => received.push(message));
    expect(device.hooks.listening()).toBe(true);
    // Left-out parts are filled in on delivery: `data` becomes an empty object and the missing
    // body becomes null.
    expect(device.hooks.injectMessage({ messageId: 'x', notification: { title: 'T' } })).toBe(1);
    stop();

    expect(device.hooks.listening()).toBe(false);
    expect(received).toEqual([{ messageId: 'x', data: {}, notification: { title: 'T', body: null } }]);
  });
});
