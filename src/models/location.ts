/*
 * Declares an in-memory record with value equality and a text form that lists its fields. With
 * JSON turned off, it has neither reader nor writer. The floor may be null; the other fields are
 * required.
 */
import { defineRecord, field, type RecordOf } from './record';

/** The phone's last position fix. */
export const LocationData = defineRecord(
  'LocationData',
  {
    latitude: field.real(),
    longitude: field.real(),
    timestamp: field.date(),
    altitude: field.real(),
    accuracy: field.real(),
    heading: field.real(),
    floor: field.int().optional(),
    speed: field.real(),
    speedAccuracy: field.real(),
    isMocked: field.bool(),
  },
  { allFields: true, json: 'none' },
);
export type LocationData = RecordOf<typeof LocationData>;
