/*
 * Checks how the share adapter turns content into plug-in options and the plug-in's outcome into
 * 'shared', 'dismissed' or 'unavailable'. The plug-in is a single mocked share function that
 * succeeds unless a test makes it reject.
 */
import { setShareSheet, shareSheet } from '../share';
import { createNativeShareSheet } from './share_native';

const plugin = vi.hoisted(() => ({ share: vi.fn() }));

vi.mock('@capacitor/share', async () => ({ Share: (await import('./plugin_test_support')).capacitorProxy(plugin) }));

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test, which would otherwise outlive it.
  plugin.share.mockReset().mockResolvedValue({ activityType: 'com.whatsapp' });
});

describe('native share sheet', () => {
  it('hands text and files to the sheet', async () => {
    const files = ['file:///data/user/0/app/files/encarte.pdf', 'file:///data/user/0/app/cache/oferta.png'];
    await expect(createNativeShareSheet().share({ text: 'Olha essa oferta', title: 'Oferta', files })).resolves.toBe('shared');
    // The title goes out twice: as the content's title and as the heading of the sheet.
    expect(plugin.share).toHaveBeenCalledWith({ title: 'Oferta', text: 'Olha essa oferta', files, dialogTitle: 'Oferta' });
  });

  it('titles the sheet in Portuguese when the content has no title', async () => {
    await createNativeShareSheet().share({ text: 'oi' });
    expect(plugin.share).toHaveBeenCalledWith({ text: 'oi', dialogTitle: 'Compartilhar' });
  });

  it('answers dismissed when the shopper closes the sheet', async () => {
    // The adapter recognises a dismissal by "cancel" in the message, in any letter case.
    plugin.share.mockRejectedValue(new Error('Share canceled'));
    await expect(createNativeShareSheet().share({ text: 'oi' })).resolves.toBe('dismissed');
  });

  it('passes other failures on, and has nothing to do without text or files', async () => {
    // This message has no "cancel" in it, so the error is thrown on. The title-only share below
    // still answers, because it returns before the plug-in is called.
    plugin.share.mockRejectedValue(new Error("Can't share while sharing is in progress"));
    await expect(createNativeShareSheet().share({ text: 'oi' })).rejects.toThrow('sharing is in progress');
    await expect(createNativeShareSheet().share({ title: 'Só título' })).resolves.toBe('unavailable');
  });

  it('is the app\'s sheet once installed', async () => {
    setShareSheet(createNativeShareSheet());
    onTestFinished(() => {
      setShareSheet(null);
    });
    await expect(shareSheet().share({ text: 'oi' })).resolves.toBe('shared');
  });
});
