import { clock, type TimerHandle } from '@/platform/clock';

export const carouselPeriodMs = 6_000;
export const carouselSlideMs = 3_000;

/**
 * The carousel's 6 s period. `start` runs it forward from where it stands and does nothing while it
 * runs; when a period completes with at least two pages the timer goes back to zero and `onAdvance`
 * gets the next page's index (after the last, the first).
 */
export class CarouselTimer {
  #handle: TimerHandle | undefined;
  #startedAt = 0;
  #elapsed = 0;
  #disposed = false;

  constructor(
    private readonly pageCount: () => number,
    private readonly currentIndex: () => number,
    private readonly onAdvance: (index: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.#handle !== undefined;
  }

  start(): void {
    // A completed period with fewer than two pages stays completed.
    if (this.#disposed || this.#handle !== undefined || this.#elapsed >= carouselPeriodMs) return;
    this.#startedAt = clock.now();
    this.#handle = clock.setTimeout(() => {
      this.#complete();
    }, Math.max(0, carouselPeriodMs - this.#elapsed));
  }

  dispose(): void {
    this.#disposed = true;
    clock.clearTimeout(this.#handle);
    this.#handle = undefined;
  }

  #complete(): void {
    this.#handle = undefined;
    this.#elapsed = carouselPeriodMs;
    const count = this.pageCount();
    if (count < 2) return;
    this.#elapsed = 0;
    this.onAdvance((this.currentIndex() + 1) % count);
  }

  /** How far the running period has got, for tests. */
  get elapsedMs(): number {
    return this.#handle === undefined ? this.#elapsed : this.#elapsed + clock.now() - this.#startedAt;
  }
}

/** The ease-in-sine curve of the slide. */
export const easeInSine = (t: number): number => 1 - Math.cos((t * Math.PI) / 2);
