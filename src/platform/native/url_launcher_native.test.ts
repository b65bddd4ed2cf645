/*
 * Checks the launcher adapter on its own and then behind launchUrl, which filters addresses first.
 * The adapter passes on whatever it is given, so refusing an address is launchUrl's part.
 */
import { launchUrl, setUrlLauncher, UrlNotAllowedError } from '../url_launcher';
import { createNativeUrlLauncher } from './url_launcher_native';

const plugin = vi.hoisted(() => ({ openUrl: vi.fn() }));

vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('./plugin_test_support')).capacitorProxy(plugin) }));

beforeEach(() => {
  plugin.openUrl.mockReset().mockResolvedValue({ completed: true });
});

describe('native URL launcher', () => {
  it('hands the address to Android', async () => {
    await createNativeUrlLauncher().open('tel:1133334444');
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'tel:1133334444' });
  });

  it('fails when no app on the device opens it', async () => {
    // The plug-in reports this case as a normal answer and does not reject, so the adapter has to
    // turn it into an error.
    plugin.openUrl.mockResolvedValue({ completed: false });
    await expect(createNativeUrlLauncher().open('geo:-23.5,-46.6')).rejects.toThrow('No app on this device opens');
  });

  it('opens only checked addresses once installed', async () => {
    setUrlLauncher(createNativeUrlLauncher());
    onTestFinished(() => {
      setUrlLauncher(null);
    });
    await launchUrl('https://example.com.br/ofertas');
    await expect(launchUrl('intent://scan#Intent;scheme=zxing;end')).rejects.toBeInstanceOf(UrlNotAllowedError);
    // Comparing the full call list proves that the refused intent address never reached the
    // plug-in.
    expect(plugin.openUrl.mock.calls).toEqual([[{ url: 'https://example.com.br/ofertas' }]]);
  });
});
