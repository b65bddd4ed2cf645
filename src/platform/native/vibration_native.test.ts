/*
 * Checks the vibration adapter, whose vibrate returns before the plug-in has been called. Tests
 * therefore wait with settle before they look at the mock.
 */
import { setVibration, vibration } from '../vibration';
import { createNativeVibration } from './vibration_native';
import { settle } from './plugin_test_support';

const haptics = vi.hoisted(() => ({ vibrate: vi.fn() }));

vi.mock('@capacitor/haptics', async () => ({ Haptics: (await import('./plugin_test_support')).capacitorProxy(haptics) }));

beforeEach(() => {
  haptics.vibrate.mockReset().mockResolvedValue(undefined);
});

describe('native vibration', () => {
  it('vibrates for the time asked, half a second by default', async () => {
    const phone = createNativeVibration();
    phone.vibrate(1_000);
    phone.vibrate();
    // Without this wait the call list could still be empty, since the plug-in is loaded
    // asynchronously.
    await settle();
    expect(haptics.vibrate.mock.calls).toEqual([[{ duration: 1_000 }], [{ duration: 500 }]]);
  });

  it('never throws when the vibrator fails', async () => {
    haptics.vibrate.mockRejectedValue(new Error('no vibrator'));
    // Covers only a synchronous throw; the rejection arrives later.
    expect(() => {
      createNativeVibration().vibrate();
    }).not.toThrow();
    // Gives the rejection time to surface within this test, where Vitest would report it if
    // nothing had handled it.
    await settle();
  });

  it('is the app\'s vibration once installed', async () => {
    setVibration(createNativeVibration());
    onTestFinished(() => {
      setVibration(null);
    });
    vibration.vibrate(1_000);
    await settle();
    expect(haptics.vibrate).toHaveBeenCalledWith({ duration: 1_000 });
  });
});
