/*
 * A scripted review sheet refuses as a browser does until its hooks switch it on, then resolves
 * and counts the request. Availability and count live in one module-level fake, so both are reset
 * after the test.
 */
import { storeReview, type StoreReviewTestHooks } from './store_review';
import { testHooks } from './test_controls';

describe('the store review of test builds', () => {
  const hooks = () => testHooks('storeReview') as StoreReviewTestHooks;

  afterEach(() => {
    hooks().reset();
  });

  it('is not available, as in a browser, until a test makes it so', async () => {
    await expect(storeReview().isAvailable()).resolves.toBe(false);
    await expect(storeReview().requestReview()).rejects.toThrow('not available');

    hooks().setAvailable(true);
    await expect(storeReview().isAvailable()).resolves.toBe(true);
    await storeReview().requestReview();

    expect(hooks().requests()).toBe(1);
  });
});
