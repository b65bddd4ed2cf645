// @vitest-environment happy-dom
import { createWebFileStore, memoryBlobBackend, setFileStore, type FileStore } from '@/platform/files';
import { ConvertWidgetToImage, type ElementRenderer } from './convert_widget_to_image';

/**
 * Vitest lifts vi.mock above the imports, so its factory runs before ordinary constants of this
 * module are set. Creating the spy through vi.hoisted makes it exist by then.
 */
const { recordError } = vi.hoisted(() => ({ recordError: vi.fn() }));
vi.mock('@/platform/crash_reporter', () => ({ crashReporter: { recordError } }));

describe('ConvertWidgetToImage.capture', () => {
  let files: FileStore;
  let coupon: HTMLElement;
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  // Each test gets a fresh in-memory store, installed as the one capture writes to. The element
  // has to be in the document, because capture answers an empty list for a detached one. The spy
  // is shared by the tests, so its calls are cleared here.
  beforeEach(() => {
    files = createWebFileStore(memoryBlobBackend());
    setFileStore(files);
    document.body.innerHTML = '<section id="cupom">Total: R$ 10,00</section>';
    coupon = document.querySelector('#cupom') as HTMLElement;
    recordError.mockClear();
  });
  // The renderer is module state; without this reset a fake set by one test would still draw in
  // the next.
  afterEach(() => {
    setFileStore(null);
    ConvertWidgetToImage.resetRenderer();
  });

  it('writes the drawing at pixel ratio 3 as cupom_fiscal.png in the documents and answers its path', async () => {
    const renderer = vi.fn<ElementRenderer>().mockResolvedValue(png);
    ConvertWidgetToImage.setRenderer(renderer);
    const write = vi.spyOn(files, 'write');

    const paths = await ConvertWidgetToImage.capture({ current: coupon });

    expect(renderer).toHaveBeenCalledWith(coupon, 3);
    expect(write).toHaveBeenCalledWith('documents', 'cupom_fiscal.png', png, 'image/png');
    expect(paths).toHaveLength(1);
    // The blob holds four bytes, so a size of 4 shows that the drawing itself can be read back at
    // the returned path.
    expect((await files.read(paths[0] ?? ''))?.size).toBe(4);
  });

  it('replaces the file of an earlier capture', async () => {
    ConvertWidgetToImage.setRenderer(() => Promise.resolve(png));
    const [first] = await ConvertWidgetToImage.capture(coupon);
    ConvertWidgetToImage.setRenderer(() => Promise.resolve(new Blob([new Uint8Array([1, 2])], { type: 'image/png' })));
    const [second] = await ConvertWidgetToImage.capture(coupon);
    // The file name is fixed, so both captures share one path; a size of 2 instead of 4 or 6 shows
    // the content was replaced, not appended.
    expect(second).toBe(first);
    expect((await files.read(second ?? ''))?.size).toBe(2);
  });

  it.each([
    ['an unattached ref', () => ({ current: null })],
    ['a detached element', () => document.createElement('section')],
  ])('answers nothing and records nothing for %s', async (_case, target) => {
    const renderer = vi.fn<ElementRenderer>();
    ConvertWidgetToImage.setRenderer(renderer);
    // Both targets fail the isConnected check, which comes before the renderer is called.
    await expect(ConvertWidgetToImage.capture(target())).resolves.toEqual([]);
    expect(renderer).not.toHaveBeenCalled();
    expect(recordError).not.toHaveBeenCalled();
  });

  it.each([
    ['no drawing', null],
    ['an empty drawing', new Blob([], { type: 'image/png' })],
  ])('answers nothing for %s', async (_case, result) => {
    // Null and a zero-byte blob both end at the same check after rendering, so this counts as an
    // empty result and not as an error.
    ConvertWidgetToImage.setRenderer(() => Promise.resolve(result));
    await expect(ConvertWidgetToImage.capture(coupon)).resolves.toEqual([]);
    expect(recordError).not.toHaveBeenCalled();
  });

  it('records a drawing error and answers nothing', async () => {
    const error = new Error('tainted canvas');
    ConvertWidgetToImage.setRenderer(() => Promise.reject(error));
    await expect(ConvertWidgetToImage.capture(coupon)).resolves.toEqual([]);
    expect(recordError).toHaveBeenCalledWith(error, error.stack);
  });

  it('records a file error, and survives a failing crash reporter', async () => {
    ConvertWidgetToImage.setRenderer(() => Promise.resolve(png));
    vi.spyOn(files, 'write').mockRejectedValue(new Error('quota exceeded'));
    // The reporter throws for one call only. That error is swallowed where it arises, so capture
    // still resolves and does not report a second time.
    recordError.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    await expect(ConvertWidgetToImage.capture(coupon)).resolves.toEqual([]);
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});
