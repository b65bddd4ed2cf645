import { DateTimeValue } from '@/global/helpers/date_time_value';
import type { JsonValue } from './json';
import { defineRecord, field, withOperations, type RecordOf } from './record';

/** Never fails: an absent, unreadable or non-text value is the moment of reading. */
function issueAtFromJson(json: unknown): DateTimeValue {
  const parsed = typeof json === 'string' ? DateTimeValue.tryParse(json) : null;
  return (parsed ?? DateTimeValue.now()).toUtc();
}

const issueAtToJson = (value: DateTimeValue): JsonValue => value.toUtc().toIso();

// The token values are shown masked: the text form goes to the debug log.
const masked = (token: string | null): string => (token === null ? 'null' : '***');

const AuthRecord = defineRecord(
  'Auth',
  {
    accessToken: field.text().key('access_token'),
    typeToken: field.text().key('token_type'),
    expireIn: field.int().optional().key('expires_in'),
    refreshToken: field.text().optional().key('refresh_token'),
    scope: field.text().key('scope'),
    issuedAt: field
      .custom({ read: issueAtFromJson, write: issueAtToJson, equals: (a, b) => a.equals(b), show: (value) => value.toIso() })
      .key('issued_at'),
  },
  {
    props: ['accessToken', 'scope', 'typeToken', 'refreshToken', 'expireIn', 'issuedAt'],
    textForm: (auth) =>
      `Auth(accessToken: ${masked(auth.accessToken)}, scope: ${auth.scope}, typeToken: ${auth.typeToken}, ` +
      `refreshToken: ${masked(auth.refreshToken)}, expireIn: ${auth.expireIn ?? 'null'}, issuedAt: ${auth.issuedAt.toIso()})`,
  },
);
export type Auth = RecordOf<typeof AuthRecord>;

/** The token counts as expired once half of its announced lifetime has passed. */
function expireAt(auth: Auth): DateTimeValue {
  const lifetime = auth.expireIn ?? 0;
  // Half the lifetime, halves rounded away from zero (1799.5 gives 1800).
  const half = Math.sign(lifetime) * Math.round(Math.abs(lifetime) * 0.5);
  return auth.issuedAt.add((lifetime - half) * 1000);
}

/** At the exact instant of `expireAt` the token is still valid. */
function isExpired(auth: Auth): boolean {
  return DateTimeValue.now().isAfter(expireAt(auth));
}

export const Auth = withOperations(AuthRecord, { issueAtFromJson, expireAt, isExpired });
