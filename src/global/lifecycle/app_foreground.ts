import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '@/platform/app_lifecycle';

/**
 * Whether the app is in front, for work that must not run in the background (automatic
 * retries). The app starts in front; covered by a system sheet (inactive) still counts as in
 * front. It listens from its first use; `observe` at start-up makes it listen from the start.
 */
export class AppForeground {
  static #instance: AppForeground | null = null;

  static get instance(): AppForeground {
    AppForeground.#instance ??= new AppForeground();
    return AppForeground.#instance;
  }

  /** Tests: the next `instance` is a fresh one on `lifecycle` (the page's when not given). */
  static reset(lifecycle?: AppLifecycle): void {
    const current = AppForeground.#instance;
    if (current !== null) current.#stop?.();
    AppForeground.#instance = lifecycle === undefined ? null : new AppForeground(lifecycle);
  }

  #inFront = true;
  #stop: (() => void) | null = null;
  readonly #waiting = new Set<() => void>();

  private constructor(lifecycle?: AppLifecycle) {
    if (lifecycle !== undefined) this.observe(lifecycle);
  }

  /** Listens to `lifecycle` (once; later calls do nothing). */
  observe(lifecycle: AppLifecycle = appLifecycle()): void {
    if (this.#stop !== null) return;
    this.#stop = lifecycle.addListener((state) => {
      this.#changed(state);
    });
  }

  get isInFront(): boolean {
    this.observe();
    return this.#inFront;
  }

  /** Runs `callback` now when the app is in front, else once it comes back; the answer cancels the wait. */
  whenInFront(callback: () => void): () => void {
    if (this.isInFront) {
      callback();
      return () => undefined;
    }
    const run = () => {
      this.#waiting.delete(run);
      callback();
    };
    this.#waiting.add(run);
    return () => {
      this.#waiting.delete(run);
    };
  }

  /** Resolves at once when the app is in front, else once it comes back. */
  inFront(): Promise<void> {
    return new Promise((resolve) => {
      this.whenInFront(resolve);
    });
  }

  #changed(state: AppLifecycleState): void {
    if (state === 'inactive') return;
    this.#inFront = state === 'resumed';
    if (!this.#inFront) return;
    for (const run of [...this.#waiting]) run();
  }
}
