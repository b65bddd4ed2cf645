import { useDeferredValue } from 'react';

/**
 * False on a view's first drawing and true from the drawing React makes next, at a lower
 * priority. A view that starts work when it is first drawn (its first request) draws its heavy
 * part only then, so that the work need not wait for it.
 */
export function useDrawnLater(): boolean {
  return useDeferredValue(true, false);
}
