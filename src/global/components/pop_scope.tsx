import type { ReactNode } from 'react';
import { RoutePopGuard } from '@/global/navigation/route_pop_guard';

/**
 * Does what going back means for a screen (close a sheet, pop, ask a question) and answers false
 * when it has dealt with the press.
 */
export type BackHandler = () => Promise<boolean> | boolean;

export interface AppPopScopeProps {
  readonly onBack: BackHandler;
  readonly children: ReactNode;
}

/**
 * The back guard of a screen: the page never pops by itself; the system back button and the app
 * bar's arrow run `onBack` instead, once per press. Pops done in code are not refused. A handler
 * that fails reaches the guarded zone's error reporting.
 */
export function AppPopScope({ onBack, children }: AppPopScopeProps): ReactNode {
  return (
    <RoutePopGuard
      canPop={false}
      onPopInvoked={(didPop) => {
        if (!didPop) void Promise.resolve().then(onBack);
      }}
    >
      {children}
    </RoutePopGuard>
  );
}
