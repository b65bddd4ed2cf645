import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import type { EconomyExtractItem } from '@/models/economy';

export interface StatementGroup {
  /** The day, "dd/MM/yyyy"; "" for entries without a date. */
  readonly header: string;
  readonly entries: readonly EconomyExtractItem[];
}

const dateKey = (entry: EconomyExtractItem): string => (entry.date === null ? '' : `${String(entry.date.ms)}${entry.date.isUtc ? 'Z' : ''}`);

/**
 * Entries of one date value form a group, in the order the first of each comes; two times of one
 * day are two groups under equal headers. Entries without a date gather under an empty header.
 */
export function groupStatements(entries: readonly EconomyExtractItem[]): StatementGroup[] {
  const groups = new Map<string, { header: string; entries: EconomyExtractItem[] }>();
  for (const entry of entries) {
    const key = dateKey(entry);
    let group = groups.get(key);
    if (group === undefined) {
      group = { header: entry.date === null ? '' : DateTimeUtils.dateFormatLong.format(entry.date), entries: [] };
      groups.set(key, group);
    }
    group.entries.push(entry);
  }
  return [...groups.values()];
}

export type StatementIconKind = 'voucher' | 'money' | 'none';

/** The icon of a kind of saving, its case ignored; an absent kind counts as "". */
export function statementIconKind(type: string | null): StatementIconKind {
  const kind = (type ?? '').toLowerCase();
  if (kind === 'voucher') return 'voucher';
  if (kind === 'desconto' || kind === 'cashback' || kind === '') return 'money';
  return 'none';
}

/** The tile's title and subtitle: the store and the name, or the name and that the saving was lost. */
export function statementTileTexts(entry: EconomyExtractItem): { readonly title: string; readonly subtitle: string } {
  if (entry.store === null) return { title: entry.name ?? '', subtitle: 'Você perdeu essa economia' };
  return { title: entry.store, subtitle: entry.name ?? '' };
}
