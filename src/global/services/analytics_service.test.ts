/*
 * Drives the analytics service and the router's reporting against two in-memory recorders, one for
 * each provider, and compares the recorded names and parameters. Each test gets a new service,
 * placed behind `instance` so that code looking it up there reaches the same object. Log lines are
 * captured too, since an ignored event shows only there.
 */
import { createAppRouter } from '@/app_routes';
import { captureLog } from '@/global/services/api/pipeline_test_support';
import { analyticsRecorder, type AnalyticsRecord } from '@/platform/analytics';
import { AnalyticsServiceService, AppTrackingTransparencyService, facebookAppEventsRecorder } from './analytics_service';

/**
 * Records of another type are dropped, and each event becomes a name and parameters pair that
 * compares directly with a literal.
 */
const events = (records: readonly AnalyticsRecord[]) =>
  records.flatMap((record) => (record.type === 'event' ? [[record.name, record.params] as const] : []));
const firebase = () => events(analyticsRecorder.records);
const facebook = () => events(facebookAppEventsRecorder.records);
/**
 * A zero timer fires after the pending promise callbacks, so events sent without being awaited
 * have been recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: AnalyticsServiceService;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  analyticsRecorder.reset();
  facebookAppEventsRecorder.reset();
  service = new AnalyticsServiceService();
  AnalyticsServiceService.reset(service);
  log = captureLog();
});

afterEach(() => {
  log.stop();
  // Without an argument the slot is emptied, and the next use of `instance` makes a new service.
  AnalyticsServiceService.reset();
});

describe('AnalyticsServiceService', () => {
  it.each([
    ['login', () => service.logLogin('ana@example.com'), [['login', { userId: 'ana@example.com' }]]],
    ['logout', () => service.logLogout('unknown-email'), [['logout', { userId: 'unknown-email' }]]],
    ['register', () => service.logRegister('ana@example.com'), [['register', { email: 'ana@example.com' }]]],
    ['activate_app', () => service.logActivatedApp(), [['activate_app', {}]]],
    ['deactivate_app', () => service.logDeactivatedApp(), [['deactivate_app', {}]]],
  ])('sends "%s" to both services', async (_name, send, expected) => {
    await send();
    expect(firebase()).toEqual(expected);
    expect(facebook()).toEqual(expected);
  });

  it('sends a screen as "fb_mobile_content_view" to Facebook only and "view_content" to Firebase only, "/" as "main"', async () => {
    await service.logNavigateToRoute('/');
    await service.logNavigateToRoute('/promotions');
    expect(facebook()).toEqual([
      ['fb_mobile_content_view', { route: 'main' }],
      ['fb_mobile_content_view', { route: '/promotions' }],
    ]);
    expect(firebase()).toEqual([
      ['view_content', { route: 'main' }],
      ['view_content', { route: '/promotions' }],
    ]);
  });

  it.each([null, undefined, ''])('sends nothing for the route %j', async (name) => {
    await service.logNavigateToRoute(name);
    expect([...firebase(), ...facebook()]).toEqual([]);
    expect(log.lines.some((line) => line.endsWith('-> Empty route, ignored'))).toBe(true);
  });

  it('never sends a password, a token or a code', async () => {
    // The three secret keys disappear entirely. `note` is an ordinary key and stays, but the token
    // inside its text is masked.
    await service.logEvent('login', {
      parameters: { userId: 'ana@example.com', password: 'clube123', refresh_token: 'abc', code: '123456', note: 'Bearer xyz.abc' },
    });
    expect(firebase()).toEqual([['login', { userId: 'ana@example.com', note: 'Bearer ***' }]]);
    expect(JSON.stringify(log.lines)).not.toContain('clube123');
  });

  it('without the tracking permission switches both services off and only logs', async () => {
    // Both `setup` and `logEvent` ask through this static method, so one spy denies the permission
    // to both.
    vi.spyOn(AppTrackingTransparencyService, 'isPermitted').mockResolvedValue(false);
    await service.setup();
    expect(analyticsRecorder.collectionEnabled).toBe(false);
    expect(facebookAppEventsRecorder.collectionEnabled).toBe(false);

    await service.logEvent('login', { parameters: { userId: 'ana@example.com' } });
    // The whole line has to match, including the space after "ignored".
    expect(log.lines).toContain(
      'AnaliticsServiceService: logEvent(login, {userId: ana@example.com}, [AnalyticsProviders.facebookAppEvents, AnalyticsProviders.firebaseAnalytics]), ignored ',
    );
  });
});

describe('AnalyticsRouteObserver', () => {
  it('reports pushed and replacing pages by their route, and no dialogs', async () => {
    const router = createAppRouter();
    // The event carries the route's pattern, `/promotion/:id`, so neither 12 nor the query reaches
    // the services.
    router.push('/promotion/12?idPromotion=3');
    void router.showModal('dialog', () => null);
    // A page pushed without a name arrives at the service as null and is ignored there, whereas
    // the dialog is already dropped by the observer.
    void router.pushPage(() => null);
    void router.pushPage(() => null, { name: '/faq/question' });
    router.go('/main');
    await settle();

    // The first entry is the router's opening page, `/` renamed to `main`; `/main` is a route of
    // its own and keeps its slash.
    expect(firebase().map(([, params]) => params.route)).toEqual(['main', '/promotion/:id', '/faq/question', '/main']);
    expect(facebook()).toHaveLength(4);
    expect(log.lines).toContain('AnaliticsRouteObserver: _registerEvent(dialog) -> Empty route, ignored');
    expect(log.lines).toContain('AnaliticsServiceService: logNavigateToRoute(null) -> Empty route, ignored');
    router.dispose();
  });
});
