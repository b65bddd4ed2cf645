/**
 * Loads a plug-in's module once, on first use, so the browser bundle never carries it, and
 * calls the plug-in through it.
 *
 * Capacitor's plug-in objects answer every property, `then` included: a promise that resolves
 * to one calls its `then` and waits for ever. So only the module is kept and awaited, and the
 * plug-in is handed to a callback, never returned from an async function.
 */
export function pluginCaller<M, P>(load: () => Promise<M>, pick: (module: M) => P) {
  let loading: Promise<M> | null = null;
  const module = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return async <R>(call: (plugin: P) => R | Promise<R>): Promise<Awaited<R>> => await call(pick(await module()));
}
