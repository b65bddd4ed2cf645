import { DateTimeValue } from '@/global/helpers/date_time_value';
import { NotificationMessage } from '@/models/notifications';
import type { RemotePushMessage } from '@/platform/push';

export interface ParsedPushMessage {
  /** The in-app message, or null when the push carries no text to show. */
  readonly message: NotificationMessage | null;
  /** The data entry "message" was there but is not the JSON text of an object. */
  readonly unreadableData: boolean;
}

export interface ParseOptions {
  readonly now?: () => DateTimeValue;
  /** An id for a message that brings none of its own, so it neither replaces nor hides another. */
  readonly newId?: () => string;
}

function generatedId(): string {
  return `push-${crypto.randomUUID()}`;
}

function decodeObject(text: string): Readonly<Record<string, unknown>> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first of the entries that holds a non-empty text, "" when none does. */
function firstText(object: Readonly<Record<string, unknown>>, ...keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOf(object[key]);
    if (text !== '') return text;
  }
  return '';
}

function idOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOf(value);
}

/**
 * Turns a push message into the in-app message it carries: the title and text of its
 * notification when it has any, else the "title"/"Title" and "message"/"Message" of the JSON
 * object in its data entry "message". The id is that object's "Id", else the push's own id.
 */
export function parsePushMessage(push: RemotePushMessage, options: ParseOptions = {}): ParsedPushMessage {
  const raw = push.data.message;
  const decoded = raw === undefined ? {} : decodeObject(raw);
  const data = decoded ?? {};
  const unreadableData = decoded === null;

  const notificationTitle = push.notification?.title ?? '';
  const notificationBody = push.notification?.body ?? '';
  const fromNotification = notificationTitle !== '' || notificationBody !== '';
  const title = (fromNotification ? notificationTitle : firstText(data, 'title', 'Title')).trim();
  const text = (fromNotification ? notificationBody : firstText(data, 'message', 'Message')).trim();
  if (text === '') return { message: null, unreadableData };

  const id = idOf(data.Id) || (push.messageId ?? '') || (options.newId ?? generatedId)();
  const message = NotificationMessage.create({
    id,
    title,
    text,
    sendedAt: (options.now ?? DateTimeValue.now)(),
    readyAt: null,
    receivedFromFCM: true,
    liked: false,
    read: false,
  });
  return { message, unreadableData };
}
