import { AutoRetry } from '@/global/bloc/auto_retry';
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { isConnectionError } from '@/global/services/api/connection_error';
import { QueueService } from '@/global/services/api/queue/queue_service';
import { Queue, QueuePosition } from '@/models/queue';
import type { TimerHandle } from '@/platform/clock';
import {
  DeleteQueueEvent,
  FetchQueueEvent,
  GeneralPositionQueueEvent,
  InitQueueEvent,
  RegisterQueueEvent,
  ScheduleQueueEvent,
  type QueueEvent,
} from './queue_events';
import { QueueState } from './queue_state';

export type QueueApi = Pick<QueueService, 'getPositionQueue' | 'getLenghtQueue' | 'createQueueByDepartament' | 'deleteQueueByDepartament'>;

export interface QueueBlocDependencies {
  /** A service for one call. */
  readonly service?: () => QueueApi;
  /** Whether the configuration's offline mode is on. */
  readonly offlineMode?: () => boolean;
}

export const pollIntervalMs = 5000;
export const connectionFailureTitle = 'Falha de Conexão';
const offlineTicket = 'p1';
const offlinePositions = [6, 5, 4, 3, 2, 1];

/** A place is held with a position of at least 1 and a ticket ("" counts as one). */
function holdsPlace(queue: Queue): boolean {
  const place = queue.queuePosition;
  return place !== null && place.position >= 1;
}

/** The server's own words where its error body has them. */
function messageOf(error: ApiException): string {
  const body = error.responseError;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const { message } = body as { readonly message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return error.message;
}

type ReadCall = 'position' | 'length';

/**
 * The butcher counter's queue: the shopper's place, polled every 5 s, the queue's length while
 * no place is held, joining and leaving; without a connection in offline mode a simulated turn.
 * One poll timer at most: a new wait or fetch replaces the pending one, and closing clears it.
 */
export class QueueBloc extends Bloc<QueueEvent, QueueState> {
  readonly #service: () => QueueApi;
  readonly #offlineMode: () => boolean;
  #poll: TimerHandle | null = null;
  // A failed poll of what is on screen is asked again, 5 s apart, at most five times in all.
  readonly #retry = new AutoRetry(this.timers, pollIntervalMs);
  // Something was drawn from an answer: a failed poll keeps it on screen.
  #shown = false;
  #joining = false;
  #joinFetchPending = false;
  #leaving = false;

  constructor({ service = () => new QueueService(), offlineMode = () => ConfigRepository.offlineMode.active }: QueueBlocDependencies = {}) {
    super(QueueState.initial());
    this.#service = service;
    this.#offlineMode = offlineMode;
    this.on(InitQueueEvent, (_event, emit) => this.#onInit(emit));
    this.on(ScheduleQueueEvent, (_event, emit) => {
      this.#onSchedule(emit);
    });
    this.on(FetchQueueEvent, (_event, emit) => this.#onFetch(emit));
    this.on(GeneralPositionQueueEvent, (_event, emit) => this.#onGeneralPosition(emit));
    this.on(RegisterQueueEvent, (event, emit) => this.#onRegister(event, emit));
    this.on(DeleteQueueEvent, (event, emit) => this.#onDelete(event, emit));
  }

  #emit(emit: Emitter<QueueState>, changes: Partial<QueueState>): void {
    emit(QueueState.copyWith(this.state, changes));
  }

  #stopPolling(): void {
    if (this.#poll !== null) this.clearTimer(this.#poll);
    this.#poll = null;
  }

  /**
   * A poll that failed while the place or the length is on screen: it stays, with the connection
   * notice, and the poll is asked again until the retries give up. Answers whether it took the failure.
   */
  #pollFailed(emit: Emitter<QueueState>, error: unknown): boolean {
    if (!this.#shown || (error instanceof ApiException && error.statusCode === 422)) return false;
    const again = this.#retry.retryAfter(error, () => {
      this.add(new FetchQueueEvent());
    });
    const statusMessage = error instanceof ApiException ? messageOf(error) : connectionFailureTitle;
    this.#emit(emit, { status: 'loaded', connection: again ? 'retrying' : 'lost', statusMessage });
    return true;
  }

  // A leave may start while a request is out: its answer no longer counts.
  #isLeaving(): boolean {
    return this.#leaving;
  }

  #isOffline(error: unknown): boolean {
    return error instanceof ApiException && this.#offlineMode() && isConnectionError(error.cause) && error.statusCode === -1;
  }

  #emitPosition(emit: Emitter<QueueState>, queue: Queue): void {
    this.#answered();
    this.#emit(emit, { status: 'loaded', queue, hasQueue: holdsPlace(queue), connection: 'ok' });
    this.add(new ScheduleQueueEvent());
  }

  /** The failure rules of the reading calls; a 422 to a position request asks the queue's length instead. */
  #readFailed(emit: Emitter<QueueState>, error: unknown, call: ReadCall): void {
    if (!(error instanceof ApiException)) {
      this.#emit(emit, { status: 'failure', statusMessage: connectionFailureTitle });
      return;
    }
    const message = messageOf(error);
    if (call === 'position' && error.statusCode === 422) {
      this.add(new GeneralPositionQueueEvent());
      this.#emit(emit, { statusMessage: message, statusTitle: message, hasQueue: false });
      return;
    }
    this.#emit(emit, { status: 'failure', statusMessage: message, statusTitle: connectionFailureTitle });
  }

  #changeFailed(emit: Emitter<QueueState>, error: unknown): void {
    if (error instanceof ApiException) {
      const message = messageOf(error);
      this.#emit(emit, { status: 'failure', statusMessage: message, statusTitle: message, hasQueue: false });
    } else {
      this.#emit(emit, { status: 'failure', statusMessage: connectionFailureTitle, hasQueue: false });
    }
  }

  #answered(): void {
    this.#shown = true;
    this.#retry.reset();
  }

  async #onInit(emit: Emitter<QueueState>): Promise<void> {
    this.#stopPolling();
    this.#retry.reset();
    this.#shown = false;
    this.#joining = false;
    this.#emit(emit, { status: 'loading', connection: 'ok' });
    try {
      this.#emitPosition(emit, await this.#service().getPositionQueue());
    } catch (error) {
      if (this.#isOffline(error)) {
        await this.#simulate(emit);
        return;
      }
      this.#readFailed(emit, error, 'position');
      throw error;
    }
  }

  #onSchedule(emit: Emitter<QueueState>): void {
    if (this.#leaving) return;
    this.#emit(emit, { status: 'searching' });
    this.#stopPolling();
    this.#poll = this.setTimeout(() => {
      this.#poll = null;
      this.add(new FetchQueueEvent());
    }, pollIntervalMs);
  }

  async #onFetch(emit: Emitter<QueueState>): Promise<void> {
    // Whatever asked for this fetch, the wait it replaces must not start a second chain.
    this.#stopPolling();
    const afterJoin = this.#joinFetchPending;
    this.#joinFetchPending = false;
    if (this.#leaving) return;
    this.#emit(emit, { status: 'fetching' });
    try {
      const queue = await this.#service().getPositionQueue();
      if (this.#isLeaving()) return;
      this.#emitPosition(emit, queue);
    } catch (error) {
      if (this.#isLeaving()) return;
      if (!this.#pollFailed(emit, error)) this.#readFailed(emit, error, 'position');
      throw error;
    } finally {
      if (afterJoin) this.#joining = false;
    }
  }

  async #onGeneralPosition(emit: Emitter<QueueState>): Promise<void> {
    try {
      const queue = await this.#service().getLenghtQueue();
      if (this.#isLeaving()) return;
      this.#answered();
      this.#emit(emit, { status: 'loaded', generalPosition: queue.queuePosition?.position ?? 0, hasQueue: false, connection: 'ok' });
      this.add(new ScheduleQueueEvent());
    } catch (error) {
      if (this.#isLeaving()) return;
      if (!this.#pollFailed(emit, error)) this.#readFailed(emit, error, 'length');
      throw error;
    }
  }

  async #onRegister({ departament }: RegisterQueueEvent, emit: Emitter<QueueState>): Promise<void> {
    // The back-end refuses a second ticket: taps while a join runs are ignored.
    if (this.#joining || this.#leaving) return;
    this.#joining = true;
    this.#emit(emit, { status: 'inProgress' });
    try {
      await this.#service().createQueueByDepartament({ typePerson: 'P', departament });
      this.#joinFetchPending = true;
      this.add(new FetchQueueEvent());
    } catch (error) {
      this.#joining = false;
      this.#changeFailed(emit, error);
      throw error;
    }
  }

  async #onDelete({ departament }: DeleteQueueEvent, emit: Emitter<QueueState>): Promise<void> {
    if (this.#leaving) return;
    this.#leaving = true;
    this.#stopPolling();
    this.#retry.reset();
    this.#emit(emit, { status: 'inProgress' });
    try {
      await this.#service().deleteQueueByDepartament({ departament });
      this.#emit(emit, { status: 'success', statusMessage: '', statusTitle: '', hasQueue: false });
    } catch (error) {
      if (this.#isOffline(error)) {
        this.#emit(emit, { status: 'success', statusMessage: '', statusTitle: '' });
        return;
      }
      this.#leaving = false;
      this.#changeFailed(emit, error);
      throw error;
    }
  }

  /** Without a connection in offline mode: positions 6 to 1, 5 s apart, close to the turn at 3 and 2. */
  async #simulate(emit: Emitter<QueueState>): Promise<void> {
    await this.delay(pollIntervalMs);
    for (const position of offlinePositions) {
      if (this.#isLeaving()) return;
      this.#emit(emit, { status: 'searching' });
      const queuePosition = QueuePosition.create({ ticket: offlineTicket, position, closeToBeingServed: position === 3 || position === 2 });
      this.#emit(emit, { status: 'loaded', hasQueue: true, queue: Queue.create({ isSuccess: true, queuePosition }) });
      await this.delay(pollIntervalMs);
    }
  }
}
