import { AppForeground } from '@/global/lifecycle/app_foreground';
import { ApiException } from '@/global/services/api/api_exception';
import type { TimerHandle } from '@/platform/clock';

/** Attempts of one load, the first included, before it gives up and shows its failure. */
export const maxAutoAttempts = 5;

/** The back-end refused the call itself (400, 401, 403): the same call gets the same answer. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 400 || error.statusCode === 401 || error.statusCode === 403);
}

/** The timers of the logic component that owns the retries: cleared when it closes. */
export interface RetryTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/**
 * The automatic retries of one load: after a failed attempt the load runs again `delayMs` later,
 * and not before the app is back in front, until five attempts have failed or the back-end
 * refused; then it gives up, and the next load (the shopper's "Tentar Novamente") has five
 * attempts again. One retry at most is pending.
 */
export class AutoRetry {
  readonly #timers: RetryTimers;
  readonly #delayMs: number;
  readonly #foreground: () => AppForeground;
  #failures = 0;
  #timer: TimerHandle | null = null;
  #cancelWait: (() => void) | null = null;

  constructor(timers: RetryTimers, delayMs: number, foreground: () => AppForeground = () => AppForeground.instance) {
    this.#timers = timers;
    this.#delayMs = delayMs;
    this.#foreground = foreground;
  }

  /** Failed attempts so far in this run. */
  get failures(): number {
    return this.#failures;
  }

  /**
   * Notes a failed attempt and schedules `again`, unless the load gives up. Answers whether a
   * retry is on its way.
   */
  retryAfter(error: unknown, again: () => void): boolean {
    this.#cancel();
    this.#failures += 1;
    if (isRefusal(error) || this.#failures >= maxAutoAttempts) {
      this.#failures = 0;
      return false;
    }
    this.#timer = this.#timers.setTimeout(() => {
      this.#timer = null;
      this.#cancelWait = this.#foreground().whenInFront(() => {
        this.#cancelWait = null;
        again();
      });
    }, this.#delayMs);
    return true;
  }

  /** A load that succeeded: counts from zero again and drops a retry still pending. */
  reset(): void {
    this.#cancel();
    this.#failures = 0;
  }

  #cancel(): void {
    if (this.#timer !== null) this.#timers.clearTimeout(this.#timer);
    this.#timer = null;
    this.#cancelWait?.();
    this.#cancelWait = null;
  }
}
