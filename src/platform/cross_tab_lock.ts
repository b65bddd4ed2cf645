/**
 * Runs `run` while no other tab of this site runs under the same `name`, waiting for its turn.
 * Where the browser has no Web Locks (one web view on the device has nobody to share with), `run`
 * runs at once.
 */
export function withCrossTabLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks as LockManager | null | undefined;
  if (typeof locks?.request !== 'function') return run();
  return locks.request(name, run);
}
