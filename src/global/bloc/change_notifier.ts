import { crashReporter } from '@/platform/crash_reporter';

export type Listener = () => void;

/** Something views can listen to: `useListenable` re-draws on each notification. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** How many notifications there have been, heard or not. */
  readonly changeCount?: number;
}

/** A long-lived object that tells its listeners when it changed. */
export class ChangeNotifier implements Listenable {
  #listeners = new Set<Listener>();
  #disposed = false;
  #changes = 0;

  get changeCount(): number {
    return this.#changes;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  /** Adds `listener` and returns the function that removes it. */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => {
      this.removeListener(listener);
    };
  }

  /**
   * Calls the listeners present when the notification starts (one removed meanwhile is skipped).
   * A listener that throws is reported and the others still run.
   */
  protected notifyListeners(): void {
    if (this.#disposed) return;
    this.#changes += 1;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, {
          reason: `${this.constructor.name} listener`,
        });
      }
    }
  }

  /** Drops every listener; later notifications and additions do nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
