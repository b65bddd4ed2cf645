/*
 * Runs the in-memory text cache under fake timers to pin the five-minute life of an entry. The
 * entries live in one map shared by every test here and no test clears it, so each test works on a
 * key of its own.
 */
import { MemoryCacheProvider } from './memory_cache_provider';

describe('MemoryCacheProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2024-03-05T10:00:00-03:00') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // An entry expires at the very instant its lifetime ends: stored at 0 it is still read at
  // 299,999 ms, but at 300,000 ms expiresAt equals the current time and null comes back.
  it.each([
    [0, '/tmp/tabloid-7.pdf'],
    [299_999, '/tmp/tabloid-7.pdf'],
    [300_000, null],
    [3_600_000, null],
  ])('read %i ms after storing gives %s', (elapsedMs, expected) => {
    MemoryCacheProvider.addEntry('tabloid-file-7', '/tmp/tabloid-7.pdf');
    vi.advanceTimersByTime(elapsedMs);
    expect(MemoryCacheProvider.getEntry('tabloid-file-7')).toBe(expected);
  });

  it('gives none for a key never stored', () => {
    expect(MemoryCacheProvider.getEntry('tabloid-file-never')).toBeNull();
  });

  it('storing the key again replaces the value and restarts its five minutes', () => {
    MemoryCacheProvider.addEntry('tabloid-file-8', '/tmp/old.pdf');
    vi.advanceTimersByTime(200_000);
    MemoryCacheProvider.addEntry('tabloid-file-8', '/tmp/new.pdf');
    // 400 s after the first store but 200 s after the second, so only the restarted lifetime keeps
    // the entry readable; the next 100 s bring it to exactly 300 s.
    vi.advanceTimersByTime(200_000);
    expect(MemoryCacheProvider.getEntry('tabloid-file-8')).toBe('/tmp/new.pdf');
    vi.advanceTimersByTime(100_000);
    expect(MemoryCacheProvider.getEntry('tabloid-file-8')).toBeNull();
  });

  it('an expired entry comes back to life when stored anew', () => {
    MemoryCacheProvider.addEntry('tabloid-file-9', '/tmp/a.pdf');
    vi.advanceTimersByTime(400_000);
    expect(MemoryCacheProvider.getEntry('tabloid-file-9')).toBeNull();
    MemoryCacheProvider.addEntry('tabloid-file-9', '/tmp/b.pdf');
    expect(MemoryCacheProvider.getEntry('tabloid-file-9')).toBe('/tmp/b.pdf');
  });
});
