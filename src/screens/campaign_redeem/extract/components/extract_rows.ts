/*
 * Turns a movement of the points statement into strings ready to draw, so the tile needs no date,
 * sign or null logic. The status alone picks the kind, while the sign of the points alone decides
 * the "+"; neither looks at the other.
 */
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import type { CampaignRedeem, CampaignRedeemExtract } from '@/models/campaign_redeem';
import { formatPoints, pointSuffix } from '../../components/point_wording';

/** How a movement is drawn: "Expirado" and "Utilizado" apart, any other status as points earned. */
export type ExtractRowKind = 'expired' | 'used' | 'earned';

/**
 * An absent text is '' and not null; the tile relies on this when it joins the texts into its
 * label.
 */
export interface ExtractRow {
  readonly kind: ExtractRowKind;
  readonly date: string;
  readonly description: string;
  readonly expiry: string;
  readonly points: string;
}

/**
 * The match is exact, so a different spelling or case, like null, falls through to 'earned'.
 */
export function extractRowKind(status: string | null): ExtractRowKind {
  if (status === 'Expirado') return 'expired';
  if (status === 'Utilizado') return 'used';
  return 'earned';
}

const day = (value: DateTimeValue): string => DateTimeUtils.dateFormatLong.format(value);

/** The texts of one movement, its expiry read against `now`. */
export function extractRow(movement: CampaignRedeemExtract, catalogue: CampaignRedeem | null, now: DateTimeValue): ExtractRow {
  const { dateExpired } = movement;
  let expiry = '';
  // The full instant is compared but just the day is shown: at noon, an expiry at 08:00 today
  // reads "Venceu em" and one at 23:59 reads "Expira em", both with the same date.
  if (dateExpired !== null) expiry = dateExpired.isBefore(now) ? `Venceu em ${day(dateExpired)}` : `Expira em ${day(dateExpired)}`;
  const figure = `${formatPoints(movement.points)} ${pointSuffix(catalogue)}`;
  // A negative figure brings its own minus from formatPoints, so a sign is added for positive
  // points alone: 150 gets "+", 0 and -320 stay as formatted.
  return {
    kind: extractRowKind(movement.status),
    date: movement.dateEvent === null ? '' : day(movement.dateEvent),
    description: movement.description ?? '',
    expiry,
    points: movement.points > 0 ? `+${figure}` : figure,
  };
}
