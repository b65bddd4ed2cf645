import { crashReporter } from '@/platform/crash_reporter';

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * Sends every uncaught error and every rejection nobody handled to the crash reporter (not fatal).
 * Returns the function that removes the listeners.
 */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message || 'Script error');
    crashReporter.recordError(error, stackOf(error), { fatal: false, reason: 'uncaught error' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    crashReporter.recordError(reason, stackOf(reason), { fatal: false, reason: 'unhandled rejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Runs `body`; a failure is recorded with the crash reporter and not passed on. */
export async function runGuarded(body: () => unknown): Promise<void> {
  try {
    await body();
  } catch (error) {
    crashReporter.recordError(error, stackOf(error), { fatal: false, reason: 'guarded zone' });
  }
}
