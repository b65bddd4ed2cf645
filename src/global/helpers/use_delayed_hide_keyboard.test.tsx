/*
 * Checks with fake timers that a delayed hide takes the focus from a field while the component is
 * mounted, and does nothing after it unmounts.
 */
import { useEffect, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { useDelayedHideKeyboard } from './use_delayed_hide_keyboard';

function HidesOnMount(): ReactNode {
  const hideSoon = useDelayedHideKeyboard();
  // The hook's own effect is declared earlier and so runs first; its abort signal exists when
  // hideSoon reads it.
  useEffect(() => {
    void hideSoon();
  }, [hideSoon]);
  return null;
}

describe('useDelayedHideKeyboard', () => {
  let input: HTMLInputElement;

  beforeEach(() => {
    vi.useFakeTimers();
    input = document.createElement('input');
    document.body.append(input);
    input.focus();
  });

  afterEach(() => {
    input.remove();
    vi.useRealTimers();
  });

  it('hides the keyboard a moment after asked while the component is there', async () => {
    render(<HidesOnMount />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus alone once the component has gone', async () => {
    const { unmount } = render(<HidesOnMount />);
    // Unmounting aborts the signal while the hide is still waiting.
    unmount();
    // The next screen's field has the focus by now.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.activeElement).toBe(input);
  });
});
