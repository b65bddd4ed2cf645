import { clock, type TimerHandle } from '@/platform/clock';

export const searchDebounceMs = 500;

/** The search field's wait: a change starts it again, and the text it finally sends is the field's at that moment. */
export class SearchDebounce {
  #pending: TimerHandle | undefined;

  constructor(private readonly send: (text: string) => void) {}

  /** The field now reads `text`; `lastSearch` is the text of the list on screen. */
  changed(text: () => string, lastSearch: string): void {
    this.cancel();
    if (text() === lastSearch) return;
    this.#pending = clock.setTimeout(() => {
      this.#pending = undefined;
      this.send(text());
    }, searchDebounceMs);
  }

  get isPending(): boolean {
    return this.#pending !== undefined;
  }

  /** Drops a waiting search, also when the page goes away. */
  cancel(): void {
    if (this.#pending === undefined) return;
    clock.clearTimeout(this.#pending);
    this.#pending = undefined;
  }
}
