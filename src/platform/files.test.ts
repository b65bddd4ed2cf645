/*
 * Exercises the browser file store over a memory-backed blob map, with the paths that `write`
 * answers handed back to the other methods. Two guards are pinned down: a name must be plain, and
 * a path must have the form the store itself makes, or the call rejects. The tests also follow
 * object URLs, which the store remembers per path and has to drop when the file changes. A last
 * group covers the media types derived from file extensions.
 */
import { createWebFileStore, fileNameOf, ForeignPathError, memoryBlobBackend, mimeTypeOf } from './files';

describe('web file store', () => {
  it('writes, replaces, reads and deletes a file by its path', async () => {
    const store = createWebFileStore(memoryBlobBackend());
    const path = await store.write('temporary', 'oferta.png', new Uint8Array([1, 2, 3]));
    expect(fileNameOf(path)).toBe('oferta.png');

    // The same directory and name give the same path, so the path from the first write now reads
    // the new bytes.
    await store.write('temporary', 'oferta.png', new Uint8Array([4, 5]));
    const blob = await store.read(path);
    expect(blob?.type).toBe('image/png');
    expect(new Uint8Array(await (blob as Blob).arrayBuffer())).toEqual(new Uint8Array([4, 5]));

    await store.delete(path);
    expect(await store.read(path)).toBeNull();
    await expect(store.delete(path)).resolves.toBeUndefined();
  });

  it('keeps the two directories apart', async () => {
    const store = createWebFileStore(memoryBlobBackend());
    const documents = await store.write('documents', 'a.txt', new Uint8Array([1]));
    const temporary = await store.write('temporary', 'a.txt', new Uint8Array([2]));
    expect(documents).not.toBe(temporary);
    expect((await store.read(documents))?.size).toBe(1);
  });

  // "web-file:documents/../a.pdf" does match the directory pattern, but the rest, "../a.pdf",
  // fails the plain name check because of its slash.
  it.each([
    ['another folder', 'web-file:other/a.pdf'],
    ['a climb out of its folder', 'web-file:documents/../a.pdf'],
    ['a folder inside one', 'web-file:temporary/a/b.pdf'],
    ['the folder itself', 'web-file:documents/'],
    ['a device path', 'file:///data/user/0/app/shared_prefs/x.xml'],
    ['a bare key', 'a.pdf'],
  ])('refuses %s, touching nothing', async (_case, path) => {
    const backend = memoryBlobBackend();
    // The blob is planted straight in the backend under the refused path, so a call that skipped
    // the check would find it, and the last line shows that neither delete nor rename removed it.
    await backend.put(path, new Blob(['x']));
    const store = createWebFileStore(backend);
    await expect(store.read(path)).rejects.toBeInstanceOf(ForeignPathError);
    await expect(store.objectUrl(path)).rejects.toBeInstanceOf(ForeignPathError);
    await expect(store.delete(path)).rejects.toBeInstanceOf(ForeignPathError);
    await expect(store.rename(path, 'b.pdf')).rejects.toBeInstanceOf(ForeignPathError);
    expect(await backend.get(path)).toBeDefined();
  });

  it('stores a copy of the bytes it was given', async () => {
    const store = createWebFileStore(memoryBlobBackend());
    const bytes = new Uint8Array([1, 2]);
    const path = await store.write('documents', 'a.bin', bytes);
    // The caller's array changes after the write, yet the stored blob was built from a copy and
    // still starts with 1.
    bytes[0] = 9;
    const stored = (await store.read(path)) as Blob;
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([1, 2]));
  });

  it.each(['', '.', '..', '../a.png', 'a/b.png', 'a\\b.png'])('refuses the name %j', async (name) => {
    const store = createWebFileStore(memoryBlobBackend());
    await expect(store.write('temporary', name, new Uint8Array([1]))).rejects.toThrow('Not a plain file name');
  });

  it('renames a file in its directory over one of the new name, and knows a path before the file exists', async () => {
    const store = createWebFileStore(memoryBlobBackend());
    // Asked before anything is written, this path must equal the one that `rename` answers later.
    const final = await store.pathOf('documents', 'encarte-1.pdf');
    await store.write('documents', 'encarte-1.pdf', new Uint8Array([1]));
    const partial = await store.write('documents', 'encarte-1.pdf.part', new Uint8Array([2, 3]));
    // Taking a URL for the old file makes the store remember it, so the rename has to drop the URL
    // of its target as well as that of its source.
    const url = await store.objectUrl(final);

    await expect(store.rename(partial, 'encarte-1.pdf')).resolves.toBe(final);
    expect(await store.read(partial)).toBeNull();
    const renamed = (await store.read(final)) as Blob;
    // ".part" is no known extension, so the partial file was stored as "application/octet-stream";
    // renaming derives the type again from the new name. The bytes 2 and 3 show that the old file
    // was replaced.
    expect([renamed.type, ...new Uint8Array(await renamed.arrayBuffer())]).toEqual(['application/pdf', 2, 3]);
    expect(await store.objectUrl(final)).not.toBe(url);
    await expect(store.rename(partial, 'outro.pdf')).rejects.toThrow('No file to rename');
    // The new name is checked before the file is looked up or moved.
    await expect(store.rename(final, '../fora.pdf')).rejects.toThrow('Not a plain file name');
  });

  it('hands out one object URL per file version and revokes the old one', async () => {
    // The spies still call the real functions, so URLs are made as usual while the calls are
    // recorded.
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const store = createWebFileStore(memoryBlobBackend());
    const path = await store.write('documents', 'cupom.png', new Uint8Array([1]));

    const first = await store.objectUrl(path);
    expect(await store.objectUrl(path)).toBe(first);
    expect(created).toHaveBeenCalledTimes(1);

    await store.write('documents', 'cupom.png', new Uint8Array([2]));
    expect(revoked).toHaveBeenCalledWith(first);
    await store.delete(path);
    // The write above already dropped the remembered URL, so the store has to ask the backend,
    // which no longer has the file.
    expect(await store.objectUrl(path)).toBeNull();
  });
});

describe('mimeTypeOf', () => {
  // The extension is what follows the last dot, in lower case, so "FOTO.JPG" is looked up as
  // "jpg".
  it.each([
    ['cupom_fiscal.png', 'image/png'],
    ['FOTO.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['encarte.pdf', 'application/pdf'],
    ['arquivo', 'application/octet-stream'],
    ['arquivo.xyz', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
