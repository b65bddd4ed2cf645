// @vitest-environment happy-dom
import { analytics, setAnalytics } from '../analytics';
import { appLifecycle, setAppLifecycle } from '../app_lifecycle';
import { appUpdate, setAppUpdate } from '../app_update';
import { bindBackButton, setBackButton } from '../back_button';
import { biometrics, setBiometrics } from '../biometrics';
import { clipboard, setClipboard } from '../clipboard';
import { crashReporter, setCrashReporter } from '../crash_reporter';
import { deviceInfo, setDeviceInfo } from '../device_info';
import { fileStore, setFileStore } from '../files';
import { geolocation, setGeolocation } from '../geolocation';
import { imagePicker, setImagePicker } from '../image_picker';
import { inAppBrowser, setInAppBrowser } from '../in_app_browser';
import { pushMessaging, setPushMessaging } from '../push';
import { resetSecureStorageForTests, secureStorage } from '../secure_storage';
import { setShareSheet, shareSheet } from '../share';
import { setSocialLogin, socialLogin } from '../social_login';
import { setStoreReview, storeReview } from '../store_review';
import { setUrlLauncher, urlLauncher } from '../url_launcher';
import { setVibration, vibration } from '../vibration';
import { createWebView, setWebViewPlatform } from '../web_view';
import { installNativePlatform } from './native_platform';
import { settle } from './plugin_test_support';

// Every plug-in the device build reaches, each method a spy.
const plugins = vi.hoisted(() => ({
  analytics: { logEvent: vi.fn() },
  messaging: { getToken: vi.fn() },
  crashlytics: { log: vi.fn() },
  secureStorage: { setKeyPrefix: vi.fn(), setItem: vi.fn() },
  device: { getInfo: vi.fn() },
  app: { getInfo: vi.fn(), addListener: vi.fn() },
  appUpdate: { getAppUpdateInfo: vi.fn() },
  biometric: { isAvailable: vi.fn() },
  vault: { seal: vi.fn(), open: vi.fn() },
  clipboard: { write: vi.fn() },
  filesystem: { writeFile: vi.fn() },
  geolocation: { getCurrentPosition: vi.fn() },
  camera: { getPhoto: vi.fn() },
  browser: { open: vi.fn() },
  share: { share: vi.fn() },
  socialLogin: { initialize: vi.fn(), isLoggedIn: vi.fn() },
  review: { requestReview: vi.fn() },
  launcher: { openUrl: vi.fn() },
  haptics: { vibrate: vi.fn() },
  webView: { openWebView: vi.fn(), addListener: vi.fn() },
}));

// A module whose export `name` is `target` behind Capacitor's proxy (which must never be awaited).
const { plugin } = vi.hoisted(() => ({
  // Returns a plain object holding the proxy, not the proxy itself: this function is async, and
  // resolving its promise with an object that answers `then` would never settle. The support
  // module is imported inside because hoisted code runs before the file's static imports.
  plugin: async (name: string, target: object) => ({
    [name]: (await import('./plugin_test_support')).capacitorProxy(target),
  }),
}));

// Both Firebase plug-ins come from one module, so their two one-name objects are merged.
vi.mock('./firebase_plugins', async () => ({
  ...(await plugin('FirebaseAnalytics', plugins.analytics)),
  ...(await plugin('FirebaseMessaging', plugins.messaging)),
}));
vi.mock('@capacitor-firebase/crashlytics', () => plugin('FirebaseCrashlytics', plugins.crashlytics));
vi.mock('@aparajita/capacitor-secure-storage', () => plugin('SecureStorage', plugins.secureStorage));
vi.mock('@capacitor/device', () => plugin('Device', plugins.device));
vi.mock('@capacitor/app', () => plugin('App', plugins.app));
vi.mock('@capawesome/capacitor-app-update', () => plugin('AppUpdate', plugins.appUpdate));
vi.mock('@capgo/capacitor-native-biometric', () => plugin('NativeBiometric', plugins.biometric));
vi.mock('./biometric_vault', () => plugin('BiometricVault', plugins.vault));
vi.mock('@capacitor/clipboard', () => plugin('Clipboard', plugins.clipboard));
vi.mock('@capacitor/filesystem', async () => ({
  ...(await plugin('Filesystem', plugins.filesystem)),
  Directory: { Data: 'DATA', Cache: 'CACHE' },
}));
vi.mock('@capacitor/geolocation', () => plugin('Geolocation', plugins.geolocation));
// The image picker reads the source, result type and direction constants from this module to build
// its options; without them it would throw before getPhoto is called. Only the members it uses are
// given.
vi.mock('@capacitor/camera', async () => ({
  ...(await plugin('Camera', plugins.camera)),
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
  CameraDirection: { Rear: 'REAR' },
}));
vi.mock('@capacitor/browser', () => plugin('Browser', plugins.browser));
vi.mock('@capacitor/share', () => plugin('Share', plugins.share));
vi.mock('@capgo/capacitor-social-login', () => plugin('SocialLogin', plugins.socialLogin));
vi.mock('@capacitor-community/in-app-review', () => plugin('InAppReview', plugins.review));
vi.mock('@capacitor/app-launcher', () => plugin('AppLauncher', plugins.launcher));
vi.mock('@capacitor/haptics', () => plugin('Haptics', plugins.haptics));
vi.mock('@capgo/inappbrowser', async () => ({
  ...(await plugin('InAppBrowser', plugins.webView)),
  ToolBarType: { COMPACT: 'compact' },
}));

/**
 * Without `first`, a single call with whatever arguments is enough. App.addListener serves both
 * the lifecycle and the back button, so those rows pass the event name: a call with 'backButton'
 * does not count for 'resume'.
 */
const called = (method: { mock: { calls: unknown[][] } }, first?: unknown): boolean =>
  method.mock.calls.some((args) => first === undefined || args[0] === first);

/** One use of each facility, and whether that use reached the facility's plug-in. */
const facilities: readonly [string, () => unknown, () => boolean][] = [
  ['analytics', () => { analytics.logEvent('login'); }, () => called(plugins.analytics.logEvent)],
  ['crash reporter', () => { crashReporter.log('started'); }, () => called(plugins.crashlytics.log)],
  ['secure storage', () => secureStorage.write('authUser', '{}'), () => called(plugins.secureStorage.setItem)],
  ['device info', () => deviceInfo.app(), () => called(plugins.app.getInfo)],
  ['app lifecycle', () => appLifecycle().addListener(() => undefined), () => called(plugins.app.addListener, 'resume')],
  ['back button', () => bindBackButton(() => true), () => called(plugins.app.addListener, 'backButton')],
  ['app update', () => appUpdate().isUpdateAvailable(), () => called(plugins.appUpdate.getAppUpdateInfo)],
  ['biometrics', () => biometrics.availability(), () => called(plugins.biometric.isAvailable)],
  ['clipboard', () => clipboard().writeText('34191'), () => called(plugins.clipboard.write)],
  [
    'file store',
    () => fileStore().write('temporary', 'nota.txt', new Uint8Array([65])),
    () => called(plugins.filesystem.writeFile),
  ],
  ['location', () => geolocation().getCurrentPosition(), () => called(plugins.geolocation.getCurrentPosition)],
  ['image picker', () => imagePicker().pickImage('gallery'), () => called(plugins.camera.getPhoto)],
  ['in-app browser', () => inAppBrowser().open('https://loja.example.com.br'), () => called(plugins.browser.open)],
  ['push', () => pushMessaging().getToken(), () => called(plugins.messaging.getToken)],
  ['share sheet', () => shareSheet().share({ text: 'oi' }), () => called(plugins.share.share)],
  ['social sign-in', () => socialLogin.googleIsSignedIn(), () => called(plugins.socialLogin.isLoggedIn)],
  ['store review', () => storeReview().requestReview(), () => called(plugins.review.requestReview)],
  ['URL launcher', () => urlLauncher().open('https://loja.example.com.br'), () => called(plugins.launcher.openUrl)],
  ['vibration', () => { vibration.vibrate(100); }, () => called(plugins.haptics.vibrate)],
  [
    'web view',
    async () => {
      // Creates, loads and shows one view in turn; the row passes once openWebView has been
      // called, whichever step does it.
      const view = createWebView({ userAgent: 'Chrome/117.0.0.0 Mobile Safari/537.36', origin: 'https://loja.example.com.br', title: 'E-commerce' });
      await view.load('https://loja.example.com.br/');
      await view.show();
    },
    () => called(plugins.webView.openWebView),
  ],
];

/**
 * Starts the action without waiting for it, since with bare spies its promise may reject or never
 * settle. A rejection is swallowed so that it does not surface as unhandled; a synchronous throw
 * still fails the test.
 */
function use(action: () => unknown): void {
  const result = action();
  // Only whether the plug-in is reached counts here, not what the fakes answer.
  if (result instanceof Promise) result.catch(() => undefined);
}

beforeEach(() => {
  resetSecureStorageForTests();
  // The spies are shared by the whole file, so a call left over from an earlier row would make
  // `reached` true without the action. The reset also drops the answers, which is why the ones
  // below are set again before each test.
  for (const plugin of Object.values(plugins)) for (const method of Object.values(plugin)) method.mockReset();
  plugins.secureStorage.setKeyPrefix.mockResolvedValue(undefined);
  plugins.socialLogin.initialize.mockResolvedValue(undefined);
  plugins.socialLogin.isLoggedIn.mockResolvedValue({ isLoggedIn: false });
  // The answer carries a `remove` that works, so code that unsubscribes through the resolved
  // registration does not trip over undefined.
  plugins.app.addListener.mockResolvedValue({ remove: () => Promise.resolve() });
  plugins.webView.addListener.mockResolvedValue({ remove: () => Promise.resolve() });
  // The browser's own stand-ins must not open windows or wait on a file chooser here.
  vi.spyOn(window, 'open').mockReturnValue(null);
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  // In place before a test calls installNativePlatform, which builds the social sign-in settings
  // at once.
  vi.stubEnv('VITE_GOOGLE_WEB_CLIENT_ID', 'clube.apps.googleusercontent.com');
});

// Takes away what a test installed, so the next one starts with the browser's own facilities; the
// 'nothing is installed' table depends on it.
afterEach(() => {
  for (const uninstall of [
    setAnalytics, setCrashReporter, setDeviceInfo, setAppLifecycle, setBackButton, setAppUpdate, setBiometrics, setClipboard,
    setFileStore, setGeolocation, setImagePicker, setInAppBrowser, setPushMessaging, setShareSheet, setSocialLogin,
    setStoreReview, setUrlLauncher, setVibration, setWebViewPlatform,
  ]) {
    uninstall(null);
  }
  // Secure storage has no setter in the list above and is put back by its own reset.
  resetSecureStorageForTests();
  document.body.replaceChildren();
  vi.unstubAllEnvs();
});

describe('native platform', () => {
  it.each(facilities)('puts the device plug-in behind the %s', async (_name, action, reached) => {
    // Installs anew in each row, as afterEach has removed the previous row's plug-ins.
    installNativePlatform();
    use(action);
    // The plug-in's module loads through a dynamic import on first use, so the spy is called some
    // turns after `use` returns; polling ends as soon as it is reached.
    await vi.waitFor(() => {
      expect(reached()).toBe(true);
    });
  });

  // The same table with the opposite expectation: it shows that the plug-in is reached because of
  // the installation, not through the facility by itself.
  it.each(facilities)('leaves the %s to the browser when nothing is installed', async (_name, action, reached) => {
    use(action);
    // A call that must not happen cannot be polled for, so pending loads get their turns first;
    // checking at once would pass even if the plug-in were about to be called.
    await settle();
    expect(reached()).toBe(false);
  });

  it('keeps the biometric sign-in in the device\'s secure storage', async () => {
    // The vault answers with a fixed sealed text, so the stored value can be compared exactly.
    plugins.vault.seal.mockResolvedValue({ sealed: 'c2VhbGVk' });
    installNativePlatform();
    await biometrics.storeCredentials('loginData', { username: '52998224725', password: 'segredo' });
    // What is stored under the caller's key is the user name and the vault's answer, with no
    // password field. The comparison is on the JSON text, so a changed key order fails as well:
    // `username` comes before `sealed`.
    expect(plugins.secureStorage.setItem).toHaveBeenCalledWith(
      'loginData',
      JSON.stringify({ username: '52998224725', sealed: 'c2VhbGVk' }),
    );
  });
});
