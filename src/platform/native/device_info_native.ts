/*
 * Turns the answers of Capacitor's Device and App plug-ins into the app's own detail objects. The
 * factory wraps one loader per plug-in in a pluginCaller, and each method asks its plug-in through
 * that wrapper. Most texts then pass through one helper that puts the caller's fallback word in
 * place of blanks; the platform is handed on as it comes.
 */
import type * as AppModule from '@capacitor/app';
import type * as DeviceModule from '@capacitor/device';
import type { AppDetails, DeviceDetails } from '../device_info';
import { pluginCaller } from './plugin_module';

export interface DeviceInfoModules {
  readonly device: () => Promise<typeof DeviceModule>;
  readonly app: () => Promise<typeof AppModule>;
}

/**
 * The imports sit inside functions, so loading this file does not load the plug-ins.
 */
const modules: DeviceInfoModules = {
  device: () => import('@capacitor/device'),
  app: () => import('@capacitor/app'),
};

/**
 * Trims before comparing: ' 14 ' gives '14' and ' unknown ' gives the fallback. The comparison is
 * case-sensitive, so 'Unknown' is kept.
 */
function known(value: string | null | undefined, unknown: string): string {
  const text = value?.trim() ?? '';
  return text === '' || text === 'unknown' ? unknown : text;
}

/** What the device's own information plug-ins tell; `unknown` stands for whatever they leave out. */
export function createNativeDeviceDetails(unknown: string, load: DeviceInfoModules = modules) {
  const withDevice = pluginCaller(load.device, (module) => module.Device);
  const withApp = pluginCaller(load.app, (module) => module.App);
  return {
    async device(): Promise<DeviceDetails> {
      const info = await withDevice((device) => device.getInfo());
      return {
        platform: info.platform,
        model: known(info.model, unknown),
        manufacturer: known(info.manufacturer, unknown),
        operatingSystem: known(info.operatingSystem, unknown),
        osVersion: known(info.osVersion, unknown),
      };
    },
    async app(): Promise<AppDetails> {
      const info = await withApp((app) => app.getInfo());
      // A blank name drops the key altogether, so a caller can tell that there is none.
      const name = info.name.trim();
      return { version: known(info.version, unknown), build: known(info.build, unknown), ...(name === '' ? {} : { name }) };
    },
  };
}
