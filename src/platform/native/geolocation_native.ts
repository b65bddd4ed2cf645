import type * as GeolocationModule from '@capacitor/geolocation';
import { positionOf, type Geolocation, type LocationPermission } from '../geolocation';
import { pluginCode, pluginErrorMessage } from './plugin_error';
import { pluginCaller } from './plugin_module';

/** How the facility's own error types are made (the adapter knows them only by shape). */
export interface GeolocationErrors {
  readonly denied: (message: string) => Error;
  readonly serviceDisabled: (message: string) => Error;
  readonly requestInProgress: (message: string) => Error;
}

export type LoadGeolocationModule = () => Promise<typeof GeolocationModule>;

const loadModule: LoadGeolocationModule = () => import('@capacitor/geolocation');

// The plug-in's error codes.
const permissionDenied = 'OS-PLUG-GLOC-0003';
const locationDisabled = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009']);

// A fix that takes longer than this is given up, as in the browser.
const readTimeoutMs = 20_000;

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // Android stops asking once the shopper refused twice: the plug-in then says "denied".
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** The device's location (fused provider), with the plug-in's refusals read as our errors. */
export function createNativeGeolocation(errors: GeolocationErrors, load: LoadGeolocationModule = loadModule): Geolocation {
  const withPlugin = pluginCaller(load, (module) => module.Geolocation);

  const translated = (error: unknown): unknown => {
    const code = pluginCode(error);
    const message = pluginErrorMessage(error);
    if (code === permissionDenied) return errors.denied(message);
    if (code !== undefined && locationDisabled.has(code)) return errors.serviceDisabled(message);
    return error;
  };

  let asking: Promise<LocationPermission> | null = null;

  return {
    requestPermission() {
      if (asking !== null) return Promise.reject(errors.requestInProgress('Permission request running'));
      asking = (async () => {
        try {
          const status = await withPlugin((geolocation) =>
            geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
          );
          // An approximate location is enough for the store list.
          if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
          return permissionOf(status.location);
        } catch (error) {
          throw translated(error);
        }
      })().finally(() => {
        asking = null;
      });
      return asking;
    },
    async getCurrentPosition() {
      try {
        return positionOf(
          await withPlugin((geolocation) =>
            geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: readTimeoutMs }),
          ),
        );
      } catch (error) {
        throw translated(error);
      }
    },
  };
}
