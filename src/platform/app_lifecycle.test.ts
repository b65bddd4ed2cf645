// @vitest-environment happy-dom
import { createWebAppLifecycle, type AppLifecycleState } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the prototype's getter; it must be configurable so that the next call
  // can redefine it and the cleanup can delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type);
  // A plain Event has no such field, so it is added before dispatch for the listener to read.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

it('reports the page hidden and shown, left and brought back, until told to stop', () => {
  const states: AppLifecycleState[] = [];
  const stop = createWebAppLifecycle(document, window).addListener((state) => states.push(state));
  setVisibility('hidden');
  setVisibility('visible');
  pageTransition('pagehide', true);
  pageTransition('pageshow', true);
  // A first load, not a return from the cache, so it adds no state: six signals give five reports.
  pageTransition('pageshow', false);
  pageTransition('pagehide', false);
  stop();
  setVisibility('hidden');
  expect(states).toEqual(['hidden', 'resumed', 'paused', 'resumed', 'detached']);
});
