import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRouteEntry } from './route_context';

export interface RoutePopGuardProps {
  /** False: a back press is refused and `onPopInvoked(false)` runs instead. */
  readonly canPop: boolean;
  /** Called for a back press this guard received: with true after the entry was popped, false when refused. */
  readonly onPopInvoked?: (didPop: boolean) => void;
  readonly children?: ReactNode;
}

/**
 * The navigator's back-button guard for the entry it sits in (browser back, Android back, an app
 * bar's arrow). Guards are asked newest first and one press reaches one refusing guard. A pop made
 * in code (`AppRoutes.pop`) is not guarded. Screens use `AppPopScope`, which is built on it.
 */
export function RoutePopGuard({ canPop, onPopInvoked, children }: RoutePopGuardProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Ranked at first render, so an inner guard mounted with its parent still counts as newer.
  const [order] = useState(() => navigator.reserveGuardOrder());
  const latest = useRef({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useEffect(
    () =>
      navigator.addPopGuard(entry.key, order, {
        get canPop() {
          return latest.current.canPop;
        },
        onPopInvoked(didPop) {
          latest.current.onPopInvoked?.(didPop);
        },
      }),
    // Registered again when `canPop` changes, so the navigator hears that a guard wants the key.
    [navigator, entry.key, order, canPop],
  );
  return children;
}
