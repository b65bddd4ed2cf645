// @vitest-environment happy-dom
import manifestText from '../../../android/app/src/main/AndroidManifest.xml?raw';
import dataExtractionText from '../../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import filePathsText from '../../../android/app/src/main/res/xml/file_paths.xml?raw';
import networkSecurityText from '../../../android/app/src/main/res/xml/network_security_config.xml?raw';
import type { CapacitorConfig } from '@capacitor/cli';

const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

const parsed = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const manifest = parsed(manifestText);

function applicationAttribute(name: string): string | null {
  const application = manifest.getElementsByTagName('application')[0];
  // Looks the attribute up by namespace first, then by its literal prefixed name, so it is found
  // whether or not the DOM resolved the prefix. Null means that neither form is there.
  return application?.getAttributeNS(androidNs, name) ?? application?.getAttribute(`android:${name}`) ?? null;
}

function androidName(element: Element): string {
  return element.getAttributeNS(androidNs, 'name') ?? element.getAttribute('android:name') ?? '';
}

/**
 * `tools:node="remove"` makes the manifest merger drop an entry that a library contributes. Such
 * an element stands in the file without asking for the permission, so the tests separate the two
 * kinds.
 */
function removed(element: Element): boolean {
  return (element.getAttributeNS(toolsNs, 'node') ?? element.getAttribute('tools:node')) === 'remove';
}

describe('the Android manifest', () => {
  it('keeps the app in portrait, either way up', () => {
    const activity = [...manifest.getElementsByTagName('activity')].find((element) => androidName(element) === '.MainActivity');
    const orientation = activity?.getAttributeNS(androidNs, 'screenOrientation') ?? activity?.getAttribute('android:screenOrientation');
    // `userPortrait` allows upright and upside down, following the sensor and the user's rotation
    // setting; plain `portrait` would fix one way.
    expect(orientation).toBe('userPortrait');
  });

  it('asks only for what the app uses, and drops what libraries bring in unused', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')];
    // The whole list is compared, so a permission added to or dropped from the manifest has to be
    // changed here too. Sorting makes the order in the file irrelevant, but this list must stay
    // alphabetical.
    expect(permissions.filter((element) => !removed(element)).map(androidName).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.VIBRATE',
    ]);
    // The advertising id has to be present as a removal; leaving the line out would let a
    // library's own manifest bring it in.
    expect(permissions.filter(removed).map(androidName)).toContain('com.google.android.gms.permission.AD_ID');
  });

  it('keeps the app data out of backups', () => {
    const application = manifest.getElementsByTagName('application')[0];
    // Android takes a missing `allowBackup` as true, so the attribute must be written out.
    expect(application?.getAttributeNS(androidNs, 'allowBackup') ?? application?.getAttribute('android:allowBackup')).toBe('false');
  });

  it('keeps the app data out of cloud backups and out of transfers to a new phone (Android 12 on)', () => {
    expect(applicationAttribute('dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = parsed(dataExtractionText);
    // Each domain has to be excluded by name, with `.` standing for its whole tree. The `device_`
    // ones are the storage available before the phone is first unlocked.
    const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const element = rules.getElementsByTagName(section)[0];
      // A missing section fails here as well, since undefined has no length.
      expect(element?.getElementsByTagName('include')).toHaveLength(0);
      const excluded = [...(element?.getElementsByTagName('exclude') ?? [])].map((exclude) => [exclude.getAttribute('domain'), exclude.getAttribute('path')]);
      // Both sides are sorted as text such as `database,.`, so the order of the rules does not
      // matter.
      expect(excluded.sort()).toEqual(everyDomain.map((domain) => [domain, '.']).sort());
    }
  });

  it('allows no cleartext traffic, on any Android version', () => {
    // From Android 7 on the network security configuration takes the place of this flag, while
    // older versions know only the flag; both must therefore forbid cleartext.
    expect(applicationAttribute('usesCleartextTraffic')).toBe('false');
    expect(applicationAttribute('networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = parsed(networkSecurityText);
    expect(config.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A `domain-config` could override the base rule for single hosts, so none may exist.
    expect(config.getElementsByTagName('domain-config')).toHaveLength(0);
    // With `system` as the sole source, certificate authorities installed by the user are not
    // accepted.
    expect([...config.getElementsByTagName('certificates')].map((element) => element.getAttribute('src'))).toEqual(['system']);
  });

  it('shares through the file provider only the app\'s own folders and the camera\'s pictures', () => {
    // The tag picks the base folder and `path` the part of it that is shared, so the two are
    // compared as a pair. Nothing is sorted here: the order in the file counts.
    const paths = [...parsed(filePathsText).documentElement.children].map((element) => [element.tagName, element.getAttribute('path')]);
    expect(paths).toEqual([
      ['files-path', 'clube/'],
      ['cache-path', 'clube/'],
      ['external-files-path', 'Pictures/'],
    ]);
  });

  it('lets phones without a camera or GPS install the app', () => {
    const features = [...manifest.getElementsByTagName('uses-feature')];
    // A feature without `required` counts as required, so a missing attribute fails this check
    // too.
    expect(features.every((element) => (element.getAttributeNS(androidNs, 'required') ?? element.getAttribute('android:required')) === 'false')).toBe(true);
  });
});

describe('the Capacitor configuration', () => {
  it('keeps the bridge from logging plug-in calls', async () => {
    // A Node module, type-checked with the tools rather than the app: loaded at run time.
    const path = '../../../capacitor.config';
    const { default: config } = (await import(/* @vite-ignore */ path)) as { default: CapacitorConfig };
    // `none` keeps the bridge silent in debug and release builds alike; plug-in calls carry data
    // such as the analytics user id.
    expect(config.loggingBehavior).toBe('none');
  });
});
