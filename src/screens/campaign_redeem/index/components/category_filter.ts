import type { GroupRedeem } from '@/models/campaign_redeem';

/** The id of the "Todos" pseudo category. */
export const allCategories = 0;

/**
 * The groups shown for the selected category: every group with items for "Todos", else the groups
 * holding items of that category, each cut down to those items in their order.
 */
export function filterGroups(groups: readonly GroupRedeem[], categoryId: number): GroupRedeem[] {
  if (categoryId === allCategories) return groups.filter((group) => group.items.length > 0);
  return groups.flatMap((group) => {
    const items = group.items.filter((item) => item.idCategory === categoryId);
    return items.length === 0 ? [] : [{ ...group, items }];
  });
}

/** What the product rows draw: the filtered groups, or every group of the catalogue when none is left. */
export const groupsToShow = (catalogue: readonly GroupRedeem[], filtered: readonly GroupRedeem[]): readonly GroupRedeem[] =>
  filtered.length === 0 ? catalogue : filtered;

/** One group of one item is drawn as a single centred product. */
export const isSingleProduct = (catalogue: readonly GroupRedeem[]): boolean =>
  catalogue.length === 1 && catalogue[0]?.items.length === 1;
