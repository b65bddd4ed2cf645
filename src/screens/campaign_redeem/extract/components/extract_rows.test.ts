/*
 * Pins the wording and classification that extractRow gives one movement. Each case builds the
 * movement from JSON through the model, so date parsing and null handling are exercised along with
 * the row's own rules. `now` is passed in rather than read from a clock, which makes the expiry
 * cases repeatable.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { CampaignRedeem, CampaignRedeemExtract } from '@/models/campaign_redeem';
import { extractRow } from './extract_rows';

/**
 * The expected points carry a no-break space ahead of the digits; an ordinary space looks the same
 * in a failure message but does not match.
 */
const nbsp = '\u00a0';
// Noon of 10 March 2025 in São Paulo.
const now = DateTimeValue.local(2025, 3, 10, 12);
const catalogue = CampaignRedeem.fromJson({ campaignId: 8, namePoint: 'pontos', sufixPoint: 'pts' });

/**
 * `points` defaults to 0 so a case names just the fields it is about; the spread comes last, so a
 * case's own `points` wins.
 */
const movement = (fields: Record<string, unknown>) => CampaignRedeemExtract.fromJson({ points: 0, ...fields });

describe('a statement row (under America/Sao_Paulo)', () => {
  it.each([
    ['"Expirado"', 'Expirado', 'expired'],
    ['"Utilizado"', 'Utilizado', 'used'],
    ['"Disponível"', 'Disponível', 'earned'],
    ['any other status', 'Qualquer', 'earned'],
    ['no status', null, 'earned'],
  ])('%s is drawn as %s', (_case, status, kind) => {
    expect(extractRow(movement({ status }), catalogue, now).kind).toBe(kind);
  });

  // With `now` at 12:00, 08:00 and 23:59 of the same day fall on opposite sides, which shows that
  // the time counts and not the day alone. The UTC case is 23:30 of 31 March in São Paulo, yet
  // 01/04 is expected.
  it.each([
    ['an expiry earlier today has passed', '2025-03-10T08:00:00', 'Venceu em 10/03/2025'],
    ['an expiry later today is still ahead', '2025-03-10T23:59:00', 'Expira em 10/03/2025'],
    ['a past day', '2024-12-31T00:00:00', 'Venceu em 31/12/2024'],
    ['a future day', '2026-01-01T00:00:00', 'Expira em 01/01/2026'],
    // A local time just after midnight must not slip to the day before.
    ['a local time just after midnight', '2025-04-01T00:30:00', 'Expira em 01/04/2025'],
    ['a UTC time keeps its own day', '2025-04-01T02:30:00Z', 'Expira em 01/04/2025'],
    ['no expiry', null, ''],
  ])('%s: %j', (_case, dateExpired, expiry) => {
    expect(extractRow(movement({ dateExpired }), catalogue, now).expiry).toBe(expiry);
  });

  it.each([
    ['positive points carry "+"', 150, `+${nbsp}150 pts`],
    ['fractions keep two decimals', 12.5, `+${nbsp}12,50 pts`],
    ['zero has no "+"', 0, `${nbsp}0 pts`],
    ['negative points keep their sign only', -320, `-${nbsp}320 pts`],
  ])('%s', (_case, points, text) => {
    expect(extractRow(movement({ points }), catalogue, now).points).toBe(text);
  });

  // The two spaces before "pts" are intended: one comes from the row's template, the other from
  // the suffix used without a catalogue.
  it('without a catalogue the suffix is " pts"; absent texts are empty', () => {
    const row = extractRow(movement({ points: 5 }), null, now);
    expect(row).toEqual({ kind: 'earned', date: '', description: '', expiry: '', points: `+${nbsp}5  pts` });
  });

  it('the event day is the one the back-end wrote', () => {
    expect(extractRow(movement({ dateEvent: '2025-03-01T00:15:00', description: 'Compra' }), catalogue, now)).toMatchObject({
      date: '01/03/2025',
      description: 'Compra',
    });
  });
});
