import { defineRecord, field, type RecordOf } from './record';

/** A subject a message to customer service can be filed under. */
export const Subject = defineRecord(
  'Subject',
  {
    id: field.int(),
    value: field.text(),
  },
  { props: 'all' },
);
export type Subject = RecordOf<typeof Subject>;
