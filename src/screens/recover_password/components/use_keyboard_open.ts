import { useSyncExternalStore } from 'react';

// The soft keyboard takes away more than a quarter of the window's height.
const keyboardShare = 0.75;

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (viewport == null) return () => undefined;
  viewport.addEventListener('resize', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
  };
}

function isOpen(): boolean {
  const viewport = window.visualViewport;
  return viewport != null && viewport.height < window.innerHeight * keyboardShare;
}

/** Whether the soft keyboard is open, judged by how much of the window the visual viewport keeps. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, isOpen, () => false);
}
