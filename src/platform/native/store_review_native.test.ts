/*
 * Checks that a review request reaches the mocked Play plug-in and that its failure comes back to
 * the caller, both directly and through the app-wide holder.
 */
import { setStoreReview, storeReview } from '../store_review';
import { createNativeStoreReview } from './store_review_native';

const plugin = vi.hoisted(() => ({ requestReview: vi.fn() }));

vi.mock('@capacitor-community/in-app-review', async () => ({
  InAppReview: (await import('./plugin_test_support')).capacitorProxy(plugin),
}));

beforeEach(() => {
  plugin.requestReview.mockReset().mockResolvedValue(undefined);
});

describe('native store review', () => {
  it('asks Google Play for its review sheet', async () => {
    const review = createNativeStoreReview();
    // Answered without the plug-in; it does not promise that a sheet will show.
    await expect(review.isAvailable()).resolves.toBe(true);
    await review.requestReview();
    expect(plugin.requestReview).toHaveBeenCalledOnce();
  });

  it('passes Play\'s refusal on', async () => {
    // The adapter catches nothing, so the plug-in's own message has to arrive unchanged.
    plugin.requestReview.mockRejectedValue(new Error('Play Store not installed'));
    await expect(createNativeStoreReview().requestReview()).rejects.toThrow('Play Store not installed');
  });

  it('is the app\'s review sheet once installed, in place of the test fake', async () => {
    setStoreReview(createNativeStoreReview());
    // Removes the installed adapter even if the test fails.
    onTestFinished(() => {
      setStoreReview(null);
    });
    await storeReview().requestReview();
    expect(plugin.requestReview).toHaveBeenCalledOnce();
  });
});
