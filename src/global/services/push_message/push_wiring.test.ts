// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NotificationsBloc, type NotificationsApi } from '@/global/blocs/notifications/notifications_bloc';
import { FetchNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { customerApi, token, useTestEnvironment } from '@/global/services/api/pipeline_test_support';
import { fakeSessions } from '@/global/services/api/token_sources_test_support';
import { RegisterDeviceService } from '@/global/services/register_device_service';
import { NotificationMessage } from '@/models/notifications';
import { crashRecorder } from '@/platform/crash_reporter';
import { createScriptedPushMessaging } from '@/platform/push';
import { pushSystemProvider } from './current';
import { connectPushMessaging } from './push_wiring';

// Vitest hoists this call above the imports, so the factory has to import the fake sessions
// itself. The getter looks at the session on every read, which lets a test change the login state
// after the mock is built.
vi.mock('@/global/repository/auth_user_repository', async () => {
  const { fakeSessions: sessions } = await import('@/global/services/api/token_sources_test_support');
  const user = {
    get isNotAuthenticate() {
      return sessions.user.current === null;
    },
  };
  return { AuthUserRepository: { instance: user } };
});

const server = setupServer();
// A request without a handler fails instead of reaching the network, so each test must register
// the endpoints it expects to be called.
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

let device: ReturnType<typeof createScriptedPushMessaging>;
let disconnect: () => void;

// The provider finds the repository and the device registration through their shared instances, so
// both are reset before and after each test; otherwise queued messages or a kept token would leak
// into the next one. The tenant session gets the token that the registration tests expect in the
// authorization header.
beforeEach(() => {
  useTestEnvironment();
  crashRecorder.reset();
  fakeSessions.tenant.reset(token('client-token'));
  fakeSessions.user.reset();
  RegisterDeviceService.reset();
  RemoteMessageRepository.reset();
  device = createScriptedPushMessaging();
  // A harmless default, so the clean-up can call disconnect even if a test fails before it
  // connects.
  disconnect = () => undefined;
});

// Disconnecting comes first, while the instances the listeners feed are still those of the test.
// Real timers are restored here for the group that fakes them, since the token tests wait on real
// ones.
afterEach(() => {
  disconnect();
  server.resetHandlers();
  RegisterDeviceService.reset();
  RemoteMessageRepository.reset();
  setApiEnvironment(null);
  vi.useRealTimers();
});

describe('a push message from the device', () => {
  // The id sits in the data as '88', the same id the notifications API returns below; that match
  // lets reading the push lower the unread count.
  const offer = { messageId: 'fcm-1', data: { message: JSON.stringify({ Id: '88', title: 'Oferta do dia', message: 'Leve 3 pague 2' }) } };

  let shown: NotificationMessage[];
  let closeDialog: () => void;
  let api: { readonly [K in keyof NotificationsApi]: ReturnType<typeof vi.fn> };
  let bloc: NotificationsBloc;
  let repository: RemoteMessageRepository;

  // The timers are faked before the repository exists, so its one-second announcement can be
  // stepped through by hand.
  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    closeDialog = () => undefined;
    api = {
      search: vi.fn(() =>
        Promise.resolve([NotificationMessage.fromJson({ id: '88', title: 'Oferta do dia', text: 'Leve 3 pague 2', sendedAt: '2025-03-08T09:30:00Z' })]),
      ),
      unreadCount: vi.fn(() => Promise.resolve(1)),
      notifyRead: vi.fn(() => Promise.resolve()),
      like: vi.fn(() => Promise.resolve()),
      dislike: vi.fn(() => Promise.resolve()),
    };
    bloc = new NotificationsBloc({ api: () => api as NotificationsApi, session: () => 1 });
    repository = new RemoteMessageRepository(
      {
        session: () => 1,
        show: (message) => {
          shown.push(message);
          // The promise stays pending like an open dialog until the test calls closeDialog.
          return new Promise((resolve) => {
            closeDialog = () => {
              resolve(undefined);
            };
          });
        },
      },
      bloc,
    );
    // Puts this repository behind the shared instance, so that messages the provider receives land
    // in the queue the test inspects.
    RemoteMessageRepository.reset(repository);
    // What the home page does once its start-up is over.
    repository.isHomeReady = true;
    repository.addListener(() => void repository.displayMessage());
  });

  afterEach(() => {
    bloc.close();
  });

  // The notifications are fetched first, so the unread count starts at 1 and its fall to 0 can be
  // put down to the message shown.
  it('is queued, announced a second later, shown, and then marked read by the notifications logic', async () => {
    bloc.add(new FetchNotificationsEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.unreadCount).toBe(1);
    disconnect = connectPushMessaging(device, pushSystemProvider);

    // The hook answers how many listeners got the message.
    expect(device.hooks.injectMessage(offer)).toBe(1);

    expect(repository.messages.map((message) => [message.id, message.title, message.text])).toEqual([['88', 'Oferta do dia', 'Leve 3 pague 2']]);
    // Stops 1 ms short of the announcement: the message is already queued but must not be shown
    // before the full 1,000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((message) => message.id)).toEqual(['88']);

    closeDialog();
    await vi.advanceTimersByTimeAsync(500);
    expect(api.notifyRead).toHaveBeenCalledExactlyOnceWith(['88']);
    expect(bloc.state.unreadCount).toBe(0);
    expect(repository.messages).toEqual([]);
  });

  it('that launched the app or was opened from the tray is queued too, the launching one once', async () => {
    device.hooks.setInitialMessage({ messageId: 'fcm-launch', notification: { title: 'Bem-vindo', body: 'Abriu pelo aviso' } });
    disconnect = connectPushMessaging(device, pushSystemProvider);
    // Advancing by 0 ms moves no clock but lets pending promises settle, so the launching message
    // is queued before the tray one is injected and the order below is fixed.
    await vi.advanceTimersByTimeAsync(0);
    device.hooks.injectMessage({ messageId: 'fcm-tray', notification: { title: 'Cupom', body: 'Seu cupom chegou' } }, 'opened');

    expect(repository.messages.map((message) => message.id)).toEqual(['fcm-launch', 'fcm-tray']);
    // The launching message is handed out once; connecting has already taken it, so a later read
    // gives null.
    await expect(device.getInitialMessage()).resolves.toBeNull();
  });

  // The notification has a title, so the data is not consulted, and its empty body leaves no text.
  // The push has no data entry to decode either, hence one diagnostic rather than two.
  it('without text is not queued and leaves a diagnostic', async () => {
    disconnect = connectPushMessaging(device, pushSystemProvider);

    device.hooks.injectMessage({ messageId: 'fcm-2', notification: { title: 'Só título', body: '' } });
    // Waits past the one-second announcement, so a message shown late would be noticed too.
    await vi.advanceTimersByTimeAsync(2_000);

    expect(repository.messages).toEqual([]);
    expect(shown).toEqual([]);
    expect(crashRecorder.records).toEqual([
      expect.objectContaining({
        message: 'Mensagem FCM recebida e não foi exibida. notification: {"title":"Só título","body":""} data: {}',
      }),
    ]);
  });

  // Connections are kept per messaging object, so the second call gets the same stop function
  // back. A count of 2 would mean a second set of listeners and the message queued twice.
  it('listens once however often it is connected, and stops once disconnected', () => {
    disconnect = connectPushMessaging(device, pushSystemProvider);
    expect(connectPushMessaging(device, pushSystemProvider)).toBe(disconnect);
    expect(device.hooks.injectMessage({ notification: { title: 'A', body: 'B' } })).toBe(1);

    disconnect();

    // No listener is left, so the offer is dropped and only the text 'B' from before remains. The
    // clean-up calls disconnect a second time, which does nothing because the connection is
    // already gone.
    expect(device.hooks.injectMessage(offer)).toBe(0);
    expect(repository.messages.map((message) => message.text)).toEqual(['B']);
  });
});

describe('the push token', () => {
  // Answers one promise for each of the next two registration requests, in order of arrival. The
  // resolvers are stored as the promises are created and taken from the front, so a third request
  // would still be answered but not recorded. Call it before connecting, since connecting may send
  // the first request.
  function registrations(): Promise<{ fcmToken: string; authorization: string | null }>[] {
    const seen: ((value: { fcmToken: string; authorization: string | null }) => void)[] = [];
    const arrivals = Array.from({ length: 2 }, () => new Promise<{ fcmToken: string; authorization: string | null }>((resolve) => seen.push(resolve)));
    server.use(
      http.post(`${customerApi}/v1/devices`, async ({ request }) => {
        const body = (await request.json()) as { fcmToken: string };
        seen.shift()?.({ fcmToken: body.fcmToken, authorization: request.headers.get('authorization') });
        return HttpResponse.json({ isSuccess: true });
      }),
    );
    return arrivals;
  }

  it('reaches device registration at start and again on every refresh', async () => {
    const [first, second] = registrations();
    // Set before connecting, so this token arrives through the initial read; the later one arrives
    // through the refresh listener.
    device.hooks.setToken('fcm-token-inicial');

    disconnect = connectPushMessaging(device, pushSystemProvider);

    await expect(first).resolves.toEqual({ fcmToken: 'fcm-token-inicial', authorization: 'bearer client-token' });
    device.hooks.setToken('fcm-token-novo');
    await expect(second).resolves.toEqual({ fcmToken: 'fcm-token-novo', authorization: 'bearer client-token' });
  });

  it('is not asked for registration when the device has none', async () => {
    const calls = vi.spyOn(RegisterDeviceService.instance, 'setToken');

    disconnect = connectPushMessaging(device, pushSystemProvider);
    // The token is read asynchronously, so one turn of the event loop has to pass before the
    // absence of a call means anything.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(calls).not.toHaveBeenCalled();
  });
});
