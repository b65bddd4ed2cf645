import type * as HapticsModule from '@capacitor/haptics';
import { logger } from '@/global/helpers/logger';
import type { Vibration } from '../vibration';
import { pluginCaller } from './plugin_module';

export type LoadHapticsModule = () => Promise<typeof HapticsModule>;

const loadModule: LoadHapticsModule = () => import('@capacitor/haptics');

// As the facility's default (a type-only import keeps the two files apart).
const defaultDurationMs = 500;

/** The phone's vibrator; a failure is only logged (nothing depends on feeling it). */
export function createNativeVibration(load: LoadHapticsModule = loadModule): Vibration {
  const withHaptics = pluginCaller(load, (module) => module.Haptics);
  return {
    vibrate(durationMs = defaultDurationMs) {
      withHaptics((haptics) => haptics.vibrate({ duration: durationMs })).catch((error: unknown) => {
        logger.warn('Vibration: the phone did not vibrate', error);
      });
    },
  };
}
