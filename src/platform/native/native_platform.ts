/*
 * Joins the app's platform facilities to their device versions: a native adapter is created for
 * each facility and handed to that facility's setter, so later calls to the facility reach a
 * plug-in. The work is synchronous and awaits nothing, so the facilities are in place when the
 * function returns. Error classes, naming helpers and the file store are passed into the adapters
 * here, which lets them answer in the facilities' own terms.
 */
import { setAnalytics } from '../analytics';
import { setAppLifecycle } from '../app_lifecycle';
import { setAppUpdate } from '../app_update';
import { setBackButton } from '../back_button';
import { setBiometrics } from '../biometrics';
import { setClipboard } from '../clipboard';
import { setCrashReporter } from '../crash_reporter';
import { setDeviceInfo, unknownDetail } from '../device_info';
import { assertPlainFileName, fileNameOf, fileStore, ForeignPathError, mimeTypeOf, setFileStore } from '../files';
import {
  LocationServiceDisabledError,
  PermissionDeniedError,
  PermissionRequestInProgressError,
  setGeolocation,
} from '../geolocation';
import { ImagePermissionDeniedError, pickedImageName, setImagePicker } from '../image_picker';
import { setInAppBrowser } from '../in_app_browser';
import { setPushMessaging } from '../push';
import { secureStorage, setSecureStorage } from '../secure_storage';
import { setShareSheet } from '../share';
import { setSocialLogin, SocialLoginUnavailableError } from '../social_login';
import { setStoreReview } from '../store_review';
import { setUrlLauncher } from '../url_launcher';
import { setVibration } from '../vibration';
import { setWebViewPlatform } from '../web_view';
import { createNativeAnalytics } from './analytics_native';
import { bindNativeBackButton, createNativeAppLifecycle } from './app_lifecycle_native';
import { createNativeAppUpdate } from './app_update_native';
import { createNativeBiometrics } from './biometrics_native';
import { createNativeClipboard } from './clipboard_native';
import { createNativeCrashReporter } from './crash_reporter_native';
import { createNativeDeviceDetails } from './device_info_native';
import { createNativeFileStore } from './files_native';
import { createNativeGeolocation } from './geolocation_native';
import { createNativeImagePicker } from './image_picker_native';
import { createNativeInAppBrowser } from './in_app_browser_native';
import { createNativePushMessaging } from './push_native';
import { createNativeSecureStorage } from './secure_storage_native';
import { createNativeShareSheet } from './share_native';
import { buildSocialLoginSettings, createNativeSocialLogin } from './social_login_native';
import { createNativeStoreReview } from './store_review_native';
import { createNativeUrlLauncher } from './url_launcher_native';
import { createNativeVibration } from './vibration_native';
import { createNativeWebViews } from './web_view_native';

/**
 * Puts the device's plug-ins behind every facility. Runs once, on a device, before the start-up
 * reads anything (the secure storage, the device details). Each plug-in's module loads on first use.
 */
export function installNativePlatform(): void {
  // The reporters first: whatever fails after this reaches the device's reports.
  setCrashReporter(createNativeCrashReporter());
  setAnalytics(createNativeAnalytics());
  setSecureStorage(createNativeSecureStorage());
  setDeviceInfo(createNativeDeviceDetails(unknownDetail));
  setAppLifecycle(createNativeAppLifecycle());
  // Hands over a function, not an object: the native binding is made only when that function is
  // called with a handler.
  setBackButton((handleBack) => bindNativeBackButton(handleBack));
  setAppUpdate(createNativeAppUpdate());
  // Through the app's secure storage, which is the device's from here on.
  setBiometrics(createNativeBiometrics(secureStorage));
  setClipboard(createNativeClipboard());
  // The store gets its file-name and media-type helpers from the facility, and a foreign path is
  // reported with the facility's own ForeignPathError, which callers can recognise by class.
  setFileStore(createNativeFileStore({ assertPlainFileName, mimeTypeOf, fileNameOf, foreignPath: (path) => new ForeignPathError(path) }));
  // Each callback turns a message into one of the geolocation facility's error classes, so callers
  // can tell a refused permission, a disabled location service and a request already in progress
  // apart by class.
  setGeolocation(
    createNativeGeolocation({
      denied: (message) => new PermissionDeniedError(message),
      serviceDisabled: (message) => new LocationServiceDisabledError(message),
      requestInProgress: (message) => new PermissionRequestInProgressError(message),
    }),
  );
  // `fileStore` is passed as a function and not called here: the picker calls it on each pick, so
  // it writes to the store installed at that moment. A refused camera or gallery permission
  // reaches the caller as ImagePermissionDeniedError.
  setImagePicker(createNativeImagePicker({ denied: (message) => new ImagePermissionDeniedError(message), files: fileStore, nameFor: pickedImageName }));
  setInAppBrowser(createNativeInAppBrowser());
  setPushMessaging(createNativePushMessaging());
  setShareSheet(createNativeShareSheet());
  // The settings are built now, during installation, and not on the first sign-in, so whatever
  // they are built from has to be ready by this point. The callback makes the error for a provider
  // only when it is called.
  setSocialLogin(
    createNativeSocialLogin(buildSocialLoginSettings(), (provider) => new SocialLoginUnavailableError(provider)),
  );
  setStoreReview(createNativeStoreReview());
  setUrlLauncher(createNativeUrlLauncher());
  setVibration(createNativeVibration());
  setWebViewPlatform(createNativeWebViews());
}
