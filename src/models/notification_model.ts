import { deviceFields } from './device';
import { defineRecord, field, type RecordOf } from './record';

/** Body of the push-token registration: the device, then its push token. */
export const RegisterTokenFCM = defineRecord(
  'RegisterTokenFCM',
  { ...deviceFields, fcmToken: field.text() },
  { props: 'all', json: 'write' },
);
export type RegisterTokenFCM = RecordOf<typeof RegisterTokenFCM>;
