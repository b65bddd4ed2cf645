import { StringHelpers } from '@/global/helpers/string_helpers';
import { valueEquals } from '@/global/helpers/value_equals';
import { Item, type ActionPromotion, type Promotion } from '@/models/promotions';

const promotionsStatusValues = [
  'inert',
  'loading',
  'loaded',
  'failure',
  'searching',
  'searched',
  'actionInRunning',
  'actionDone',
  'actionError',
] as const;

export type PromotionsStatus = (typeof promotionsStatusValues)[number];

export const PromotionsStatus = Object.freeze({ values: promotionsStatusValues });

/** The active search: the text as typed, or none. */
export interface PromotionFilters {
  readonly search: string | null;
}

export const PromotionFilters = Object.freeze({
  initial(): PromotionFilters {
    return Object.freeze({ search: null });
  },

  /** Filters holding only `search`. */
  copyWith(_filters: PromotionFilters, search: string | null): PromotionFilters {
    return Object.freeze({ search });
  },

  isNotEmpty(filters: PromotionFilters): boolean {
    return filters.search !== null && filters.search.length > 0;
  },
});

/**
 * The promotions list. The collections are ordered and hold no two equal values: `promotions` in
 * display order, `filtered` the items matching the search, `departments` sorted.
 */
export interface PromotionsState {
  readonly status: PromotionsStatus;
  /** The message of the last load failure. */
  readonly statusMessage: string;
  readonly promotions: readonly Promotion[];
  readonly filtered: readonly Item[];
  readonly filters: PromotionFilters;
  readonly departments: readonly string[];
  /** The last action started or finished, with its item; kept until the next one. */
  readonly actionPromotion: ActionPromotion;
  readonly actionItemId: number;
  /** Some promotion of type "A" still has an item to activate. */
  readonly hasPromotionToActivate: boolean;
  /**
   * The message of the error dialog, only on the state a failed activate-all ends in: every other
   * copy clears it, so the dialog shows once.
   */
  readonly activateAllFailure: string | null;
  /** A pull to refresh is on its way; the list stays meanwhile. */
  readonly refreshing: boolean;
  /** As `activateAllFailure`, for a refresh that failed: the list stays and a dialog says why. */
  readonly refreshFailure: string | null;
}

export type PromotionsStateChanges = Partial<PromotionsState>;

/** Values in order, an equal value kept once. */
function orderedSet<T>(values: Iterable<T>, equals: (a: T, b: T) => boolean): T[] {
  const kept: T[] = [];
  for (const value of values) if (!kept.some((other) => equals(other, value))) kept.push(value);
  return kept;
}

/** The loaded promotions as a set: a promotion equal to an earlier one is dropped. */
export function promotionSet(promotions: Iterable<Promotion>): readonly Promotion[] {
  return Object.freeze(orderedSet(promotions, valueEquals));
}

/** The items, over all promotions in order, whose shown description holds the search text (accents and case aside). */
export function applyFilter(promotions: Iterable<Promotion>, filters: PromotionFilters): readonly Item[] {
  const search = filters.search ?? '';
  const folded = StringHelpers.noAccentsAndLowerCase(search);
  const matching: Item[] = [];
  for (const promotion of promotions) {
    for (const item of promotion.items) {
      if (search === '' || StringHelpers.noAccentsAndLowerCase(Item.displayDescription(item)).includes(folded)) {
        matching.push(item);
      }
    }
  }
  return Object.freeze(orderedSet(matching, Item.sameFields));
}

/** The items' departments, each once, in code-unit order; items without one add none. */
export function collectDepartments(promotions: Iterable<Promotion>): readonly string[] {
  const departments = new Set<string>();
  for (const promotion of promotions) {
    for (const item of promotion.items) if (item.department) departments.add(item.department);
  }
  return Object.freeze([...departments].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
}

export function existPromotionToActivate(promotions: Iterable<Promotion>): boolean {
  for (const promotion of promotions) {
    if (promotion.type === 'A' && promotion.items.some((item) => !item.isActivated)) return true;
  }
  return false;
}

export const PromotionsState = Object.freeze({
  initial(): PromotionsState {
    return Object.freeze({
      status: 'inert',
      statusMessage: '',
      promotions: Object.freeze([]),
      filtered: Object.freeze([]),
      filters: PromotionFilters.initial(),
      departments: Object.freeze([]),
      actionPromotion: 'none',
      actionItemId: 0,
      hasPromotionToActivate: false,
      activateAllFailure: null,
      refreshing: false,
      refreshFailure: null,
    });
  },

  copyWith(state: PromotionsState, changes: PromotionsStateChanges): PromotionsState {
    return Object.freeze({ ...state, activateAllFailure: null, refreshFailure: null, ...changes });
  },
});
