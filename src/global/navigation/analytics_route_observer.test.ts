/*
 * Drives a navigator with the analytics route observer attached and compares the screen names that
 * reach the analytics recorder.
 */
import { analyticsRecorder } from '@/platform/analytics';
import { analyticsRouteObserver } from './analytics_route_observer';
import { freezeParams, noParams } from './location';
import { NavigatorStore } from './navigator_store';

function screens(): string[] {
  return analyticsRecorder.records.flatMap((record) => (record.type === 'screen' ? [record.name] : []));
}

describe('page-change reports', () => {
  beforeEach(() => {
    analyticsRecorder.clear();
  });

  it('reports pages and named overlays by name, and leaves dialogs, sheets and unnamed entries out', () => {
    const navigator = new NavigatorStore(
      (location) => ({ path: location, name: location, pathParams: noParams, queryParams: freezeParams([]), view: null }),
      { observers: [analyticsRouteObserver] },
    );
    navigator.push('/faq');
    // The promise is left unawaited because it settles when the entry closes, which happens only
    // later in this test.
    void navigator.pushOverlay(() => null, { name: '/faq/question/7' });
    void navigator.pushOverlay(() => null);
    void navigator.showModal('dialog', () => null);
    void navigator.showModal('sheet', () => null);
    void navigator.pushPage(() => null);
    navigator.go('/main');

    // The leading '/' is the root page, reported without any push here. Dialogs and sheets drop
    // out by their kind, unnamed entries because a null name is never set as the current screen.
    expect(screens()).toEqual(['/', '/faq', '/faq/question/7', '/main']);
    navigator.dispose();
  });
});
