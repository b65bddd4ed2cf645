// @vitest-environment happy-dom
import { createWebFileStore, memoryBlobBackend, type FileStore } from './files';
import { createWebShareSheet } from './share';

/**
 * Members left out of `overrides` read as undefined despite the cast, which is what the share
 * sheet's feature checks see in a browser that lacks them.
 */
function fakeNavigator(overrides: Partial<Navigator>): Navigator {
  return { ...overrides } as Navigator;
}

/**
 * The sheet tells failures apart by `name` alone, so a plain Error with its name set is enough.
 * The name doubles as the message, which lets `toThrow('DataError')` match.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('web share sheet', () => {
  let files: FileStore;
  let path: string;

  beforeEach(async () => {
    files = createWebFileStore(memoryBlobBackend());
    path = await files.write('temporary', 'oferta.png', new Uint8Array([1, 2, 3]));
  });

  it('hands text and files to Web Share', async () => {
    const share = vi.fn<(data?: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    const sheet = createWebShareSheet(files, fakeNavigator({ share, canShare: () => true }));

    await expect(sheet.share({ text: 'Olha essa oferta', files: [path] })).resolves.toBe('shared');
    const data = share.mock.calls[0]?.[0];
    expect(data?.text).toBe('Olha essa oferta');
    // The write gave no type, so 'image/png' comes from the file store and reaches the File
    // through `blob.type`; size 3 is the three bytes written.
    expect(data?.files?.map((file) => [file.name, file.type, file.size])).toEqual([['oferta.png', 'image/png', 3]]);
  });

  it('answers dismissed when the user closes the sheet', async () => {
    const share = vi.fn().mockRejectedValue(domError('AbortError'));
    // Without `canShare`, the presence of `share` alone is enough to try the system sheet.
    const sheet = createWebShareSheet(files, fakeNavigator({ share }));
    await expect(sheet.share({ text: 'oi' })).resolves.toBe('dismissed');
  });

  it('passes other share errors on', async () => {
    const share = vi.fn().mockRejectedValue(domError('DataError'));
    const sheet = createWebShareSheet(files, fakeNavigator({ share }));
    await expect(sheet.share({ text: 'oi' })).rejects.toThrow('DataError');
  });

  // The first two cases never call `share`. In the third it rejects with NotAllowedError, the one
  // error that falls through to the download instead of ending the call.
  it.each([
    ['no Web Share', {}],
    ['files refused by canShare', { share: vi.fn(), canShare: () => false }],
    ['an expired tap', { share: vi.fn().mockRejectedValue(domError('NotAllowedError')) }],
  ])('downloads the files with %s', async (_case, nav: Partial<Navigator>) => {
    const clicked: string[] = [];
    // A regular function, not an arrow, because `this` must be the clicked anchor; its `download`
    // holds the name the file would be saved under.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const sheet = createWebShareSheet(files, fakeNavigator(nav));

    await expect(sheet.share({ text: 'oi', files: [path] })).resolves.toBe('downloaded');
    expect(clicked).toEqual(['oferta.png']);
    // The anchor is in the document only for the click and must not stay behind.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('copies a text it cannot share, and says when it can do neither', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const withClipboard = createWebShareSheet(files, fakeNavigator({ clipboard: { writeText } as unknown as Clipboard }));
    await expect(withClipboard.share({ text: 'oi' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('oi');

    // With no files, no Web Share and no clipboard, nothing is left to try.
    await expect(createWebShareSheet(files, fakeNavigator({})).share({ text: 'oi' })).resolves.toBe('unavailable');
  });

  it('fails before sharing when a file is missing', async () => {
    const share = vi.fn();
    const sheet = createWebShareSheet(files, fakeNavigator({ share }));
    // Files are read before `share` is called, so one missing path rejects the whole call. The
    // expected text is only the start of the message, which goes on with the path.
    await expect(sheet.share({ files: ['web-file:temporary/nada.png'] })).rejects.toThrow('No file to share');
    expect(share).not.toHaveBeenCalled();
  });
});
