import { registerTestHooks } from './test_controls';

/** The store's in-app review sheet. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review sheet; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

// A browser has no store to ask.
const unavailableStoreReview: StoreReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('In-app review not available')),
};

/** What a browser test sets and reads through `window.__clubeTest.hooks.storeReview`. */
export interface StoreReviewTestHooks {
  setAvailable(available: boolean): void;
  /** How many reviews were requested. */
  requests(): number;
  reset(): void;
}

export function createScriptedStoreReview(): StoreReview & { readonly hooks: StoreReviewTestHooks } {
  let available = false;
  let requests = 0;
  return {
    hooks: {
      setAvailable(next) {
        available = next;
      },
      requests: () => requests,
      reset() {
        available = false;
        requests = 0;
      },
    },
    isAvailable: () => Promise.resolve(available),
    requestReview() {
      if (!available) return unavailableStoreReview.requestReview();
      requests += 1;
      return Promise.resolve();
    },
  };
}

const scripted = __TEST_CONTROLS__ ? createScriptedStoreReview() : null;
if (scripted !== null) registerTestHooks('storeReview', scripted.hooks);

let instance: StoreReview | undefined;

export function storeReview(): StoreReview {
  instance ??= scripted ?? unavailableStoreReview;
  return instance;
}

/** Installs the review sheet (the store's, or a fake in tests); null goes back to the default. */
export function setStoreReview(next: StoreReview | null): void {
  instance = next ?? undefined;
}
