import { AutoRetry } from '@/global/bloc/auto_retry';
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { logger } from '@/global/helpers/logger';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { NotificationsApiService } from '@/global/services/api/notifications/notifications_api_service';
import { parsePushMessage } from '@/global/services/push_message/push_message_parser';
import { NotificationMessage } from '@/models/notifications';
import {
  CheckDisplayNewMessageNotificationEvent,
  DislikeNotificationsEvent,
  DisplayedNewMessageNotificationEvent,
  FetchNotificationsEvent,
  FetchUnreadCountNotificationsEvent,
  LikeNotificationsEvent,
  type NotificationsEvent,
  OnLaunchFcmUserNotificationsEvent,
  OnMessageEvent,
  OnMessageFcmUserNotificationsEvent,
  OnResumeFcmUserNotificationsEvent,
  ReadNotificationsEvent,
} from './notifications_events';
import { NotificationsState, type NotificationsStateChanges } from './notifications_state';

/** A read, like or dislike that finds another one running tries again after this. */
export const actionRetryDelayMs = 1_000;
/** Lets the list show a message as read before the request goes out. */
export const readDelayMs = 500;
/** A failed unread count is asked again after this: five attempts at most, none after a refusal. */
export const unreadCountRetryDelayMs = 30_000;
/** The status message of a load that failed other than with an `ApiException`. */
export const loadFailureMessage = 'Não foi possível carregar as notificações.';

export type NotificationsApi = Pick<NotificationsApiService, 'search' | 'unreadCount' | 'notifyRead' | 'like' | 'dislike'>;

export interface NotificationsDependencies {
  /** A service for one call. */
  readonly api: () => NotificationsApi;
  /** The shopper's session held now; null while nobody is signed in or a session is ending. */
  readonly session: () => number | null;
}

type ServiceCode = typeof import('@/global/services/api/notifications/notifications_api_service');
let serviceCode: Promise<ServiceCode> | undefined;

/**
 * The service's code, and the HTTP client with it, loaded once: with the first request rather than
 * with the first screen, or earlier through this. A failed load is tried again by the next call.
 */
export function loadNotificationsService(): Promise<ServiceCode> {
  serviceCode ??= import('@/global/services/api/notifications/notifications_api_service').catch((error: unknown) => {
    serviceCode = undefined;
    throw error;
  });
  return serviceCode;
}

function notificationsApi(): NotificationsApi {
  let service: Promise<NotificationsApiService> | undefined;
  const loaded = () => (service ??= loadNotificationsService().then((module) => new module.NotificationsApiService()));
  return {
    search: async () => (await loaded()).search(),
    unreadCount: async () => (await loaded()).unreadCount(),
    notifyRead: async (ids) => (await loaded()).notifyRead(ids),
    like: async (id) => (await loaded()).like(id),
    dislike: async (id) => (await loaded()).dislike(id),
  };
}

const defaultDependencies: NotificationsDependencies = {
  api: notificationsApi,
  session: () => AuthUserRepository.instance.liveSession,
};

type Emit = Emitter<NotificationsState>;

/**
 * The app's one notifications logic: the shopper's message list, the unread count the bell
 * shows, and read, like and dislike marks. A failed unread count is asked again 30 s later, five
 * attempts at most, none after a refusal or while the app is in the background. Reads, likes and
 * dislikes run one at a time: one that arrives while another runs (or before the first load) is
 * added again a second later. Each event belongs to the session it first came in: once that
 * session has ended, its answers change nothing and its reads and likes are not sent.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  readonly #dependencies: NotificationsDependencies;
  readonly #unreadCountRetry = new AutoRetry(this.timers, unreadCountRetryDelayMs);
  /** The session each event first came in; an event added again keeps it. */
  readonly #sessions = new WeakMap<NotificationsEvent, number | null>();

  constructor(dependencies: Partial<NotificationsDependencies> = {}) {
    super(NotificationsState.initial());
    this.#dependencies = { ...defaultDependencies, ...dependencies };
    this.on(FetchUnreadCountNotificationsEvent, (event, emit) => this._onFetchUnreadCountNotificationsEvent(event, emit));
    this.on(FetchNotificationsEvent, (event, emit) => this._onFetchNotificationsEvent(event, emit));
    this.on(LikeNotificationsEvent, (event, emit) => this._onLikeNotificationsEvent(event, emit));
    this.on(DislikeNotificationsEvent, (event, emit) => this._onDislikeNotificationsEvent(event, emit));
    this.on(ReadNotificationsEvent, (event, emit) => this._onReadNotificationsEvent(event, emit));
    this.on(OnMessageEvent, (event, emit) => {
      this._onMessageEvent(event, emit);
    });
    this.on(OnMessageFcmUserNotificationsEvent, () => {
      this.#unsupported('OnMessageFcmUserNotificationsEvent');
    });
    this.on(OnLaunchFcmUserNotificationsEvent, () => {
      this.#unsupported('OnLaunchFcmUserNotificationsEvent');
    });
    this.on(OnResumeFcmUserNotificationsEvent, () => {
      this.#unsupported('OnResumeFcmUserNotificationsEvent');
    });
    this.on(DisplayedNewMessageNotificationEvent, (_event, emit) => {
      this._onDisplayedNewMessageNotificationEvent(emit);
    });
    this.on(CheckDisplayNewMessageNotificationEvent, (_event, emit) => {
      this._onCheckDisplayNewMessageNotificationEvent(emit);
    });
  }

  /** At the end of a session: the initial state, no retry pending; what its events still bring is dropped. */
  resetSession(): void {
    this.#unreadCountRetry.reset();
    this.replaceState(NotificationsState.initial());
  }

  #change(emit: Emit, changes: NotificationsStateChanges): void {
    emit(NotificationsState.copyWith(this.state, changes));
  }

  #sessionOf(event: NotificationsEvent): number | null {
    if (!this.#sessions.has(event)) this.#sessions.set(event, this.#dependencies.session());
    return this.#sessions.get(event) ?? null;
  }

  /** The event's session is still the one held. */
  #isLive(session: number | null): session is number {
    return session !== null && this.#dependencies.session() === session;
  }

  #dropped(event: NotificationsEvent): void {
    logger.debug(`NotificationsBloc: ${event.constructor.name} of a session that ended, dropped`);
  }

  private async _onFetchUnreadCountNotificationsEvent(event: FetchUnreadCountNotificationsEvent, emit: Emit): Promise<void> {
    const session = this.#sessionOf(event);
    if (session === null) {
      this.#unreadCountRetry.reset();
      this.#change(emit, { unreadCount: 0 });
      return;
    }
    if (!this.#isLive(session)) return;
    try {
      const count = await this.#dependencies.api().unreadCount();
      if (!this.#isLive(session)) {
        this.#dropped(event);
        return;
      }
      this.#unreadCountRetry.reset();
      logger.debug(`FetchUnreadCountNotificationsEvent unread/count ${count}`);
      this.#change(emit, { unreadCount: count });
      if (event.reloadList) this.add(new FetchNotificationsEvent());
    } catch (error) {
      if (!this.#isLive(session)) return;
      logger.warn('NotificationsBloc: unread count failed', error);
      this.#unreadCountRetry.retryAfter(error, () => {
        this.add(new FetchUnreadCountNotificationsEvent(false));
      });
    }
  }

  private async _onFetchNotificationsEvent(event: FetchNotificationsEvent, emit: Emit): Promise<void> {
    const session = this.#sessionOf(event);
    if (session === null) {
      this.#change(emit, { status: 'loaded', messages: [], actionRunning: false });
      return;
    }
    if (!this.#isLive(session)) return;
    this.#change(emit, { status: 'loading', statusMessage: '', actionRunning: false });
    try {
      const messages = await this.#dependencies.api().search();
      if (!this.#isLive(session)) {
        this.#dropped(event);
        return;
      }
      const received = new Set(messages.map((message) => message.id));
      this.#change(emit, {
        status: 'loaded',
        messages,
        newMessages: this.state.newMessages.filter((message) => !received.has(message.id)),
        actionRunning: false,
        unreadCount: NotificationsState.unreadOf(messages),
      });
    } catch (error) {
      if (!this.#isLive(session)) return;
      const statusMessage = error instanceof ApiException ? error.message : loadFailureMessage;
      this.#change(emit, { status: 'failure', statusMessage, actionRunning: false });
      throw error;
    }
  }

  private _onLikeNotificationsEvent(event: LikeNotificationsEvent, emit: Emit): Promise<void> {
    return this.#changeLike(event, true, emit);
  }

  private _onDislikeNotificationsEvent(event: DislikeNotificationsEvent, emit: Emit): Promise<void> {
    return this.#changeLike(event, false, emit);
  }

  async #changeLike(event: LikeNotificationsEvent | DislikeNotificationsEvent, liked: boolean, emit: Emit): Promise<void> {
    const session = this.#sessionOf(event);
    if (!this.#isLive(session)) {
      this.#dropped(event);
      return;
    }
    if (await this.#waitedForAction(event)) return;
    if (!this.#isLive(session)) return;
    const message = this.state.messages.find((item) => item.id === event.id);
    if (message === undefined || message.liked === liked) return;
    this.#change(emit, { messages: withLiked(this.state.messages, event.id, liked), actionRunning: true });
    try {
      const api = this.#dependencies.api();
      await (liked ? api.like(event.id) : api.dislike(event.id));
      if (this.#isLive(session)) this.#change(emit, { actionRunning: false });
    } catch (error) {
      if (!this.#isLive(session)) return;
      // The heart goes back to what the server still holds; the shopper may tap again.
      logger.warn(`NotificationsBloc: ${liked ? 'like' : 'dislike'} failed`, error);
      this.#change(emit, { messages: withLiked(this.state.messages, event.id, !liked), actionRunning: false });
    }
  }

  private async _onReadNotificationsEvent(event: ReadNotificationsEvent, emit: Emit): Promise<void> {
    const session = this.#sessionOf(event);
    if (!this.#isLive(session)) {
      this.#dropped(event);
      return;
    }
    if (await this.#waitedForAction(event)) return;
    if (!this.#isLive(session)) return;
    this.#change(emit, { actionRunning: true });
    await this.delay(readDelayMs);
    // The ids are of the list as this session held it: never sent under another one's token.
    if (!this.#isLive(session)) {
      this.#dropped(event);
      return;
    }
    const wanted = new Set(event.ids);
    const unread = this.state.messages.filter((message) => wanted.has(message.id) && !message.read).map((message) => message.id);
    try {
      if (unread.length > 0) await this.#dependencies.api().notifyRead(unread);
    } catch (error) {
      if (!this.#isLive(session)) return;
      logger.warn('NotificationsBloc: read failed', error);
      this.#change(emit, { actionRunning: false });
      return;
    }
    if (!this.#isLive(session)) return;
    // Marked on the list as it stands now: a load may have replaced it meanwhile.
    const messages = this.state.messages.map((message) =>
      wanted.has(message.id) && !message.read ? NotificationMessage.copyWith(message, { read: true }) : message,
    );
    this.#change(emit, { actionRunning: false, messages, unreadCount: NotificationsState.unreadOf(messages) });
  }

  /** While another action runs, adds `event` again a second later and answers true. */
  async #waitedForAction(event: NotificationsEvent): Promise<boolean> {
    if (!this.state.actionRunning) return false;
    await this.delay(actionRetryDelayMs);
    this.add(event);
    return true;
  }

  private _onMessageEvent(event: OnMessageEvent, emit: Emit): void {
    const { message } = parsePushMessage(event.message);
    if (message !== null && !this.state.newMessages.some((item) => item.id === message.id)) {
      this.#change(emit, { newMessages: [...this.state.newMessages, message] });
    }
    this.add(new FetchUnreadCountNotificationsEvent(true));
  }

  private _onDisplayedNewMessageNotificationEvent(emit: Emit): void {
    if (this.state.newMessages.length > 0) throw new Error('NotificationsBloc: new messages are still waiting');
    this.#change(emit, { newMessages: [], unreadCount: NotificationsState.unreadOf(this.state.messages) });
  }

  private _onCheckDisplayNewMessageNotificationEvent(emit: Emit): void {
    logger.debug(`CheckDisplayNewMessageNotificationEvent: ${this.state.newMessages.length} `);
    if (this.state.newMessages.length > 0) this.#change(emit, { lastMessageAt: DateTimeValue.now() });
  }

  #unsupported(name: string): never {
    throw new Error(`NotificationsBloc: ${name} is not handled`);
  }
}

function withLiked(messages: readonly NotificationMessage[], id: string, liked: boolean): readonly NotificationMessage[] {
  return messages.map((message) => (message.id === id ? NotificationMessage.copyWith(message, { liked }) : message));
}
