import type { RemotePushMessage } from '@/platform/push';

export abstract class NotificationsEvent {}

/** Loads the shopper's message list. */
export class FetchNotificationsEvent extends NotificationsEvent {}

/** Asks how many messages are unread; with `reloadList` the list is loaded afterwards. */
export class FetchUnreadCountNotificationsEvent extends NotificationsEvent {
  constructor(readonly reloadList: boolean) {
    super();
  }
}

/** Marks these messages read. */
export class ReadNotificationsEvent extends NotificationsEvent {
  constructor(readonly ids: readonly string[]) {
    super();
  }
}

export class LikeNotificationsEvent extends NotificationsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class DislikeNotificationsEvent extends NotificationsEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** A push message received by the app. */
export class OnMessageEvent extends NotificationsEvent {
  constructor(readonly message: RemotePushMessage) {
    super();
  }
}

export class DisplayedNewMessageNotificationEvent extends NotificationsEvent {}

export class CheckDisplayNewMessageNotificationEvent extends NotificationsEvent {}

/** A push message of a signed-in shopper. */
export abstract class MessageFcmUserNotificationsEvent extends NotificationsEvent {
  constructor(readonly value: RemotePushMessage) {
    super();
  }
}

export class OnMessageFcmUserNotificationsEvent extends MessageFcmUserNotificationsEvent {}

export class OnLaunchFcmUserNotificationsEvent extends NotificationsEvent {
  constructor(readonly value: RemotePushMessage) {
    super();
  }
}

export class OnResumeFcmUserNotificationsEvent extends NotificationsEvent {
  constructor(readonly value: RemotePushMessage) {
    super();
  }
}
