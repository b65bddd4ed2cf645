import { registerTestHooks } from './test_controls';

/** The phone's vibration. */
export interface Vibration {
  /** Vibrates once, without waiting; a phone that cannot simply stays still. */
  vibrate(durationMs?: number): void;
}

export const defaultVibrationMs = 500;

/** navigator.vibrate where the browser has it. */
export function createWebVibration(nav: Navigator | undefined = globalThis.navigator): Vibration {
  return {
    vibrate(durationMs = defaultVibrationMs) {
      // The DOM typings call it always present; many browsers lack it.
      const target = nav as Partial<Navigator> | undefined;
      if (typeof target?.vibrate === 'function') target.vibrate(durationMs);
    },
  };
}

let device: Vibration | undefined;

function deviceVibration(): Vibration {
  device ??= createWebVibration();
  return device;
}

/** Installs the device's vibration (the phone's, or a fake in tests); null goes back to the browser's. */
export function setVibration(next: Vibration | null): void {
  device = next ?? undefined;
}

const felt: number[] = [];

/** The app's vibration: the device's, and in test builds a record of each one. */
export const vibration: Vibration = {
  vibrate(durationMs = defaultVibrationMs) {
    if (__TEST_CONTROLS__) felt.push(durationMs);
    deviceVibration().vibrate(durationMs);
  },
};

if (__TEST_CONTROLS__) {
  registerTestHooks('vibration', {
    /** The durations vibrated so far, oldest first. */
    vibrations: (): readonly number[] => [...felt],
    clear: () => {
      felt.length = 0;
    },
  });
}
