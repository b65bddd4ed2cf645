/*
 * Tests the native file store against an in-memory disk that takes the place of the Filesystem
 * plug-in. The disk maps full file addresses to base64 text, so an address answered by a write can
 * be handed straight back to a read, rename or delete. The tests cover the round trip, the refusal
 * of names and paths outside the app's own folders, the handling of missing files, and clearing.
 * The disk is shared by all tests and emptied before each one.
 */
import { Capacitor } from '@capacitor/core';
import { assertPlainFileName, fileNameOf, fileStore, ForeignPathError, mimeTypeOf, setFileStore } from '../files';
import { createNativeFileStore } from './files_native';

/**
 * Hoisted because the vi.mock factory below uses it, and Vitest moves that call above the imports.
 */
const disk = vi.hoisted(() => {
  const files = new Map<string, string>();
  // Carries both signs by which the store knows a missing file: the error code and the words "does
  // not exist".
  const missing = (method: string, path: string) =>
    Object.assign(new Error(`'${method}' failed because file at '${path}' does not exist.`), { code: 'OS-PLUG-FILE-0008' });
  const roots: Record<string, string> = { DATA: 'file:///data/user/0/app/files', CACHE: 'file:///data/user/0/app/cache' };
  return {
    files,
    writeFile: vi.fn(({ path, data, directory }: { path: string; data: string; directory: string }) => {
      const uri = `${roots[directory] ?? 'file:///unknown'}/${path}`;
      files.set(uri, data);
      return Promise.resolve({ uri });
    }),
    readFile: vi.fn(({ path }: { path: string }) => {
      // Reads take the full address and no directory, so the lookup succeeds only with exactly the
      // address that was stored.
      const data = files.get(path);
      return data === undefined ? Promise.reject(missing('readFile', path)) : Promise.resolve({ data });
    }),
    deleteFile: vi.fn(({ path }: { path: string }) => {
      if (!files.delete(path)) return Promise.reject(missing('deleteFile', path));
      return Promise.resolve();
    }),
    rmdir: vi.fn(({ path, directory }: { path: string; directory: string }) => {
      // The closing slash keeps a neighbour such as 'clube2' from counting as part of 'clube'.
      const folder = `${roots[directory] ?? 'file:///unknown'}/${path}/`;
      const inside = [...files.keys()].filter((uri) => uri.startsWith(folder));
      // The map knows no empty folders, so a folder without files counts as missing. Clearing
      // twice relies on this rejection.
      if (inside.length === 0) return Promise.reject(missing('rmdir', folder));
      for (const uri of inside) files.delete(uri);
      return Promise.resolve();
    }),
    getUri: vi.fn(({ path, directory }: { path: string; directory: string }) =>
      Promise.resolve({ uri: `${roots[directory] ?? 'file:///unknown'}/${path}` }),
    ),
    rename: vi.fn(({ from, to }: { from: string; to: string }) => {
      const data = files.get(from);
      if (data === undefined) return Promise.reject(missing('rename', from));
      files.delete(from);
      files.set(to, data);
      return Promise.resolve();
    }),
    stat: vi.fn(({ path }: { path: string }) =>
      files.has(path) ? Promise.resolve({ type: 'file', size: 1, uri: path }) : Promise.reject(missing('stat', path)),
    ),
  };
});

vi.mock('@capacitor/filesystem', async () => ({
  Filesystem: (await import('./plugin_test_support')).capacitorProxy(disk),
  Directory: { Data: 'DATA', Cache: 'CACHE' },
}));

/**
 * The file store's real rules, without foreignPath; a test that needs to recognise the refusal by
 * its class adds that itself.
 */
const naming = { assertPlainFileName, mimeTypeOf, fileNameOf };

beforeEach(() => {
  disk.files.clear();
  // Forgets the recorded calls but keeps the implementations, without which the disk would stop
  // working. The "not called" assertions need the clean record.
  vi.clearAllMocks();
});

describe('native file store', () => {
  it('writes documents and temporary files to the app\'s own directories and reads them back', async () => {
    const files = createNativeFileStore(naming);
    // 0 and 255 are the ends of the byte range, so the comparison below shows that the base64
    // steps keep bytes that are not text.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0, 255]);
    const document = await files.write('documents', 'encarte.pdf', bytes);
    // Given as a Blob, where the document above is a Uint8Array, so both kinds of input are
    // written.
    const temporary = await files.write('temporary', 'cupom_fiscal.png', new Blob([new Uint8Array([1, 2])]));

    expect(document).toBe('file:///data/user/0/app/files/clube/encarte.pdf');
    expect(temporary).toBe('file:///data/user/0/app/cache/clube/cupom_fiscal.png');
    const read = await files.read(document);
    // The disk answers base64 text, which has no type, so the store takes the type from the file
    // name's ending.
    expect(read?.type).toBe('application/pdf');
    expect(new Uint8Array(await (read as Blob).arrayBuffer())).toEqual(bytes);
    expect((await files.read(temporary))?.type).toBe('image/png');
  });

  it('names a file\'s path before it is written, and renames it beside itself', async () => {
    const files = createNativeFileStore(naming);
    const final = await files.pathOf('documents', 'encarte-1.pdf');
    // Written under a different name first: the rename below swaps only what follows the last
    // slash, and so lands on the address pathOf gave beforehand.
    const partial = await files.write('documents', 'encarte-1.pdf.part', new Uint8Array([7]));

    expect(final).toBe('file:///data/user/0/app/files/clube/encarte-1.pdf');
    await expect(files.rename(partial, 'encarte-1.pdf')).resolves.toBe(final);
    // One key is left, so the rename moved the file and did not copy it.
    expect([...disk.files.keys()]).toEqual([final]);
    // The new name is checked before the path, so the naming rule's own error arrives here.
    await expect(files.rename(final, '../encarte.pdf')).rejects.toThrow('Not a plain file name');
    await expect(files.pathOf('documents', 'a/b.pdf')).rejects.toThrow('Not a plain file name');
  });

  it('refuses names that are paths', async () => {
    const files = createNativeFileStore(naming);
    for (const name of ['../shared_prefs/x.xml', 'a/b.pdf', '..', '']) {
      await expect(files.write('documents', name, new Uint8Array([1]))).rejects.toThrow('Not a plain file name');
    }
    // The name is checked before the plug-in is asked, so a refused write leaves nothing behind.
    expect(disk.writeFile).not.toHaveBeenCalled();
  });

  it('answers null for a missing file, and deleting one is no error', async () => {
    const files = createNativeFileStore(naming);
    // Lies inside the app's folder, so it passes the path check and the calls get as far as the
    // missing file.
    const gone = 'file:///data/user/0/app/files/clube/old.pdf';
    await expect(files.read(gone)).resolves.toBeNull();
    await expect(files.objectUrl(gone)).resolves.toBeNull();
    await expect(files.delete(gone)).resolves.toBeUndefined();
  });

  it('passes other file-system failures on', async () => {
    // Neither the code nor the message marks a missing file, so the store must throw it on and not
    // answer null.
    disk.readFile.mockRejectedValueOnce(Object.assign(new Error('No space left'), { code: 'OS-PLUG-FILE-0013' }));
    await expect(createNativeFileStore(naming).read('file:///data/user/0/app/files/clube/x.pdf')).rejects.toThrow('No space left');
  });

  // Each path breaks the rule in its own way. 'clube2' fails because the folder addresses end in a
  // slash. The encoded climb shows no slash until it is decoded, which is why the store checks the
  // name in both forms.
  it.each([
    ['the app\'s settings', 'file:///data/user/0/app/shared_prefs/CapacitorStorage.xml'],
    ['a file beside the app\'s folder', 'file:///data/user/0/app/files/plugin-state.json'],
    ['a climb out of the folder', 'file:///data/user/0/app/files/clube/../shared_prefs/x.xml'],
    ['an encoded climb out of the folder', 'file:///data/user/0/app/cache/clube/..%2F..%2Fshared_prefs%2Fx.xml'],
    ['a file in a folder inside it', 'file:///data/user/0/app/files/clube/a/b.pdf'],
    ['the folder itself', 'file:///data/user/0/app/files/clube/'],
    ['a look-alike folder', 'file:///data/user/0/app/files/clube2/x.pdf'],
    ['shared storage', 'file:///storage/emulated/0/Download/x.pdf'],
    ['a bare path', '/data/user/0/app/files/clube/x.pdf'],
    ['a browser path', 'web-file:temporary/Boleto-1.pdf'],
  ])('refuses %s, touching nothing', async (_case, path) => {
    const files = createNativeFileStore({ ...naming, foreignPath: (given) => new ForeignPathError(given) });
    // Puts a file at the refused path, so that without the check the read would succeed and the
    // test would fail.
    disk.files.set(path, 'AQ==');
    await expect(files.read(path)).rejects.toBeInstanceOf(ForeignPathError);
    await expect(files.delete(path)).rejects.toBeInstanceOf(ForeignPathError);
    await expect(files.objectUrl(path)).rejects.toBeInstanceOf(ForeignPathError);
    await expect(files.rename(path, 'x.pdf')).rejects.toBeInstanceOf(ForeignPathError);
    // getUri is not among these checks, because the store asks it for its own folders before it
    // can judge a path.
    expect(disk.readFile).not.toHaveBeenCalled();
    expect(disk.deleteFile).not.toHaveBeenCalled();
    expect(disk.stat).not.toHaveBeenCalled();
    expect(disk.rename).not.toHaveBeenCalled();
  });

  it('takes the encoded addresses it answers for names with spaces and accents', async () => {
    // Answers an encoded address once, where the disk normally joins the names as they are.
    // Encoding each part separately keeps the slashes; 'ç' becomes '%C3%A7' and a space '%20'.
    disk.writeFile.mockImplementationOnce(({ path, data }: { path: string; data: string }) => {
      const uri = `file:///data/user/0/app/files/${path.split('/').map(encodeURIComponent).join('/')}`;
      disk.files.set(uri, data);
      return Promise.resolve({ uri });
    });
    const files = createNativeFileStore(naming);
    const path = await files.write('documents', 'Promoção de verão-3.pdf', new Uint8Array([1]));
    expect(path).toBe('file:///data/user/0/app/files/clube/Promo%C3%A7%C3%A3o%20de%20ver%C3%A3o-3.pdf');
    // The store decodes the name only to check it and reads by the address as given, so the
    // encoded key is found.
    expect(await files.read(path)).not.toBeNull();
  });

  it('answers the web view\'s address of a file for images and the PDF viewer', async () => {
    const convert = vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((path) => path.replace('file://', 'https://localhost/_capacitor_file_'));
    const files = createNativeFileStore(naming);
    const path = await files.write('documents', 'boleto.pdf', new Uint8Array([1]));

    await expect(files.objectUrl(path)).resolves.toBe('https://localhost/_capacitor_file_/data/user/0/app/files/clube/boleto.pdf');
    expect(convert).toHaveBeenCalledWith(path);
  });

  it('clears the files the app wrote, and only those, when the shopper leaves', async () => {
    const files = createNativeFileStore(naming);
    const coupon = await files.write('temporary', 'cupom_fiscal.png', new Uint8Array([1]));
    const leaflet = await files.write('documents', 'encarte.pdf', new Uint8Array([2]));
    // Sits beside the 'clube' folder, as a plug-in's own file would, and must survive the
    // clearing.
    disk.files.set('file:///data/user/0/app/files/plugin-state.json', '{}');

    await files.clear();
    // The second call finds both folders gone; the plug-in's rejections must be swallowed.
    await files.clear();

    await expect(files.read(coupon)).resolves.toBeNull();
    await expect(files.read(leaflet)).resolves.toBeNull();
    expect([...disk.files.keys()]).toEqual(['file:///data/user/0/app/files/plugin-state.json']);
  });

  it('is the app\'s file store once installed', async () => {
    setFileStore(createNativeFileStore({ assertPlainFileName, mimeTypeOf, fileNameOf }));
    // Puts the default store back even if the assertion fails.
    onTestFinished(() => {
      setFileStore(null);
    });
    await expect(fileStore().write('temporary', 'x.txt', new Uint8Array([65]))).resolves.toBe('file:///data/user/0/app/cache/clube/x.txt');
  });
});
