import type * as InAppReviewModule from '@capacitor-community/in-app-review';
import type { StoreReview } from '../store_review';
import { pluginCaller } from './plugin_module';

export type LoadInAppReviewModule = () => Promise<typeof InAppReviewModule>;

const loadModule: LoadInAppReviewModule = () => import('@capacitor-community/in-app-review');

/**
 * Google Play's in-app review sheet. Play alone decides whether the sheet shows (it has quotas),
 * and says nothing either way: a completed request is not a review.
 */
export function createNativeStoreReview(load: LoadInAppReviewModule = loadModule): StoreReview {
  const withReview = pluginCaller(load, (module) => module.InAppReview);
  return {
    isAvailable: () => Promise.resolve(true),
    requestReview: () => withReview((review) => review.requestReview()),
  };
}
