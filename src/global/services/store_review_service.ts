import { DateTimeValue } from '@/global/helpers/date_time_value';
import { crashReporter } from '@/platform/crash_reporter';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { storeReview, type StoreReview } from '@/platform/store_review';

/** The preferences key holding when a review was last asked for (ISO-8601, local time). */
export const storeReviewKey = 'store-review';
const reviewIntervalMs = 2_592_000 * 1000;

/** Asks the store for an in-app review at most once every 30 days. */
export class StoreReviewService {
  private static _instance: StoreReviewService | undefined;

  constructor(
    private readonly store: PreferencesStore = preferences,
    private readonly review: () => StoreReview = storeReview,
  ) {}

  static get instance(): StoreReviewService {
    StoreReviewService._instance ??= new StoreReviewService();
    return StoreReviewService._instance;
  }

  static reset(service?: StoreReviewService): void {
    StoreReviewService._instance = service;
  }

  /** Whether 30 days had passed; when they had, the time is stored first and the review asked for. */
  async displayStoreReview(): Promise<boolean> {
    const stored = await this.store.get(storeReviewKey);
    const now = DateTimeValue.now();
    let due = true;
    if (stored !== null && stored !== '') {
      try {
        due = DateTimeValue.parse(stored).add(reviewIntervalMs).isBefore(now);
      } catch (error) {
        crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: 'StoreReviewService' });
      }
    }
    if (!due) return false;
    await this.store.set(storeReviewKey, now.toIso());
    await this.showRating();
    return true;
  }

  /** Whether the review was asked for; the sheet itself is not awaited. */
  async showRating(): Promise<boolean> {
    try {
      const review = this.review();
      if (!(await review.isAvailable())) return false;
      review.requestReview().catch(() => {
        // The store decides whether the sheet appears; a refusal changes nothing here.
      });
      return true;
    } catch {
      return false;
    }
  }
}
