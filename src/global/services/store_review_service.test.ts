// @vitest-environment happy-dom
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { crashRecorder } from '@/platform/crash_reporter';
import { preferences } from '@/platform/preferences';
import type { StoreReview } from '@/platform/store_review';
import { StoreReviewService, storeReviewKey } from './store_review_service';

/**
 * Local time rather than UTC, as the service stores local ISO text; the month counts from 1, so
 * this is 10 March.
 */
const now = DateTimeValue.local(2025, 3, 10, 9, 30);
const day = 24 * 3600 * 1000;

/**
 * A boolean is what the availability check resolves to, while an `Error` makes the check itself
 * reject. `satisfies` checks the shape but keeps the mock types, so tests can still replace what
 * `requestReview` returns.
 */
function fakeReview(available: boolean | Error = true) {
  return {
    isAvailable: vi.fn(() => (available instanceof Error ? Promise.reject(available) : Promise.resolve(available))),
    requestReview: vi.fn(() => Promise.resolve()),
  } satisfies StoreReview;
}

beforeEach(async () => {
  // Only `Date` is faked: the clock stands still at `now`, while real timers keep running for
  // whatever asynchronous work the service awaits.
  vi.useFakeTimers({ now: now.ms, toFake: ['Date'] });
  crashRecorder.reset();
  await preferences.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StoreReviewService.displayStoreReview', () => {
  // Null means the key is never written, and the empty text is treated the same way. The third row
  // was stored on 7 February; 30 days later is 9 March, which is before `now`, so a request is
  // due.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a request 31 days ago', now.add(-31 * day).toIso()],
  ])('with %s stores now and asks for the review', async (_case, stored) => {
    if (stored !== null) await preferences.set(storeReviewKey, stored);
    const review = fakeReview();

    await expect(new StoreReviewService(preferences, () => review).displayStoreReview()).resolves.toBe(true);

    expect(await preferences.get(storeReviewKey)).toBe('2025-03-10T09:30:00.000');
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it('waits when the last request was 29 days ago', async () => {
    // Stored on 9 February, so the next request is due on 11 March, one day after `now`. The old
    // text must survive: rewriting it on each refused call would push the due date forward
    // forever.
    const stored = now.add(-29 * day).toIso();
    await preferences.set(storeReviewKey, stored);
    const review = fakeReview();

    await expect(new StoreReviewService(preferences, () => review).displayStoreReview()).resolves.toBe(false);

    expect(await preferences.get(storeReviewKey)).toBe(stored);
    expect(review.requestReview).not.toHaveBeenCalled();
  });

  it('counts a text that is no date as due and reports it', async () => {
    // Parsing this throws; the service reports the error and leaves `due` true. The bad text is
    // then overwritten with the current time, so it is not reported again on the next call.
    await preferences.set(storeReviewKey, 'ontem');
    const review = fakeReview();

    await expect(new StoreReviewService(preferences, () => review).displayStoreReview()).resolves.toBe(true);

    expect(crashRecorder.records).toHaveLength(1);
    expect(crashRecorder.records[0]).toMatchObject({ type: 'error', reason: 'StoreReviewService' });
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it('stores the time even when the store offers no review, so it waits 30 days as well', async () => {
    const review = fakeReview(false);
    const service = new StoreReviewService(preferences, () => review);

    // The first call stores the time before it checks availability and ignores the `false` from
    // `showRating`. The second call finds that time, and `now` plus 30 days is not before `now`.
    await expect(service.displayStoreReview()).resolves.toBe(true);
    await expect(service.displayStoreReview()).resolves.toBe(false);

    expect(await preferences.get(storeReviewKey)).toBe('2025-03-10T09:30:00.000');
    expect(review.requestReview).not.toHaveBeenCalled();
  });
});

describe('StoreReviewService.showRating', () => {
  it('answers true once the review is asked for, without waiting for the sheet', async () => {
    const review = fakeReview();
    // This promise never settles, so the test would time out if `showRating` awaited the sheet.
    review.requestReview.mockReturnValue(new Promise(() => undefined));

    await expect(new StoreReviewService(preferences, () => review).showRating()).resolves.toBe(true);
  });

  it('answers true even when the store then refuses', async () => {
    const review = fakeReview();
    // The rejection arrives after `true` was decided and ends in the service's own `catch`
    // handler; without that handler it would be an unhandled rejection.
    review.requestReview.mockRejectedValue(new Error('quota'));

    await expect(new StoreReviewService(preferences, () => review).showRating()).resolves.toBe(true);
  });

  // The first row leaves through the early return, the second through the `catch` around the
  // awaited check; both end before `requestReview`.
  it.each([
    ['the review is not available', false],
    ['the availability check fails', new Error('no store')],
  ])('answers false when %s', async (_case, available) => {
    const review = fakeReview(available);

    await expect(new StoreReviewService(preferences, () => review).showRating()).resolves.toBe(false);
    expect(review.requestReview).not.toHaveBeenCalled();
  });
});
