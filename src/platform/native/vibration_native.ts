/*
 * Vibrates the phone through the Capacitor haptics plug-in, which `pluginCaller` gets from a
 * dynamic import that tests can replace.
 */
import type * as HapticsModule from '@capacitor/haptics';
import { logger } from '@/global/helpers/logger';
import { defaultVibrationMs, type Vibration } from '../vibration';
import { pluginCaller } from './plugin_module';

export type LoadHapticsModule = () => Promise<typeof HapticsModule>;

const loadModule: LoadHapticsModule = () => import('@capacitor/haptics');

/** The phone's vibrator; a failure is only logged (nothing depends on feeling it). */
export function createNativeVibration(load: LoadHapticsModule = loadModule): Vibration {
  const withHaptics = pluginCaller(load, (module) => module.Haptics);
  return {
    vibrate(durationMs = defaultVibrationMs) {
      // Callers get no promise to await, so without this catch a failed call would surface as an
      // unhandled rejection.
      withHaptics((haptics) => haptics.vibrate({ duration: durationMs })).catch((error: unknown) => {
        logger.warn('Vibration: the phone did not vibrate', error);
      });
    },
  };
}
