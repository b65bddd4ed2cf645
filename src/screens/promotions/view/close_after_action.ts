import { useRef } from 'react';
import { useBlocListener, type StateSource } from '@/global/bloc/bloc_hooks';

/**
 * Back on an item page: closes at once, or, while an action is still on its way to the server,
 * as soon as it has ended, so the action is neither dropped with the page nor missing from the result.
 */
export function useCloseAfterAction<S extends { readonly status: string }>(bloc: StateSource<S>, close: () => void): () => void {
  const waiting = useRef(false);
  useBlocListener(
    bloc,
    () => {
      waiting.current = false;
      close();
    },
    (previous, next) => waiting.current && previous.status === 'actionInRunning' && next.status !== 'actionInRunning',
  );
  return () => {
    if (bloc.state.status === 'actionInRunning') waiting.current = true;
    else close();
  };
}
