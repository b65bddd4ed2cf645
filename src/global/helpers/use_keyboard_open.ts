import { useSyncExternalStore } from 'react';

// Without a bound of its own: the soft keyboard takes away more than a quarter of the window's height.
const keyboardShare = 0.75;

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (viewport == null) return () => undefined;
  viewport.addEventListener('resize', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
  };
}

/** How many pixels at the bottom of the window the visual viewport gives up (the soft keyboard, mostly). */
function coveredPixels(): number {
  const viewport = window.visualViewport;
  return viewport == null ? 0 : Math.max(0, window.innerHeight - viewport.height);
}

/**
 * Whether the soft keyboard is open, judged by how much of the window the visual viewport keeps:
 * more than `coverPx` pixels covered when given, else more than a quarter of the height.
 */
export function useKeyboardOpen(coverPx?: number): boolean {
  return useSyncExternalStore(
    subscribe,
    () => {
      const covered = coveredPixels();
      return coverPx === undefined ? covered > window.innerHeight * (1 - keyboardShare) : covered > coverPx;
    },
    () => false,
  );
}
