/*
 * Checks that native analytics hands calls to the Firebase plug-in in the order they were made,
 * carries on after a failed one and works behind the shared `analytics` object. Hoisted spies
 * stand behind a proxied plug-in module. Calls queue up until that module is loaded, so the spies
 * are looked at only after `settle()`.
 */
import { analytics, analyticsRecorder, setAnalytics } from '../analytics';
import { createNativeAnalytics } from './analytics_native';
import { settle } from './plugin_test_support';

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses must be hoisted too.
 */
const firebase = vi.hoisted(() => ({
  logEvent: vi.fn(),
  setCurrentScreen: vi.fn(),
  setUserId: vi.fn(),
  setUserProperty: vi.fn(),
  setEnabled: vi.fn(),
}));

vi.mock('./firebase_plugins', async () => ({
  FirebaseAnalytics: (await import('./plugin_test_support')).capacitorProxy(firebase),
}));

beforeEach(() => {
  for (const method of Object.values(firebase)) method.mockReset().mockResolvedValue(undefined);
});

describe('native analytics', () => {
  it('sends every call to Firebase, in order', async () => {
    const analytics = createNativeAnalytics();
    analytics.setCollectionEnabled(true);
    analytics.setUserId('52998224725');
    analytics.setUserProperty('tipo', 'PF');
    analytics.setCurrentScreen('/main');
    analytics.logEvent('activate_app', { count: 1 });
    analytics.setUserId(null);
    await settle();

    expect(firebase.setEnabled).toHaveBeenCalledWith({ enabled: true });
    // Signing out must reach Firebase as an explicit null; dropping the call would leave the old
    // id in place.
    expect(firebase.setUserId.mock.calls).toEqual([[{ userId: '52998224725' }], [{ userId: null }]]);
    expect(firebase.setUserProperty).toHaveBeenCalledWith({ key: 'tipo', value: 'PF' });
    expect(firebase.setCurrentScreen).toHaveBeenCalledWith({ screenName: '/main' });
    expect(firebase.logEvent).toHaveBeenCalledWith({ name: 'activate_app', params: { count: 1 } });
    // The call order is one counter shared by all spies. `setUserId` ran second, so these four
    // hold relative places 1, 3, 4 and 5, and the list equals its sorted copy only when they
    // ascend.
    const order = [firebase.setEnabled, firebase.setUserProperty, firebase.setCurrentScreen, firebase.logEvent].map(
      (method) => method.mock.invocationCallOrder[0] ?? 0,
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('never throws at the caller when Firebase fails', async () => {
    // Only the first call fails; `logout` arriving afterwards shows that the queue outlives a
    // rejection.
    firebase.logEvent.mockRejectedValueOnce(new Error('not configured'));
    const analytics = createNativeAnalytics();
    expect(() => {
      analytics.logEvent('login');
      analytics.logEvent('logout');
    }).not.toThrow();
    await settle();
    expect(firebase.logEvent).toHaveBeenLastCalledWith({ name: 'logout', params: {} });
  });

  it('records locally and forwards once installed', async () => {
    setAnalytics(createNativeAnalytics());
    // The installed analytics is shared module state, so it is put back even when an expectation
    // fails.
    onTestFinished(() => {
      setAnalytics(null);
    });
    analytics.logEvent('deactivate_app');
    await settle();
    expect(analyticsRecorder.records.map((record) => record.type === 'event' && record.name)).toEqual(['deactivate_app']);
    expect(firebase.logEvent).toHaveBeenCalledWith({ name: 'deactivate_app', params: {} });
  });
});
