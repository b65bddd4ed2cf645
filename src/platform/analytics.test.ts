/*
 * Drives the exported object and reads the shared recorder, showing that an event logged while
 * collection is off is lost, not queued for later.
 */
import { analytics, analyticsRecorder } from './analytics';

beforeEach(() => {
  // The recorder outlives each test.
  analyticsRecorder.reset();
});

it('keeps the calls in order and drops events while collection is off', () => {
  analytics.setUserId('ana@example.com');
  analytics.setCollectionEnabled(false);
  analytics.logEvent('activate_app');
  analytics.setCollectionEnabled(true);
  analytics.logEvent('view_content', { route: '/promotions' });

  expect(analyticsRecorder.records).toEqual([
    expect.objectContaining({ type: 'userId', value: 'ana@example.com' }),
    expect.objectContaining({ type: 'event', name: 'view_content', params: { route: '/promotions' } }),
  ]);
});
