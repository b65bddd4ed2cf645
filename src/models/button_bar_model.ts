/*
 * Declares a record that can be written to JSON but not read from it, and whose compared props
 * leave out lockBackButton.
 */
import { defineRecord, field, type RecordOf } from './record';

/** One button of the main screen's bottom bar. */
export const ButtonBarModel = defineRecord(
  'ButtonBarModel',
  {
    routeView: field.text(),
    label: field.text(),
    icon: field.text(),
    order: field.int(),
    lockBackButton: field.bool(),
  },
  { props: ['label', 'order', 'icon', 'routeView'], json: 'write' },
);
export type ButtonBarModel = RecordOf<typeof ButtonBarModel>;
