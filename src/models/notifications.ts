import { defineRecord, field, withOperations, type RecordOf } from './record';

const notificationMessageFields = {
  text: field.text(),
  sendedAt: field.date(),
  id: field.text(),
  title: field.text(),
  // The back-end's own text, not a date.
  readyAt: field.text().optional(),
  receivedFromFCM: field.bool().withDefault(false),
  liked: field.bool().withDefault(false),
  read: field.bool().withDefault(false),
};

/** One message of the user's inbox, from the back-end or from a push. Equal when `readyAt` is. */
const NotificationMessageRecord = defineRecord('NotificationMessage', notificationMessageFields, {
  props: ['readyAt'],
  copyWith: ['liked', 'read'],
});
export type NotificationMessage = RecordOf<typeof NotificationMessageRecord>;

// `equals` looks at `readyAt` alone; states holding messages compare them with this, so a
// message marked read or liked is still a change.
const AllFields = defineRecord('NotificationMessage', notificationMessageFields, { props: 'all' });

export const NotificationMessage = withOperations(NotificationMessageRecord, {
  /** Whether two messages agree in every field. */
  sameFields: (a: NotificationMessage, b: NotificationMessage): boolean => AllFields.equals(a, b),
});
