/*
 * Covers both outcomes of the web clipboard with hand-made navigator objects: the text reaches the
 * browser's own method unchanged, and a missing clipboard rejects with the dedicated error.
 */
import { ClipboardUnavailableError, createWebClipboard } from './clipboard';

describe('web clipboard', () => {
  it('writes the text through the browser', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const nav = { clipboard: { writeText } } as unknown as Navigator;
    await createWebClipboard(nav).writeText('34191.79001');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('34191.79001');
  });

  it('fails plainly on a page without a clipboard', async () => {
    await expect(createWebClipboard({} as Navigator).writeText('x')).rejects.toBeInstanceOf(ClipboardUnavailableError);
  });
});
