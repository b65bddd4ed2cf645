/*
 * Declares a write-only record: it can be turned into JSON but not read back, and its equality
 * includes the nested device.
 */
import { Device } from './device';
import { defineRecord, field, type RecordOf } from './record';

/** The contact-us message. */
export const Message = defineRecord(
  'Message',
  {
    message: field.text(),
    senderName: field.text(),
    senderContact: field.text(),
    subjectId: field.int(),
    storeId: field.int(),
    device: field.record(Device),
  },
  { props: 'all', json: 'write' },
);
export type Message = RecordOf<typeof Message>;
