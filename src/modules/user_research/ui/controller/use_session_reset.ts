import { useEffect } from 'react';
import { addSessionEndListener } from '@/global/repository/auth_repository';

/** A store that holds what one shopper's session fetched. */
export interface SessionStore {
  resetSession(): void;
}

/** While the view is mounted, the end of a session resets its store. */
export function useSessionReset(store: SessionStore): void {
  useEffect(
    () =>
      addSessionEndListener(() => {
        store.resetSession();
      }),
    [store],
  );
}
