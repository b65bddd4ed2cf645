/*
 * Shows that the clipboard adapter hands the text to a faked plug-in unchanged, under the name
 * "string" and exactly once.
 */
import { createNativeClipboard } from './clipboard_native';

const plugin = vi.hoisted(() => ({ write: vi.fn() }));

vi.mock('@capacitor/clipboard', async () => ({ Clipboard: (await import('./plugin_test_support')).capacitorProxy(plugin) }));

describe('native clipboard', () => {
  it('writes plain text through the plug-in', async () => {
    plugin.write.mockResolvedValue(undefined);
    await createNativeClipboard().writeText('34191.79001');
    expect(plugin.write).toHaveBeenCalledExactlyOnceWith({ string: '34191.79001' });
  });
});
