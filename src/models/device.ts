import { defineRecord, field, type RecordOf } from './record';

export const deviceFields = {
  uniqueIdentifier: field.text(),
  name: field.text(),
  so: field.text(),
  brand: field.text(),
  model: field.text(),
  soVersion: field.text(),
  appVersion: field.text(),
};

/** The phone as several requests describe it; sent, never read. */
export const Device = defineRecord('Device', deviceFields, { props: 'all', json: 'write' });
export type Device = RecordOf<typeof Device>;
