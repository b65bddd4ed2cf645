import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { Messages } from '@/global/i18n/messages';
import type { Campaign } from '@/models/campaign';

const dayMs = 24 * 3600 * 1000;

export interface NextDrawText {
  /** "hoje", "amanhã" or "5 dias". */
  readonly days: string;
  /** "dd/MM" of the date as the back-end sent it. */
  readonly date: string;
}

/**
 * The next draw of a draw campaign ("CS"), null for other campaigns or without a date. The days
 * count whole days from today's local midnight to the draw in local time; the "dd/MM" keeps the
 * fields as received, so a UTC date shows its UTC day.
 */
export function nextDrawText(campaign: Campaign, now: DateTimeValue = DateTimeValue.now()): NextDrawText | null {
  const draw = campaign.nextDrawDate;
  if (draw === null || campaign.type !== 'CS') return null;
  const today = now.toLocal();
  const midnight = DateTimeValue.local(today.year, today.month, today.day);
  const days = Math.trunc((draw.toLocal().ms - midnight.ms) / dayMs);
  return { days: Messages.deadLineHumanDisplay(days), date: DateTimeUtils.dayMonthFormat.format(draw) };
}
