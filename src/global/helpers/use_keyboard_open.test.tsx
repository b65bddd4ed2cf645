/*
 * Drives the hook through a fake visual viewport in a window fixed at 800 px. The helper sets the
 * new height before it fires the event, because the hook reads the height when it is notified.
 */
import { act, renderHook } from '@testing-library/react';
import { useKeyboardOpen } from './use_keyboard_open';

class FakeViewport extends EventTarget {
  height = 800;
}

let viewport: FakeViewport;

beforeEach(() => {
  viewport = new FakeViewport();
  // Configurable, so that the property can be deleted after the test and defined again before the
  // next.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  Reflect.deleteProperty(window, 'innerHeight');
});

function resize(height: number): void {
  act(() => {
    viewport.height = height;
    viewport.dispatchEvent(new Event('resize'));
  });
}

describe('useKeyboardOpen', () => {
  // The default bound is 200 px: 640 covers 160, 500 covers 300. The explicit bound is strict: 770
  // covers exactly 30 and stays closed.
  it.each([
    ['a quarter of the window by default', undefined, 640, false, 500, true],
    ['more than 30 px when asked', 30, 770, false, 769, true],
  ])('counts the keyboard open past %s', (_case, coverPx, closedHeight, closed, openHeight, open) => {
    const { result } = renderHook(() => useKeyboardOpen(coverPx));
    expect(result.current).toBe(false);
    resize(closedHeight);
    expect(result.current).toBe(closed);
    resize(openHeight);
    expect(result.current).toBe(open);
    resize(800);
    expect(result.current).toBe(false);
  });
});
