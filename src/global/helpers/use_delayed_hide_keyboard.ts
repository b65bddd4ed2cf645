import { useCallback, useEffect, useRef } from 'react';
import { KeyBoardHelpers } from './keyboard_helpers';

/**
 * `KeyBoardHelpers.delayedHideKeyboard` for a component: a hide still waiting when the component
 * goes away does not happen, so it cannot take the focus from the screen that came next.
 */
export function useDelayedHideKeyboard(): () => Promise<void> {
  const mounted = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    mounted.current = controller;
    return () => {
      controller.abort();
    };
  }, []);
  return useCallback(() => KeyBoardHelpers.delayedHideKeyboard(document, mounted.current?.signal), []);
}
