import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { crashReporter } from '@/platform/crash_reporter';

/**
 * A step that opens only with the record the steps before it filled; without it (the app reloaded
 * in the middle of the wizard) the wizard starts again at the document.
 */
export function guardedStep<P extends object>(route: string, Screen: ComponentType<P>): (props: P) => ReactNode {
  function GuardedStep(props: P): ReactNode {
    const [holds] = useState(() => RegisterUserRepository.instance.holdsRecordFor(route));
    const restarted = useRef(false);
    useEffect(() => {
      if (holds || restarted.current) return;
      restarted.current = true;
      RegisterUserRepository.instance.restartRegistration().catch((error: unknown) => {
        crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { reason: 'register restart' });
      });
    }, [holds]);
    return holds ? <Screen {...props} /> : null;
  }
  GuardedStep.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedStep;
}
