import { DateTimeValue } from '@/global/helpers/date_time_value';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import type { PrizeWinRoulettes } from '@/models/campaign_wheel';

export interface WinGroup {
  /** The group's first spin, which its row shows. */
  readonly first: PrizeWinRoulettes;
  readonly size: number;
}

export interface WinDay {
  readonly day: string;
  readonly groups: readonly WinGroup[];
}

/** A date as "dd/MM/yyyy"; an absent one as "". */
export function dayText(date: DateTimeValue | null | undefined): string {
  return date == null ? '' : DateTimeUtils.dateFormatLong.format(date);
}

/**
 * The history by day (a spin without a date counts as today), then by prize id (an absent id is a
 * prize of its own); days and prizes in the order of their first spin.
 */
export function groupSpins(spins: readonly PrizeWinRoulettes[], today: DateTimeValue = DateTimeValue.now()): WinDay[] {
  const days = new Map<string, Map<number | null, { first: PrizeWinRoulettes; size: number }>>();
  for (const spin of spins) {
    const day = dayText(spin.date ?? today);
    let prizes = days.get(day);
    if (prizes === undefined) {
      prizes = new Map();
      days.set(day, prizes);
    }
    const key = spin.prizeId ?? null;
    const group = prizes.get(key);
    if (group === undefined) prizes.set(key, { first: spin, size: 1 });
    else group.size += 1;
  }
  return [...days].map(([day, prizes]) => ({ day, groups: [...prizes.values()] }));
}

/** A row's subtitle: the prize, else how many spins it stands for. */
export function winSubtitle(group: WinGroup): string {
  return group.first.prize ?? `${String(group.size)}${group.size < 2 ? ' tentativa' : ' tentativas'}`;
}
