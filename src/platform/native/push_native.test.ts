/*
 * Runs the native push messaging against a fake Firebase module: spies answer the permission and
 * token calls, and a listener registry lets the tests emit plug-in events by hand. The plug-in's
 * shapes go in and the app's come out: permission words, a token or null, and RemotePushMessage
 * objects. Subscriptions register asynchronously, so the tests settle before they emit.
 */
import { pushMessaging, setPushMessaging, type RemotePushMessage } from '../push';
import { createNativePushMessaging } from './push_native';
import { fakeListeners, settle, type FakeListeners } from './plugin_test_support';

const messaging = vi.hoisted(() => ({
  listeners: null as unknown as FakeListeners,
  requestPermissions: vi.fn(),
  getToken: vi.fn(),
}));

vi.mock('./firebase_plugins', async () => ({
  FirebaseMessaging: (await import('./plugin_test_support')).capacitorProxy({
    requestPermissions: () => messaging.requestPermissions() as Promise<unknown>,
    getToken: () => messaging.getToken() as Promise<unknown>,
    // Looks `messaging.listeners` up on each call, since beforeEach replaces the registry;
    // capturing it when the module is mocked could keep the initial null.
    addListener: (event: string, listener: (event: never) => void) => messaging.listeners.addListener(event, listener),
  }),
}));

beforeEach(() => {
  messaging.listeners = fakeListeners();
  messaging.requestPermissions.mockReset();
  messaging.getToken.mockReset();
});

describe('native push messaging', () => {
  // Four plug-in states become three: 'prompt-with-rationale' is read as plain 'prompt'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (receive, expected) => {
    messaging.requestPermissions.mockResolvedValue({ receive });
    await expect(createNativePushMessaging().requestPermission()).resolves.toBe(expected);
  });

  it('hands the token over, and none when the device has none', async () => {
    const push = createNativePushMessaging();
    messaging.getToken.mockResolvedValueOnce({ token: 'fcm-token-1' });
    await expect(push.getToken()).resolves.toBe('fcm-token-1');

    // An empty token and a failed request both end as null, so the caller has one case for a
    // missing token and no rejection to handle.
    messaging.getToken.mockResolvedValueOnce({ token: '' });
    await expect(push.getToken()).resolves.toBeNull();

    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('passes new tokens on until the listener leaves', async () => {
    const tokens: string[] = [];
    const stop = createNativePushMessaging().onTokenRefresh((token) => tokens.push(token));
    await settle();
    messaging.listeners.emit('tokenReceived', { token: 'fcm-token-2' });
    // The empty token is not passed on, so the list still holds only 'fcm-token-2' at the end.
    messaging.listeners.emit('tokenReceived', { token: '' });
    stop();
    // Removing the listener goes through promises as well; without this wait 'fcm-token-3' could
    // still be delivered.
    await settle();
    messaging.listeners.emit('tokenReceived', { token: 'fcm-token-3' });
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('turns foreground and opened notifications into messages', async () => {
    const push = createNativePushMessaging();
    const foreground: RemotePushMessage[] = [];
    const opened: RemotePushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.onMessageOpenedApp((message) => opened.push(message));
    await settle();

    // Of the data only the string value survives: `message` is kept and the number `count` is
    // dropped.
    messaging.listeners.emit('notificationReceived', {
      notification: { id: '0:1700', title: 'Oferta', body: 'Café em dobro', data: { message: '{"id":7}', count: 3 } },
    });
    // An empty id becomes a null messageId, and a notification with neither title nor body becomes
    // null.
    messaging.listeners.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '', data: { message: '{"id":8}' } },
    });

    expect(foreground).toEqual([
      { messageId: '0:1700', data: { message: '{"id":7}' }, notification: { title: 'Oferta', body: 'Café em dobro' } },
    ]);
    expect(opened).toEqual([{ messageId: null, data: { message: '{"id":8}' }, notification: null }]);
  });

  it('has no launch message of its own: the plug-in reports it as opened', async () => {
    await expect(createNativePushMessaging().getInitialMessage()).resolves.toBeNull();
  });

  it('is what the app uses once installed, in place of the test fake', async () => {
    messaging.getToken.mockResolvedValue({ token: 'device-token' });
    setPushMessaging(createNativePushMessaging());
    // Runs even when the assertion fails, so the installed adapter does not leak into another
    // test.
    onTestFinished(() => {
      setPushMessaging(null);
    });
    await expect(pushMessaging().getToken()).resolves.toBe('device-token');
  });
});
