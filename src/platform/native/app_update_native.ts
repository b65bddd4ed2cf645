/*
 * Turns the Play update plug-in's numeric answers into the booleans and the version text that the
 * app works with. Every method asks for the information afresh through one helper that turns a
 * failure into null, so nothing is cached between calls. Starting an update repeats the
 * availability check, so callers need not ask first.
 */
import type * as AppUpdateModule from '@capawesome/capacitor-app-update';
import { logger } from '@/global/helpers/logger';
import type { AppUpdate } from '../app_update';
import { pluginCaller } from './plugin_module';

export type LoadAppUpdateModule = () => Promise<typeof AppUpdateModule>;

const loadModule: LoadAppUpdateModule = () => import('@capawesome/capacitor-app-update');

// The plug-in's AppUpdateAvailability.UPDATE_AVAILABLE and AppUpdateResultCode.OK.
const updateAvailable = 2;
const resultOk = 0;

/**
 * Google Play's in-app update: the immediate flow, which takes over the screen until the new
 * version is installed. A build that Play did not install (a test APK) has none.
 */
export function createNativeAppUpdate(load: LoadAppUpdateModule = loadModule): AppUpdate {
  const withUpdate = pluginCaller(load, (module) => module.AppUpdate);

  const info = async () => {
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch.
      return await withUpdate((update) => update.getAppUpdateInfo());
    } catch (error) {
      logger.warn('AppUpdate: Google Play gave no update information', error);
      return null;
    }
  };

  return {
    async isUpdateAvailable() {
      const current = await info();
      if (current === null) return false;
      // Widened to number to be compared with the local constant, not with an enum that would have
      // to be imported at run time.
      const availability: number = current.updateAvailability;
      return availability === updateAvailable;
    },
    async storeVersion() {
      const current = await info();
      const version = current?.availableVersionName;
      return typeof version === 'string' && version !== '' ? version : null;
    },
    async startUpdate() {
      const current = await info();
      // Anything but a literal true, undefined included, counts as not allowed.
      if (current === null || current.immediateUpdateAllowed !== true) return false;
      const availability: number = current.updateAvailability;
      if (availability !== updateAvailable) return false;
      try {
        const { code } = await withUpdate((update) => update.performImmediateUpdate());
        const result: number = code;
        // A cancelled flow resolves too, with code 1, and so answers false without a warning.
        return result === resultOk;
      } catch (error) {
        logger.warn('AppUpdate: the update did not start', error);
        return false;
      }
    },
  };
}
