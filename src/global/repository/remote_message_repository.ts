import { ChangeNotifier } from '@/global/bloc/change_notifier';
import { NotificationsBloc } from '@/global/blocs/notifications/notifications_bloc';
import { ReadNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { logger } from '@/global/helpers/logger';
import type { NotificationMessage } from '@/models/notifications';
import { clock } from '@/platform/clock';
import { pushMessaging, type PushPermission } from '@/platform/push';
import { addSessionEndListener } from './auth_repository';
import { AuthUserRepository } from './auth_user_repository';

/** Received messages are announced this long after they were queued, or after display resumes. */
export const announceDelayMs = 1_000;

export type RemoteMessageDisplay = 'stoped' | 'started';

export interface RemoteMessageDependencies {
  /** The shopper's session held now; null while nobody is signed in or a session is ending. */
  session(): number | null;
  /** Shows one message; settles when the shopper has closed it. */
  show(message: NotificationMessage): Promise<unknown>;
  requestPermission(): Promise<PushPermission>;
}

const defaultDependencies: RemoteMessageDependencies = {
  session: () => AuthUserRepository.instance.liveSession,
  show: (message) => AppDialog.info(message.text, message.title),
  requestPermission: () => pushMessaging().requestPermission(),
};

/**
 * The queue of received push messages, and the app's one notifications logic. The home page
 * listens to it: each notification shows the newest queued message in a dialog, once the home is
 * ready, a shopper is signed in and the app is in the foreground; a shown message is marked read.
 */
export class RemoteMessageRepository extends ChangeNotifier {
  private static _instance: RemoteMessageRepository | undefined;

  /** Messages not shown yet, by id, in the order they first came. */
  readonly #messages = new Map<string, NotificationMessage>();
  readonly #dependencies: RemoteMessageDependencies;
  readonly notificationsBloc: NotificationsBloc;
  isHomeReady = false;
  displayState: RemoteMessageDisplay = 'started';
  isShowing = false;

  constructor(dependencies: Partial<RemoteMessageDependencies> = {}, notificationsBloc: NotificationsBloc = new NotificationsBloc()) {
    super();
    this.#dependencies = { ...defaultDependencies, ...dependencies };
    this.notificationsBloc = notificationsBloc;
  }

  static get instance(): RemoteMessageRepository {
    RemoteMessageRepository._instance ??= new RemoteMessageRepository();
    return RemoteMessageRepository._instance;
  }

  /** The instance, when one was made. */
  static get existing(): RemoteMessageRepository | undefined {
    return RemoteMessageRepository._instance;
  }

  /** Tests start from a fresh repository (or the one given). */
  static reset(repository?: RemoteMessageRepository): void {
    RemoteMessageRepository._instance = repository;
  }

  /** The messages waiting to be shown, oldest first. */
  get messages(): readonly NotificationMessage[] {
    return [...this.#messages.values()];
  }

  /** Queues the messages (the first with an id wins) and tells the listeners a second later. */
  async receive(messages?: readonly NotificationMessage[] | null): Promise<void> {
    if (messages == null || messages.length === 0) return;
    for (const message of messages) {
      if (!this.#messages.has(message.id)) this.#messages.set(message.id, message);
    }
    await clock.delay(announceDelayMs);
    this.notifyListeners();
  }

  /** Shows the newest queued message when it may be shown; one message per call. */
  async displayMessage(): Promise<void> {
    if (this.displayState === 'stoped') return;
    const session = this.#dependencies.session();
    if (session === null) return;
    const newest = [...this.#messages.values()].at(-1);
    if (newest === undefined || this.isShowing || !this.isHomeReady) return;
    this.isShowing = true;
    try {
      await this.#dependencies.show(newest);
    } catch (error) {
      // Not shown: it stays queued for the next notification.
      this.isShowing = false;
      throw error;
    }
    this.#messages.delete(newest.id);
    this.isShowing = false;
    // Closed once its session had ended: no read mark under the next shopper's token.
    if (this.#dependencies.session() === session) this.notificationsBloc.add(new ReadNotificationsEvent([newest.id]));
  }

  /** At the end of a session: no queued message and nothing of its notifications is left for the next one. */
  resetSession(): void {
    this.#messages.clear();
    this.notificationsBloc.resetSession();
  }

  /** In the background messages keep arriving but are not shown. */
  stopDisplayMessage(): void {
    this.displayState = 'stoped';
  }

  resumeDisplayMessage(): void {
    this.displayState = 'started';
    clock.setTimeout(() => {
      this.notifyListeners();
    }, announceDelayMs);
  }

  async requestPermissions(): Promise<void> {
    const permission = await this.#dependencies.requestPermission();
    logger.debug(`RemoteMessageRepository: notification permission ${permission}`);
  }
}

addSessionEndListener(() => {
  RemoteMessageRepository.existing?.resetSession();
});
