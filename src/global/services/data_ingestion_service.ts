import { maxAutoAttempts } from '@/global/bloc/auto_retry';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { logger } from '@/global/helpers/logger';
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { isSecretKey } from '@/global/helpers/log_masking';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { apiEnvironment } from '@/global/services/api/api_environment';
import { clientTimeoutMs, DioSingleton } from '@/global/services/api/dio_singleton';
import type { HttpClient } from '@/global/services/api/http_client';
import { isHttpError } from '@/global/services/api/http_error';
import { Device } from '@/models/device';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import type { LocationData } from '@/models/location';
import { clock, type TimerHandle } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { DataDeviceInfo } from './data_device_info';
import { LocationService } from './location_service';

/** An undelivered event goes out again after this wait, five attempts in all. */
export const resendDelayMs = 300_000;
export const ingestionTimeoutSeconds = 15;
export const dataIngestionPath = '/v1/data_ingestion';

/** What one usage event carries to the back-end. */
export interface IngestionEvent {
  readonly source: 'app';
  readonly module: string;
  readonly event: string;
  readonly data: JsonObject;
}

export type ReporterData = Readonly<Record<string, JsonValue>>;

/** Where an event handed over to the sender stands. */
export type IngestionOutcome = 'pending' | 'delivered' | 'dropped';

export interface IngestionRecord {
  readonly body: IngestionEvent;
  readonly outcome: IngestionOutcome;
  readonly attempts: number;
  /** The status of the last answer; -1 when none arrived; null before the first try. */
  readonly lastStatus: number | null;
}

/** What the service reads from the rest of the app; the defaults are the app's own. */
export interface DataIngestionDependencies {
  /** The signed-in shopper's id when a user token is held and the user is known. */
  userId(): Promise<string | null>;
  position(): Promise<LocationData | null>;
  device(): Device;
  /** The client token held now, without waiting for a renewal; "" when none. */
  clientToken(): string;
  address(): string;
  client(): HttpClient;
}

const defaultDependencies: DataIngestionDependencies = {
  async userId() {
    const session = AuthUserRepository.instance;
    if (session.current === null) return null;
    const user = await session.getUser();
    return user === null || user.id === '' ? null : user.id;
  },
  position: () => LocationService.instance.currentLocation,
  device() {
    const info = DataDeviceInfo.instance;
    return info.device ?? info.fallbackDevice();
  },
  clientToken: () => AuthTenantRepository.instance.current?.accessToken ?? '',
  address: () => `${apiEnvironment().config().api.b2c}${dataIngestionPath}`,
  client: () => DioSingleton.instance,
};

const commonKeys = new Set(['date', 'lat', 'long', 'device']);

// Usage events are read by people far from the app: no password, token or code goes with them.
function withoutSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return value;
  const kept: Record<string, JsonValue> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!isSecretKey(key)) kept[key] = withoutSecrets(inner);
  }
  return kept;
}

/** Delivered, refused for good, or worth another try. */
type AttemptResult = { readonly kind: 'delivered' | 'refused' | 'failed'; readonly status: number };

// A refusal that the same body can never overcome. A timeout (408), too many requests (429)
// and a missing or expired client token (401) pass, so those events are sent again (after a
// 401 only with another client token).
const retriedClientStatuses = new Set([401, 408, 429]);

function resultOf(error: unknown): AttemptResult {
  if (isHttpError(error) && error.response !== undefined) {
    const status = error.response.status;
    const refused = status >= 400 && status < 500 && !retriedClientStatuses.has(status);
    return { kind: refused ? 'refused' : 'failed', status };
  }
  return { kind: 'failed', status: -1 };
}

interface Chain {
  readonly body: IngestionEvent;
  outcome: IngestionOutcome;
  attempts: number;
  lastStatus: number | null;
  timer: TimerHandle | undefined;
  /** Cancels the wait for the app to come back in front. */
  cancelWait: (() => void) | undefined;
  /** The client token a 401 refused: never sent again with this event. */
  refusedToken: string | null;
}

const maxRecords = 200;

/**
 * Reports what the shopper does to the chain's own back-end. Reporting never waits for the
 * delivery nor fails the caller; an event that did not get through is sent again 300 s later,
 * not before the app is back in front, five attempts in all, unless the back-end refused it.
 */
export class DataIngestionService {
  private static _instance: DataIngestionService | undefined;

  readonly #pending = new Set<Chain>();
  /** The last events handed over, with their outcome; kept in test builds only. */
  readonly #records: Chain[] = [];

  constructor(private readonly dependencies: DataIngestionDependencies = defaultDependencies) {}

  static get instance(): DataIngestionService {
    DataIngestionService._instance ??= new DataIngestionService();
    return DataIngestionService._instance;
  }

  /** Puts `service` (or, without one, a fresh service on first use) behind `instance`; stops the old one's resends. */
  static reset(service?: DataIngestionService): void {
    DataIngestionService._instance?.dispose();
    DataIngestionService._instance = service;
  }

  /** The events still waiting for a delivery. */
  get pending(): readonly IngestionEvent[] {
    return [...this.#pending].map((chain) => chain.body);
  }

  /** What was handed over lately and how it went (test builds only). */
  get records(): readonly IngestionRecord[] {
    return this.#records.map(({ body, outcome, attempts, lastStatus }) => ({ body, outcome, attempts, lastStatus }));
  }

  clearRecords(): void {
    this.#records.length = 0;
  }

  /** Stops every waiting resend; the pending events are dropped, as they are when the app ends. */
  dispose(): void {
    for (const chain of this.#pending) {
      clock.clearTimeout(chain.timer);
      chain.cancelWait?.();
    }
    this.#pending.clear();
  }

  /** Builds the event and hands it to the sender; returns at once. */
  addEvent(data: ReporterData, event: string, module: string): void {
    this.#build(data, event, module).then(
      (body) => {
        this.#send(body);
      },
      (error: unknown) => {
        crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: 'DataIngestionService.addEvent' });
      },
    );
  }

  addAccessEvent(): void {
    this.addEvent({ screen: 'spy' }, 'spy', 'access');
  }

  addLinkEvent(data: ReporterData, screen: string): void {
    this.addEvent({ screen, ...data }, 'click', 'links');
  }

  addMyPurchasesEvent(data: ReporterData): void {
    this.addEvent({ screen: 'menu', ...data }, 'menu', 'my-purchases');
  }

  addCashbackEvent({ action = '', event = 'statement', origen = '' }: { action?: string; event?: string; origen?: string } = {}): void {
    const data: Record<string, JsonValue> = { screen: 'statement' };
    if (action !== '') data.action = action;
    if (origen !== '') data.origem = origen;
    this.addEvent(data, event, 'cashback');
  }

  addTabloidEvent(data: ReporterData): void {
    this.addEvent({ screen: 'tabloid', ...data }, 'read', 'tabloids');
  }

  addBannerEvent(banner: { readonly id: number | string | null }, event: string): void {
    this.addEvent({ screen: 'home', action: 'click', idBanner: banner.id }, event, 'banner');
  }

  addRegisterEvent(event: string, screen: string, { data = {} }: { data?: ReporterData } = {}): void {
    this.addEvent({ screen, ...data }, event, 'register');
  }

  addRegisterTermEvent(event: string, termId: JsonValue, index: number): void {
    this.addEvent({ screen: `term${index}`, idTerm: termId }, event, 'register');
  }

  addRegisterSmsValidationEvent(click: string, event: string): void {
    this.addEvent({ screen: 'sms-validation', click }, event, 'register');
  }

  addRegisterSocialLoginEvent(method: string): void {
    this.addEvent({ screen: 'social-login', method }, 'social-login', 'register');
  }

  async #build(reporterData: ReporterData, event: string, module: string): Promise<IngestionEvent> {
    const data: Record<string, JsonValue> = {};
    const userId = await this.dependencies.userId();
    if (userId !== null) data.idUser = userId;
    const position = await this.dependencies.position();
    for (const [key, value] of Object.entries(reporterData)) {
      if (commonKeys.has(key) || isSecretKey(key)) {
        // A common key keeps its place and takes the common value below.
        if (commonKeys.has(key)) data[key] = null;
        continue;
      }
      data[key] = withoutSecrets(value);
    }
    data.date = DateTimeUtils.dateTimeWithTimeZone(DateTimeValue.fromMillis(clock.now()));
    data.lat = position?.latitude ?? '';
    data.long = position?.longitude ?? '';
    data.device = Device.toJson(this.dependencies.device());
    return { source: 'app', module, event, data };
  }

  #send(body: IngestionEvent): void {
    const chain: Chain = { body, outcome: 'pending', attempts: 0, lastStatus: null, timer: undefined, cancelWait: undefined, refusedToken: null };
    this.#pending.add(chain);
    if (__TEST_CONTROLS__) {
      this.#records.push(chain);
      if (this.#records.length > maxRecords) this.#records.shift();
    }
    void this.#attempt(chain);
  }

  async #attempt(chain: Chain): Promise<void> {
    chain.timer = undefined;
    chain.cancelWait = undefined;
    const token = this.dependencies.clientToken();
    if (chain.refusedToken === token) {
      this.#drop(chain, 'refused its client token');
      return;
    }
    chain.attempts += 1;
    const result = await this.#post(chain.body, token);
    // Disposed while the request ran: nothing more is done for it.
    if (!this.#pending.has(chain)) return;
    chain.lastStatus = result.status;
    if (result.kind === 'failed' && chain.attempts < maxAutoAttempts) {
      chain.refusedToken = result.status === 401 ? token : null;
      chain.timer = clock.setTimeout(() => {
        chain.timer = undefined;
        chain.cancelWait = AppForeground.instance.whenInFront(() => void this.#attempt(chain));
      }, resendDelayMs);
      return;
    }
    if (result.kind === 'delivered') {
      this.#pending.delete(chain);
      chain.outcome = 'delivered';
    } else {
      this.#drop(chain, result.kind === 'refused' ? `refused with ${result.status}` : `undelivered after ${chain.attempts} attempts`);
    }
  }

  #drop(chain: Chain, why: string): void {
    this.#pending.delete(chain);
    chain.outcome = 'dropped';
    logger.warn(`DataIngestionService: ${chain.body.module}/${chain.body.event} ${why}, dropped`);
  }

  async #post(body: IngestionEvent, token: string): Promise<AttemptResult> {
    try {
      const answer = await this.dependencies.client().post(this.dependencies.address(), body, {
        headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' },
        responseType: 'json',
        timeout: clientTimeoutMs(ingestionTimeoutSeconds),
        validateStatus: (status) => status >= 200 && status < 300,
      });
      return { kind: 'delivered', status: answer.status };
    } catch (error) {
      return resultOf(error);
    }
  }
}
