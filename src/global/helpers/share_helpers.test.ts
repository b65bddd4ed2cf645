/*
 * Runs ShareHelpers with the network, file storage and share sheet replaced. msw answers the image
 * request, the download lands in an in-memory store, and a fake sheet pushes what it receives into
 * `shared`, so a test can follow the bytes from the answer to the shared path. Store, sheet and
 * list are made anew before each ShareHelpers test, while one msw server serves them all and has
 * its handlers reset in between.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioSingleton } from '@/global/services/api/dio_singleton';
import { createWebFileStore, memoryBlobBackend, setFileStore, type FileStore } from '@/platform/files';
import { setShareSheet, type ShareContent } from '@/platform/share';
import { NotAnImageError, safeTemporaryFileName, ShareHelpers } from './share_helpers';

const imageUrl = 'https://imagens.exemplo.com.br/ofertas/123.png';
/**
 * shareImage looks at the content type and the length, never at the bytes themselves, so these
 * seven are enough.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

const server = setupServer();

beforeAll(() => {
  // A request without a handler fails instead of reaching the real network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  setFileStore(null);
  setShareSheet(null);
});
afterAll(() => {
  server.close();
});

describe('ShareHelpers', () => {
  let files: FileStore;
  let shared: ShareContent[];

  beforeEach(() => {
    files = createWebFileStore(memoryBlobBackend());
    setFileStore(files);
    shared = [];
    setShareSheet({
      share: (content) => {
        shared.push(content);
        return Promise.resolve('shared');
      },
    });
  });

  it('shares a text', async () => {
    await expect(ShareHelpers.share('Baixe o app')).resolves.toBe('shared');
    expect(shared).toEqual([{ text: 'Baixe o app' }]);
  });

  it('downloads the image into a temporary file and shares it with the text', async () => {
    server.use(http.get(imageUrl, () => HttpResponse.arrayBuffer(pngBytes.buffer, { headers: { 'Content-Type': 'image/png' } })));

    await expect(ShareHelpers.shareImage(imageUrl, 'oferta.png', 'Olha essa oferta')).resolves.toBe('shared');

    expect(shared).toHaveLength(1);
    const [content] = shared;
    expect(content?.text).toBe('Olha essa oferta');
    const blob = await files.read(content?.files?.[0] ?? '');
    expect(blob?.type).toBe('image/png');
    expect(new Uint8Array(await (blob as Blob).arrayBuffer())).toEqual(pngBytes);
  });

  it('sends no Authorization header, even when the shared client has one', async () => {
    // Starts as a text, not null, so the final check also fails when the handler never ran.
    let authorization: string | null = 'not called';
    server.use(
      http.get(imageUrl, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.arrayBuffer(pngBytes.buffer, { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    DioSingleton.instance.defaults.headers.common.Authorization = 'bearer segredo';
    try {
      await ShareHelpers.shareImage(imageUrl, 'oferta.png', '');
    } finally {
      // The client is a singleton, so a header left in its defaults would leak into later tests.
      delete DioSingleton.instance.defaults.headers.common.Authorization;
    }
    expect(authorization).toBeNull();
  });

  // The first three fail in validateStatus, which takes only 200 to 299. The error page passes
  // that but has type text/html, and the empty image has a good type but zero bytes.
  it.each([
    ['a 404', () => HttpResponse.text('not found', { status: 404 }), 'status code 404'],
    ['a 500', () => new HttpResponse(null, { status: 500 }), 'status code 500'],
    ['a redirect', () => new HttpResponse(null, { status: 302, headers: { Location: 'https://outro.exemplo.com/x.png' } }), 'status code 302'],
    ['a 200 error page', () => HttpResponse.html('<html>erro</html>'), 'Not an image'],
    ['an empty image', () => new HttpResponse(null, { headers: { 'Content-Type': 'image/png' } }), 'Not an image'],
    ['no answer', () => HttpResponse.error(), 'Network Error'],
  ])('rejects %s and shares nothing', async (_case, resolver, message) => {
    server.use(http.get(imageUrl, resolver));
    await expect(ShareHelpers.shareImage(imageUrl, 'oferta.png', 'texto')).rejects.toThrow(message);
    expect(shared).toEqual([]);
  });

  it('tells a non-image answer by its own error', async () => {
    server.use(http.get(imageUrl, () => HttpResponse.json({ message: 'erro' })));
    await expect(ShareHelpers.shareImage(imageUrl, 'oferta.png', '')).rejects.toBeInstanceOf(NotAnImageError);
  });

  // The answer's type only decides whether the download is accepted; the stored type comes from
  // mimeTypeOf on the file name, here with its extension in capitals.
  it('accepts an octet-stream answer and takes the type from the name', async () => {
    server.use(
      http.get(imageUrl, () => HttpResponse.arrayBuffer(pngBytes.buffer, { headers: { 'Content-Type': 'application/octet-stream' } })),
    );
    await ShareHelpers.shareImage(imageUrl, 'foto.JPG', '');
    expect((await files.read(shared[0]?.files?.[0] ?? ''))?.type).toBe('image/jpeg');
  });

  it('keeps a hostile file name inside the temporary directory', async () => {
    server.use(http.get(imageUrl, () => HttpResponse.arrayBuffer(pngBytes.buffer, { headers: { 'Content-Type': 'image/png' } })));
    const write = vi.spyOn(files, 'write');
    await ShareHelpers.shareImage(imageUrl, '../../shared_prefs/promoção 10%.png', '');
    // Each "/", "ç", "ã", space and "%" becomes one "_", so "promoção 10%" gives "promo__o_10_".
    // The dots stay, harmless without a separator.
    expect(write).toHaveBeenCalledWith('temporary', '.._.._shared_prefs_promo__o_10_.png', expect.any(Uint8Array), 'image/png');
  });
});

describe('safeTemporaryFileName', () => {
  // A name with nothing but dots, or no characters, falls back to "imagem".
  it.each([
    ['oferta-123_a.png', 'oferta-123_a.png'],
    ['cupom fiscal.png', 'cupom_fiscal.png'],
    ['a/b\\c.png', 'a_b_c.png'],
    ['..', 'imagem'],
    ['', 'imagem'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeTemporaryFileName(name)).toBe(safe);
  });
});
