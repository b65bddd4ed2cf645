/*
 * Checks the Play update adapter against a faked plug-in whose two methods are given their answers
 * test by test. A case sets what the plug-in reports, builds a fresh adapter and looks at the
 * boolean that comes out, so a rejected call or a cancelled flow has to end as false and not as an
 * error. The last case goes through the app-wide accessor instead of the adapter itself.
 */
import { appUpdate, setAppUpdate } from '../app_update';
import { createNativeAppUpdate } from './app_update_native';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const plugin = vi.hoisted(() => ({ getAppUpdateInfo: vi.fn(), performImmediateUpdate: vi.fn() }));

vi.mock('@capawesome/capacitor-app-update', async () => ({
  AppUpdate: (await import('./plugin_test_support')).capacitorProxy(plugin),
}));

/**
 * Passes both conditions of startUpdate; the cases override one field at a time, so a false can
 * only come from that field.
 */
const available = { currentVersionName: '2.0.0', currentVersionCode: '200', updateAvailability: 2, immediateUpdateAllowed: true };

beforeEach(() => {
  plugin.getAppUpdateInfo.mockReset();
  plugin.performImmediateUpdate.mockReset();
});

describe('native app update', () => {
  it.each([
    [available, true],
    [{ ...available, updateAvailability: 1 }, false],
    [{ ...available, updateAvailability: 3 }, false],
  ])('reads %o as update available: %s', async (info, expected) => {
    plugin.getAppUpdateInfo.mockResolvedValue(info);
    await expect(createNativeAppUpdate().isUpdateAvailable()).resolves.toBe(expected);
  });

  it('answers no update for a build Play did not install', async () => {
    // Stays in force for both calls below, since each of them asks for the information again.
    plugin.getAppUpdateInfo.mockRejectedValue(new Error('Install Error(-10): The app is not owned by any user'));
    const update = createNativeAppUpdate();
    await expect(update.isUpdateAvailable()).resolves.toBe(false);
    await expect(update.startUpdate()).resolves.toBe(false);
  });

  it.each([
    ['the update ran', 0, true],
    ['the shopper cancelled it', 1, false],
    ['it failed', 2, false],
  ])('starts the immediate update: %s', async (_case, code, expected) => {
    plugin.getAppUpdateInfo.mockResolvedValue(available);
    plugin.performImmediateUpdate.mockResolvedValue({ code });
    await expect(createNativeAppUpdate().startUpdate()).resolves.toBe(expected);
  });

  it('does not start where Play allows no immediate update', async () => {
    plugin.getAppUpdateInfo.mockResolvedValue({ ...available, immediateUpdateAllowed: false });
    await expect(createNativeAppUpdate().startUpdate()).resolves.toBe(false);
    expect(plugin.performImmediateUpdate).not.toHaveBeenCalled();
  });

  it('is the app\'s update flow once installed', async () => {
    plugin.getAppUpdateInfo.mockResolvedValue(available);
    setAppUpdate(createNativeAppUpdate());
    // The installed flow is shared by the whole module, so it is taken out even when the
    // expectation fails.
    onTestFinished(() => {
      setAppUpdate(null);
    });
    await expect(appUpdate().isUpdateAvailable()).resolves.toBe(true);
  });
});
