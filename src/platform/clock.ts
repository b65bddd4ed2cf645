/** Handle of a timer started through the clock. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/**
 * Time and timers of the app. Every call looks the global functions up when it runs, so
 * `vi.useFakeTimers()` in unit tests and `page.clock` in browser tests drive all of them.
 */
export const clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  },

  nowDate(): Date {
    return new Date(Date.now());
  },

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms);
  },

  clearTimeout(handle: TimerHandle | undefined): void {
    globalThis.clearTimeout(handle);
  },

  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms);
  },

  clearInterval(handle: TimerHandle | undefined): void {
    globalThis.clearInterval(handle);
  },

  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      globalThis.setTimeout(resolve, ms);
    });
  },
};
