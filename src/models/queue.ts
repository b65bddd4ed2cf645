/*
 * Defines the queue answer and the position nested in it, which is read from and written to the
 * JSON key `data`; without one, `queuePosition` is null, while the other fields have defaults.
 */
import { defineRecord, field, type RecordOf } from './record';

/** The shopper's place in the counter queue. */
export const QueuePosition = defineRecord(
  'QueuePosition',
  {
    ticket: field.text().withDefault(''),
    closeToBeingServed: field.bool().withDefault(false),
    position: field.int().withDefault(0),
  },
  { allFields: true },
);
export type QueuePosition = RecordOf<typeof QueuePosition>;

/** Answer of the queue endpoints. */
export const Queue = defineRecord(
  'Queue',
  {
    isSuccess: field.bool().withDefault(false),
    queuePosition: field.record(QueuePosition).optional().key('data'),
  },
  { allFields: true },
);
export type Queue = RecordOf<typeof Queue>;
