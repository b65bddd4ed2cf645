import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The chain's own settings: the store id and the launcher name. The name defaults to the one in the
// configuration asset, so a build for another chain changes one file and, where needed, two variables.
const defaultAppId = 'br.com.clube.app';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function configuredName(): string {
  const asset = JSON.parse(readFileSync(resolve('public/assets/config.json'), 'utf8')) as { name?: unknown };
  if (typeof asset.name !== 'string' || asset.name.trim() === '') {
    throw new Error('public/assets/config.json has no "name"; set CLUBE_APP_NAME');
  }
  return asset.name.trim();
}

const config: CapacitorConfig = {
  appId: setting('CLUBE_APP_ID') ?? defaultAppId,
  appName: setting('CLUBE_APP_NAME') ?? configuredName(),
  webDir: 'dist',
  // Debug builds would otherwise log every plug-in call's data (passwords, tokens, bodies) to logcat.
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the device's HTTP stack: no CORS, and the platform refuses bad certificates.
    CapacitorHttp: { enabled: true },
    // The app draws its own splash page; the system one goes with the first frame.
    SplashScreen: { launchShowDuration: 0, launchAutoHide: true },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // Only the providers the app offers are bundled.
    SocialLogin: { providers: { google: true, facebook: true, apple: false, twitter: false } },
  },
};

export default config;
