// Test support: a plug-in's listener registry as Capacitor keeps it, and its proxy behaviour.

type Listener = (event: never) => void;

export interface FakeListeners {
  addListener(event: string, listener: Listener): Promise<{ remove: () => Promise<void> }>;
  /** Calls the listeners of `event` present now; answers how many there were. */
  emit(event: string, data?: unknown): number;
  count(event: string): number;
  clear(): void;
}

export function fakeListeners(): FakeListeners {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addListener(event, listener) {
      let set = listeners.get(event);
      if (set === undefined) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(listener);
      return Promise.resolve({
        remove: () => {
          listeners.get(event)?.delete(listener);
          return Promise.resolve();
        },
      });
    },
    emit(event, data) {
      const present = [...(listeners.get(event) ?? [])];
      for (const listener of present) (listener as (event: unknown) => void)(data);
      return present.length;
    },
    count: (event) => listeners.get(event)?.size ?? 0,
    clear() {
      listeners.clear();
    },
  };
}

/** Lets pending work run: promise callbacks and the loading of plug-in modules. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await new Promise((resolve) => {
      setTimeout(resolve, 0);
    });
  }
}

/**
 * Wraps a fake plug-in the way Capacitor wraps a real one: every property answers, `then`
 * included, and a `then` that is called never settles (as a missing native method never does).
 */
export function capacitorProxy<T extends object>(target: T): T {
  return new Proxy(target, {
    get(object, property, receiver) {
      if (property === 'then') return () => new Promise(() => undefined);
      return Reflect.get(object, property, receiver) as unknown;
    },
  });
}
