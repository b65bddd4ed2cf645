import manifestText from '../../../android/app/src/main/AndroidManifest.xml?raw';
import type { CapacitorConfig } from '@capacitor/cli';

const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

const manifest = new DOMParser().parseFromString(manifestText, 'application/xml');

function androidName(element: Element): string {
  return element.getAttributeNS(androidNs, 'name') ?? element.getAttribute('android:name') ?? '';
}

function removed(element: Element): boolean {
  return (element.getAttributeNS(toolsNs, 'node') ?? element.getAttribute('tools:node')) === 'remove';
}

describe('the Android manifest', () => {
  it('keeps the app in portrait, either way up', () => {
    const activity = [...manifest.getElementsByTagName('activity')].find((element) => androidName(element) === '.MainActivity');
    const orientation = activity?.getAttributeNS(androidNs, 'screenOrientation') ?? activity?.getAttribute('android:screenOrientation');
    expect(orientation).toBe('userPortrait');
  });

  it('asks only for what the app uses, and drops what libraries bring in unused', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')];
    expect(permissions.filter((element) => !removed(element)).map(androidName).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.VIBRATE',
    ]);
    expect(permissions.filter(removed).map(androidName)).toContain('com.google.android.gms.permission.AD_ID');
  });

  it('keeps the app data out of backups', () => {
    const application = manifest.getElementsByTagName('application')[0];
    expect(application?.getAttributeNS(androidNs, 'allowBackup') ?? application?.getAttribute('android:allowBackup')).toBe('false');
  });

  it('lets phones without a camera or GPS install the app', () => {
    const features = [...manifest.getElementsByTagName('uses-feature')];
    expect(features.every((element) => (element.getAttributeNS(androidNs, 'required') ?? element.getAttribute('android:required')) === 'false')).toBe(true);
  });
});

describe('the Capacitor configuration', () => {
  it('keeps the bridge from logging plug-in calls', async () => {
    // A Node module, type-checked with the tools rather than the app: loaded at run time.
    const path = '../../../capacitor.config';
    const { default: config } = (await import(/* @vite-ignore */ path)) as { default: CapacitorConfig };
    expect(config.loggingBehavior).toBe('none');
  });
});
