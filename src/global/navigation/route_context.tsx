import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { NavigatorStore, RouteEntry } from './navigator_store';

interface RouteContextValue {
  readonly navigator: NavigatorStore;
  readonly entry: RouteEntry;
}

const RouteContext = createContext<RouteContextValue | null>(null);

/** Gives the views of one stack entry their entry and navigator. */
export function RouteEntryProvider({
  navigator,
  entry,
  children,
}: {
  readonly navigator: NavigatorStore;
  readonly entry: RouteEntry;
  readonly children?: ReactNode;
}) {
  const value = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  return <RouteContext value={value}>{children}</RouteContext>;
}

function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (value === null) throw new Error('This view is not inside a navigator entry');
  return value;
}

/** The entry (page, dialog or sheet) the calling view belongs to: its location and parameters. */
export function useRouteEntry(): RouteEntry {
  return useRouteContext().entry;
}

/** The navigator the calling view is shown in. */
export function useNavigator(): NavigatorStore {
  return useRouteContext().navigator;
}

/** A function that closes the entry the calling view belongs to, with an optional result. */
export function useCloseModal(): (result?: unknown) => void {
  const { navigator, entry } = useRouteContext();
  return useMemo(
    () => (result?: unknown) => {
      navigator.close(entry, result);
    },
    [navigator, entry],
  );
}
