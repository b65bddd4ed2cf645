/*
 * Checks SearchDebounce under fake timers, so its waits pass without real time. One case follows a
 * wait that a second change restarts, and a table covers the ways in which nothing is sent.
 */
import { SearchDebounce, searchDebounceMs } from './search_debounce';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the search field wait', () => {
  it('sends the text once, 500 ms after the last change, as the field reads then', () => {
    const send = vi.fn<(text: string) => void>();
    const debounce = new SearchDebounce(send);
    let text = 'ca';
    debounce.changed(() => text, '');
    vi.advanceTimersByTime(searchDebounceMs - 1);
    // The second change comes at 499 ms and restarts the wait, so nothing has been sent at 998 ms
    // and "caf" goes out at 999 ms.
    text = 'caf';
    debounce.changed(() => text, '');
    vi.advanceTimersByTime(searchDebounceMs - 1);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledExactlyOnceWith('caf');
  });

  it.each([
    ['the text is the list\'s search', (debounce: SearchDebounce) => { debounce.changed(() => 'café', 'café'); }],
    ['the page went away', (debounce: SearchDebounce) => { debounce.changed(() => 'café', ''); debounce.cancel(); }],
    ['the text went back to the list\'s search', (debounce: SearchDebounce) => { debounce.changed(() => 'caf', ''); debounce.changed(() => '', ''); }],
  ])('sends nothing when %s', (_case, act) => {
    const send = vi.fn<(text: string) => void>();
    const debounce = new SearchDebounce(send);
    act(debounce);
    // Five full waits would also reveal a send that came late.
    vi.advanceTimersByTime(5 * searchDebounceMs);
    expect(send).not.toHaveBeenCalled();
  });
});
