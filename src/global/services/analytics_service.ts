/*
 * Turns app happenings into named events and hands them to two analytics clients. The specific
 * methods build the parameters and go through `logEvent`, which removes secrets, asks for the
 * tracking permission, writes a log line and then calls the chosen clients. `setup` applies the
 * same permission to the clients' own collection switches. A client that throws is logged and does
 * not stop the other one.
 */
import { logger } from '@/global/helpers/logger';
import { isSecretKey, maskText } from '@/global/helpers/log_masking';
import { analytics, AnalyticsRecorder, type Analytics, type AnalyticsParams, type AnalyticsValue } from '@/platform/analytics';

/** The analytics services an event can go to. */
export type AnalyticsProviders = 'firebaseAnalytics' | 'facebookAppEvents';
export const AnalyticsProviders = {
  firebaseAnalytics: 'firebaseAnalytics',
  facebookAppEvents: 'facebookAppEvents',
  values: ['firebaseAnalytics', 'facebookAppEvents'] as const,
} as const;

/**
 * Used when a caller names no providers; the order shows in the log line, while the sending order
 * is fixed in `logEvent`.
 */
const bothProviders: readonly AnalyticsProviders[] = [AnalyticsProviders.facebookAppEvents, AnalyticsProviders.firebaseAnalytics];

/** The tracking permission every event passes; this platform always permits. */
export class AppTrackingTransparencyService {
  static readonly instance = new AppTrackingTransparencyService();

  /**
   * Callers in this module ask through this static method, so replacing it changes the answer for
   * `setup` and the events alike.
   */
  static isPermitted(): Promise<boolean> {
    return AppTrackingTransparencyService.instance._isPermitted();
  }

  _isPermitted(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** Facebook App Events: no plug-in is bundled, so its events are recorded here. */
export const facebookAppEventsRecorder = new AnalyticsRecorder('FacebookAppEvents');

export interface LogEventOptions {
  readonly parameters?: AnalyticsParams;
  readonly providers?: readonly AnalyticsProviders[];
}

const showValue = (value: AnalyticsValue): string => (value === null ? 'null' : String(value));
const showParameters = (parameters: AnalyticsParams): string =>
  `{${Object.entries(parameters)
    .map(([key, value]) => `${key}: ${showValue(value)}`)
    .join(', ')}}`;
const showProviders = (providers: readonly AnalyticsProviders[]): string =>
  `[${providers.map((provider) => `AnalyticsProviders.${provider}`).join(', ')}]`;

// Events never carry a password, a token or a code, whoever builds them.
function withoutSecrets(parameters: AnalyticsParams): AnalyticsParams {
  // A new record is filled, so the caller's object stays as it was.
  const kept: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (isSecretKey(key)) {
      // Only the key is logged, since the value is what must not leak.
      logger.warn(`AnaliticsServiceService: parameter "${key}" dropped`);
      continue;
    }
    // Text under an ordinary key can still hold a secret: `Bearer xyz.abc` becomes `Bearer ***`.
    // Numbers and other non-text values pass unchanged.
    kept[key] = typeof value === 'string' ? maskText(value) : value;
  }
  return kept;
}

/** Usage events for the two analytics services: app foreground and background, login, logout, registration, screens. */
export class AnalyticsServiceService {
  private static _instance: AnalyticsServiceService | undefined;

  constructor(
    readonly facebookAppEvents: Analytics = facebookAppEventsRecorder,
    readonly firebaseAnalytics: Analytics = analytics,
  ) {}

  static get instance(): AnalyticsServiceService {
    AnalyticsServiceService._instance ??= new AnalyticsServiceService();
    return AnalyticsServiceService._instance;
  }

  /** Puts `service` (or, without one, a fresh service on first use) behind `instance`. */
  static reset(service?: AnalyticsServiceService): void {
    AnalyticsServiceService._instance = service;
  }

  /** Sends without waiting: a failing service never reaches the caller. */
  async logEvent(name: string, { parameters = {}, providers = bothProviders }: LogEventOptions = {}): Promise<void> {
    // Cleaning comes before the log line is built, so the log and the clients see the same reduced
    // parameters.
    const safe = withoutSecrets(parameters);
    const line = `AnaliticsServiceService: logEvent(${name}, ${showParameters(safe)}, ${showProviders(providers)})`;
    // Asked anew for every event, so a changed answer takes effect without another `setup`. A
    // refused event still leaves a log line.
    if (!(await AppTrackingTransparencyService.isPermitted())) {
      logger.info(`${line}, ignored `);
      return;
    }
    logger.info(line);
    // The list only selects clients: its order and duplicates make no difference, and an empty
    // list sends nothing.
    if (providers.includes(AnalyticsProviders.facebookAppEvents)) this.#send(this.facebookAppEvents, name, safe);
    if (providers.includes(AnalyticsProviders.firebaseAnalytics)) this.#send(this.firebaseAnalytics, name, safe);
  }

  /** Advertiser tracking and collection follow the tracking permission. */
  async setup(): Promise<void> {
    const permitted = await AppTrackingTransparencyService.isPermitted();
    this.facebookAppEvents.setCollectionEnabled(permitted);
    this.firebaseAnalytics.setCollectionEnabled(permitted);
  }

  async logActivatedApp(): Promise<void> {
    // Returning here keeps a refused event out of the log as well; `logEvent` alone would write an
    // "ignored" line.
    if (!(await AppTrackingTransparencyService.isPermitted())) return;
    await this.logEvent('activate_app');
  }

  async logDeactivatedApp(): Promise<void> {
    if (!(await AppTrackingTransparencyService.isPermitted())) return;
    await this.logEvent('deactivate_app');
  }

  logLogin(email: string): Promise<void> {
    // The address travels under `userId` here and for logout, but under `email` for a
    // registration.
    return this.logEvent('login', { parameters: { userId: email } });
  }

  logLogout(email: string): Promise<void> {
    return this.logEvent('logout', { parameters: { userId: email } });
  }

  logRegister(email: string): Promise<void> {
    return this.logEvent('register', { parameters: { email } });
  }

  async logNavigateToRoute(name: string | null | undefined): Promise<void> {
    if (!(await AppTrackingTransparencyService.isPermitted())) return;
    if (name === null || name === undefined || name === '') {
      // Null and undefined both show as `null`, while an empty name leaves the parentheses empty.
      logger.info(`AnaliticsServiceService: logNavigateToRoute(${name ?? 'null'}) -> Empty route, ignored`);
      return;
    }
    // Only the bare `/` is renamed; `/promotions` is sent as it stands.
    const route = name === '/' ? 'main' : name;
    const parameters = { route };
    logger.info(`AnaliticsServiceService: logNavigateToRoute(${name}) -> Notify services: ${showParameters(parameters)}`);
    // One screen becomes two events because each provider has its own name for it. Each call names
    // a single provider, as the default would send both names to both.
    await this.logEvent('fb_mobile_content_view', { parameters, providers: [AnalyticsProviders.facebookAppEvents] });
    await this.logEvent('view_content', { parameters, providers: [AnalyticsProviders.firebaseAnalytics] });
  }

  #send(client: Analytics, name: string, parameters: AnalyticsParams): void {
    try {
      // Caught for each client separately, so a throw from the first still lets `logEvent` go on
      // to the second.
      client.logEvent(name, parameters);
    } catch (error) {
      logger.warn(`AnaliticsServiceService: logEvent(${name}) failed`, error);
    }
  }
}
