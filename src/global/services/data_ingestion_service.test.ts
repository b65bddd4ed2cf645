// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { customerApi, recordRequests, testDevice, token, useTestEnvironment } from '@/global/services/api/pipeline_test_support';
import { LocationData } from '@/models/location';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { testHooks } from '@/platform/test_controls';
import { DataDeviceInfo } from './data_device_info';
import { DataIngestionService, resendDelayMs, type IngestionEvent } from './data_ingestion_service';
import { registerDataIngestionTestHooks, type DataIngestionTestHooks } from './data_ingestion_test_hooks';
import { LocationService } from './location_service';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must exist
 * that early, which `vi.hoisted` ensures. Both repositories are mocked with these same two
 * objects, so tests change `current` and `user` in place and never replace the objects.
 */
const sessions = vi.hoisted(() => ({
  tenant: { current: null as { accessToken: string } | null },
  user: {
    current: null as { accessToken: string } | null,
    user: null as User | null,
    // Reads `user` at the call, so a shopper set by `signIn` after the mock was installed is still
    // found.
    getUser(): Promise<User | null> {
      return Promise.resolve(this.user);
    },
  },
}));
vi.mock('@/global/repository/auth_tenant_repository', () => ({ AuthTenantRepository: { instance: sessions.tenant } }));
vi.mock('@/global/repository/auth_user_repository', () => ({ AuthUserRepository: { instance: sessions.user } }));

const ingestionUrl = `${customerApi}/v1/data_ingestion`;
const here = LocationData.create({
  latitude: -23.5505,
  longitude: -46.6333,
  timestamp: DateTimeValue.fromMillis(0),
  altitude: 0,
  accuracy: 5,
  heading: 0,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
});

/**
 * The mocked `currentLocation` reads this variable at each call, so a test may set it to null any
 * time before it reports an event.
 */
let position: LocationData | null;

const server = setupServer();
beforeAll(() => {
  // A request to any address without a handler fails instead of going out to the network, so a
  // wrong ingestion URL cannot go unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  // Only these three are faked: resend waits and event times follow the test's clock, while the
  // other timer functions stay real for the code that handles requests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 09:15:30 in São Paulo.
  vi.setSystemTime(new Date('2025-03-10T12:15:30Z'));
  useTestEnvironment();
  crashRecorder.reset();
  sessions.tenant.current = token('client-token');
  sessions.user.current = null;
  sessions.user.user = null;
  position = here;
  const info = new DataDeviceInfo();
  // A device that is not null keeps the service from turning to `fallbackDevice()`, so the
  // expected body can be spelled out from `testDevice`.
  vi.spyOn(info, 'device', 'get').mockReturnValue(testDevice);
  DataDeviceInfo.reset(info);
  const location = new LocationService();
  vi.spyOn(location, 'currentLocation', 'get').mockImplementation(() => Promise.resolve(position));
  LocationService.reset(location);
  // Comes last so that the next use of `instance` builds a fresh service with no pending events or
  // records.
  DataIngestionService.reset();
});
afterEach(() => {
  // Drops pending events and cancels their resends while the fake timers are still in place; a
  // leftover timer must not reach the next test.
  DataIngestionService.reset();
  DataDeviceInfo.reset();
  LocationService.reset();
  server.resetHandlers();
  setApiEnvironment(null);
  vi.useRealTimers();
});

/**
 * Looked up at each call because every test gets another instance; a constant would keep hold of a
 * disposed one.
 */
const service = () => DataIngestionService.instance;
/** Lets the building, the request and any resend timers run for `ms`. */
const elapse = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const bodies = (seen: readonly { body: string }[]) => seen.map((request) => JSON.parse(request.body) as IngestionEvent);

/**
 * Sets both halves of the session: the service asks for the user only when a token is held, and
 * adds `idUser` only when that user has an id that is not empty.
 */
function signIn(id: string): void {
  sessions.user.current = token('user-token');
  sessions.user.user = User.create({ id, preferentialStoreId: '', birthday: null, name: 'Ana Beatriz Souza' });
}

describe('DataIngestionService event', () => {
  it('posts the event with the shopper, time, place and device, under the client token alone', async () => {
    signIn('1001');
    const seen = recordRequests(server);

    service().addLinkEvent({ type: '/main/cashbacks' }, 'menu');
    // The event is built in asynchronous steps, so nothing can have been sent by the time the
    // reporting call returns. `elapse()` with 0 ms then lets building and sending finish.
    expect(seen).toHaveLength(0);
    await elapse();

    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(ingestionUrl);
    expect(request?.headers).toMatchObject({ authorization: 'bearer client-token', 'content-type': 'application/json' });
    // `toMatchObject` above accepts extra headers, so the absence of these has to be checked by
    // name.
    for (const appHeader of ['app_version', 'so_name', 'source']) expect(request?.headers).not.toHaveProperty(appHeader);
    const [body] = bodies(seen);
    // Compared as text so that key order counts too: `idUser` is set first, the reporter's
    // `screen` and `type` follow, and the common values close the object. The clock stands at
    // 12:15:30 UTC, which at -03:00 gives 09:15:30.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        source: 'app',
        module: 'links',
        event: 'click',
        data: {
          idUser: '1001',
          screen: 'menu',
          type: '/main/cashbacks',
          date: '2025-03-10T09:15:30-03:00',
          lat: -23.5505,
          long: -46.6333,
          device: {
            uniqueIdentifier: testDevice.uniqueIdentifier,
            name: testDevice.name,
            so: testDevice.so,
            brand: testDevice.brand,
            model: testDevice.model,
            soVersion: testDevice.soVersion,
            appVersion: testDevice.appVersion,
          },
        },
      }),
    );
  });

  type Report = (s: DataIngestionService) => void;
  // Each row gives the case name, the reporting call, the expected module and event, and the
  // reporter's own data in the order it should be sent. The cashback rows show that `origen` goes
  // out as `origem` and that an empty `action` or `origen` is left out. In the term row, index 2
  // makes the screen `term2`.
  it.each<[string, Report, string, string, Record<string, unknown>]>([
    ['access', (s) => { s.addAccessEvent(); }, 'access', 'spy', { screen: 'spy' }],
    ['my purchases', (s) => { s.addMyPurchasesEvent({ type: '/receipts' }); }, 'my-purchases', 'menu', { screen: 'menu', type: '/receipts' }],
    ['cashback from the menu', (s) => { s.addCashbackEvent({ origen: 'menu' }); }, 'cashback', 'statement', { screen: 'statement', origem: 'menu' }],
    ['cashback token', (s) => { s.addCashbackEvent({ action: 'token', event: 'token' }); }, 'cashback', 'token', { screen: 'statement', action: 'token' }],
    ['leaflet page', (s) => { s.addTabloidEvent({ idTabloid: 7, page: 2, totalPages: 9 }); }, 'tabloids', 'read', { screen: 'tabloid', idTabloid: 7, page: 2, totalPages: 9 }],
    ['banner', (s) => { s.addBannerEvent({ id: 31 }, 'principal'); }, 'banner', 'principal', { screen: 'home', action: 'click', idBanner: 31 }],
    ['register step', (s) => { s.addRegisterEvent('cpf-cnpj', 'cpf-cnpj', { data: { cpfExists: true } }); }, 'register', 'cpf-cnpj', { screen: 'cpf-cnpj', cpfExists: true }],
    ['register term', (s) => { s.addRegisterTermEvent('term2', 17, 2); }, 'register', 'term2', { screen: 'term2', idTerm: 17 }],
    ['register SMS', (s) => { s.addRegisterSmsValidationEvent('resend', 'sms-validation'); }, 'register', 'sms-validation', { screen: 'sms-validation', click: 'resend' }],
    ['register social', (s) => { s.addRegisterSocialLoginEvent('google'); }, 'register', 'social-login', { screen: 'social-login', method: 'google' }],
  ])('%s', async (_case, report, module, event, data) => {
    const seen = recordRequests(server);

    report(service());
    await elapse();

    const [body] = bodies(seen);
    expect(body).toMatchObject({ source: 'app', module, event });
    // Takes the four common values off, leaving in `own` just what the reporter supplied; nobody
    // is signed in here, so no `idUser` is mixed in.
    const { date, lat, long, device, ...own } = body?.data ?? {};
    expect([date, lat, long, device]).not.toContain(undefined);
    expect(own).toEqual(data);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(own)).toEqual(Object.keys(data));
  });

  // The rows cover the three ways the id comes out as null: no token, so the user is not even
  // asked for; a token but no user; and a user whose id is empty.
  it.each<[string, () => void]>([
    ['nobody is signed in', () => {}],
    ['the user token is held but no user', () => { sessions.user.current = token('user-token'); }],
    ['the user has an empty id', () => { signIn(''); }],
  ])('has no "idUser" when %s', async (_case, arrange) => {
    arrange();
    const seen = recordRequests(server);

    service().addAccessEvent();
    await elapse();

    expect(bodies(seen)[0]?.data).not.toHaveProperty('idUser');
  });

  it('sends empty texts for the place when no position is known', async () => {
    position = null;
    const seen = recordRequests(server);

    service().addAccessEvent();
    await elapse();

    // The keys stay in the body with empty texts. Only a missing position leads to this; a real
    // coordinate of 0 would be kept, since the service falls back with `??`.
    expect(bodies(seen)[0]?.data).toMatchObject({ lat: '', long: '' });
  });

  it('puts the common values over reporter keys of the same name, and leaves secrets out', async () => {
    const seen = recordRequests(server);

    // Mixes three kinds of key: `device` and `date` clash with common keys, `password` and
    // `accessToken` are secrets at the top level, and `code` is a secret one level down, which
    // checks that the filter also goes into nested objects.
    service().addEvent(
      { device: 'mine', screen: 'access', date: 'ontem', password: 'Segredo@1', accessToken: 'abc', nested: { code: '123456', kept: 1 } },
      'access',
      'register',
    );
    await elapse();

    const data = bodies(seen)[0]?.data ?? {};
    // A clashing common key is first set to null in the reporter's place and filled in later, so
    // `device` and `date` keep their positions. `lat` and `long` were not supplied and are added
    // at the end.
    expect(Object.keys(data)).toEqual(['device', 'screen', 'date', 'nested', 'lat', 'long']);
    expect(data).toMatchObject({ device: { uniqueIdentifier: testDevice.uniqueIdentifier }, date: '2025-03-10T09:15:30-03:00', nested: { kept: 1 } });
    expect(JSON.stringify(data)).not.toMatch(/Segredo|abc|123456/);
  });

  it('goes out without a client token, with nothing after "bearer"', async () => {
    // The missing token becomes an empty text. The first attempt still runs, because the token
    // remembered as refused starts as null, which is not equal to that text.
    sessions.tenant.current = null;
    const seen = recordRequests(server);

    service().addAccessEvent();
    await elapse();

    // HTTP drops the blank at the end of a header value.
    expect(seen[0]?.headers.authorization?.trimEnd()).toBe('bearer');
  });

  it('reports a failure while building the event and sends nothing', async () => {
    // Without a held token the service would return before calling `getUser`, and the failure
    // would not happen.
    sessions.user.current = token('user-token');
    vi.spyOn(sessions.user, 'getUser').mockRejectedValue(new Error('secure storage unreadable'));
    const seen = recordRequests(server);

    service().addAccessEvent();
    // Waits a whole resend round: the failure comes before the event is handed to the sender, so
    // there is nothing to send again.
    await elapse(resendDelayMs);

    expect(seen).toHaveLength(0);
    expect(crashRecorder.records).toEqual([expect.objectContaining({ reason: 'DataIngestionService.addEvent' })]);
  });
});

describe('DataIngestionService delivery', () => {
  // Answers the nth request with the nth answer and repeats the last one after that: with 500 and
  // 200 given, requests 1, 2 and 3 get 500, 200 and 200. The answers are functions so that each
  // request gets a new `Response`.
  function answering(...answers: (() => Response)[]): { body: string }[] {
    let call = 0;
    const seen: { body: string }[] = [];
    server.use(
      http.post(ingestionUrl, async ({ request }) => {
        // Recorded before the answer is given, so attempts that end in an error count as well.
        seen.push({ body: await request.text() });
        const answer = answers[Math.min(call, answers.length - 1)] ?? (() => HttpResponse.json({}));
        call += 1;
        return answer();
      }),
    );
    return seen;
  }

  const status = (code: number) => () => new HttpResponse(null, { status: code });
  // A network error carries no response, so the service notes status -1 and treats the attempt as
  // failed, not refused.
  const unreachable = () => HttpResponse.error();

  it('sends an undelivered event again every 300 s, with the time of the report, until it gets through', async () => {
    const seen = answering(unreachable, unreachable, status(201));

    service().addAccessEvent();
    await elapse();
    expect(seen).toHaveLength(1);
    expect(service().pending).toHaveLength(1);

    // Stops 1 ms short of the wait, so the next step of 1 ms pins the resend to exactly 300 s.
    await elapse(resendDelayMs - 1);
    expect(seen).toHaveLength(1);
    await elapse(1);
    expect(seen).toHaveLength(2);
    await elapse(resendDelayMs);
    expect(seen).toHaveLength(3);

    await elapse(3 * resendDelayMs);
    expect(seen).toHaveLength(3);
    // The body is built once and reused, so the three attempts at 0, 300 and 600 s carry the same
    // text, including the time of the report.
    expect(new Set(seen.map((request) => request.body)).size).toBe(1);
    expect(bodies(seen)[0]?.data.date).toBe('2025-03-10T09:15:30-03:00');
    expect(service().pending).toEqual([]);
  });

  // 500 and 503 lie outside the 4xx range that counts as refusal; 408 and 429 lie inside it but
  // are listed as worth another try.
  it.each([500, 503, 408, 429])('keeps an event answered %i for the next round', async (code) => {
    const seen = answering(status(code), status(200));

    service().addAccessEvent();
    await elapse();
    await elapse(resendDelayMs);

    expect(seen).toHaveLength(2);
    expect(service().pending).toEqual([]);
  });

  it('after a 401 sends the event again only under another client token', async () => {
    const seen = answering(status(401), status(200), status(401));

    service().addAccessEvent();
    await elapse();
    // The token is read when the attempt starts, so it is enough to change it before the timer
    // fires.
    sessions.tenant.current = token('client-token-2');
    await elapse(resendDelayMs);
    expect(seen).toHaveLength(2);
    expect(service().pending).toEqual([]);

    service().addMyPurchasesEvent({});
    await elapse();
    // The third answer is a 401 and the token stays the same. At 300 s the service finds the
    // refused token still held and drops the event without a request, so the count stays at 3.
    await elapse(3 * resendDelayMs);
    expect(seen).toHaveLength(3);
    expect(service().pending).toEqual([]);
  });

  it.each([400, 403, 404, 413, 422])('drops an event refused with %i after that one refusal', async (code) => {
    const seen = answering(status(code));

    service().addAccessEvent();
    await elapse();
    await elapse(3 * resendDelayMs);

    expect(seen).toHaveLength(1);
    expect(service().pending).toEqual([]);
  });

  // The first event is reported at 0 s and the second at 100 s, and both fail. Their resends are
  // due at 300 s and 400 s, so the second must not go along with the first.
  it('resends each pending event on its own timer', async () => {
    const seen = answering(unreachable, unreachable, status(200));

    service().addAccessEvent();
    await elapse(100_000);
    service().addTabloidEvent({ idTabloid: 3, page: 1, totalPages: 4 });
    await elapse();
    expect(bodies(seen).map((body) => body.module)).toEqual(['access', 'tabloids']);

    await elapse(resendDelayMs - 100_000);
    expect(bodies(seen).map((body) => body.module)).toEqual(['access', 'tabloids', 'access']);
    await elapse(100_000);
    expect(bodies(seen).map((body) => body.module)).toEqual(['access', 'tabloids', 'access', 'tabloids']);
  });

  it('shows browser tests what was sent, kept and dropped', async () => {
    answering(status(200), unreachable, status(422));
    // Registers the hooks in test builds only; the records they show are also kept only there.
    registerDataIngestionTestHooks();
    const hooks = testHooks('ingestion') as DataIngestionTestHooks;

    service().addAccessEvent();
    await elapse();
    service().addMyPurchasesEvent({});
    await elapse();
    service().addTabloidEvent({});
    await elapse();

    // Records come in the order the events were handed over. -1 means that no answer arrived, and
    // one attempt each shows that no resend timer has fired yet.
    expect(hooks.records().map(({ body, outcome, attempts, lastStatus }) => [body.module, outcome, attempts, lastStatus])).toEqual([
      ['access', 'delivered', 1, 200],
      ['my-purchases', 'pending', 1, -1],
      ['tabloids', 'dropped', 1, 422],
    ]);
    expect(hooks.pending().map((body) => body.module)).toEqual(['my-purchases']);
    // Empties the list of records only; an event still pending would be sent again all the same.
    hooks.clear();
    expect(hooks.records()).toEqual([]);
  });
});
