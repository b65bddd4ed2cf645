/*
 * Tests the native image picker with a mocked camera and the real native file store running over
 * an in-memory disk. A photo starts where the camera plug-in left it, outside the app's own
 * folder, and must end as a file the store agrees to read. The tests follow that move, then the
 * ways it can fail: closed by the shopper, refused, unreadable, or a leftover that cannot be
 * removed. Camera answers, disk, store and kit are renewed before each test.
 */
import { assertPlainFileName, fileNameOf, ForeignPathError, mimeTypeOf, type FileStore } from '../files';
import { ImagePermissionDeniedError, imagePicker, pickedImageName, setImagePicker } from '../image_picker';
import { bytesToBase64 } from './base64';
import { createNativeFileStore } from './files_native';
import { createNativeImagePicker, type ImagePickerKit } from './image_picker_native';

/**
 * Hoisted, like the disk below, because the vi.mock factories use it and are themselves moved
 * above the imports.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));

// The device's files as the file system plug-in sees them, by address.
const disk = vi.hoisted(() => {
  // Maps a full address to base64 text, the form in which the file store writes and reads.
  const files = new Map<string, string>();
  const roots: Record<string, string> = { DATA: 'file:///data/user/0/app/files', CACHE: 'file:///data/user/0/app/cache' };
  // The code and the wording are what the file store recognises as a missing file.
  const missing = (path: string) => Object.assign(new Error(`File at '${path}' does not exist.`), { code: 'OS-PLUG-FILE-0008' });
  return {
    files,
    writeFile: vi.fn(({ path, data, directory }: { path: string; data: string; directory: string }) => {
      const uri = `${roots[directory] ?? 'file:///unknown'}/${path}`;
      files.set(uri, data);
      return Promise.resolve({ uri });
    }),
    readFile: vi.fn(({ path }: { path: string }) => {
      const data = files.get(path);
      return data === undefined ? Promise.reject(missing(path)) : Promise.resolve({ data });
    }),
    deleteFile: vi.fn(({ path }: { path: string }) => (files.delete(path) ? Promise.resolve() : Promise.reject(missing(path)))),
    getUri: vi.fn(({ path, directory }: { path: string; directory: string }) => Promise.resolve({ uri: `${roots[directory] ?? 'file:///unknown'}/${path}` })),
  };
});

vi.mock('@capacitor/camera', async () => ({
  Camera: (await import('./plugin_test_support')).capacitorProxy(camera),
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
}));

vi.mock('@capacitor/filesystem', async () => ({
  Filesystem: (await import('./plugin_test_support')).capacitorProxy(disk),
  Directory: { Data: 'DATA', Cache: 'CACHE' },
}));

let files: FileStore;
/**
 * What the picker needs from the app: how to make the refusal error, where to find the file store,
 * and how to name the copy.
 */
let kit: ImagePickerKit;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

beforeEach(() => {
  // The camera's answers are dropped entirely. The disk's functions below only lose their recorded
  // calls, since they must go on working.
  camera.getPhoto.mockReset();
  disk.files.clear();
  vi.clearAllMocks();
  files = createNativeFileStore({ assertPlainFileName, mimeTypeOf, fileNameOf, foreignPath: (path) => new ForeignPathError(path) });
  // The store is handed over as a function, so it is looked up when needed and not when the kit is
  // made.
  kit = { denied: (message) => new ImagePermissionDeniedError(message), files: () => files, nameFor: pickedImageName };
});

/** The plug-in answering a photo it wrote at `path`. */
function photoAt(path: string, bytes: Uint8Array = jpeg): void {
  // The file and the camera's answer must name the same path, otherwise the picker would find
  // nothing to copy.
  disk.files.set(path, bytesToBase64(bytes));
  camera.getPhoto.mockResolvedValue({ path, webPath: 'https://localhost/_capacitor_file_/x.jpg', format: 'jpeg', saved: false });
}

describe('native image picker', () => {
  // One photo lies on shared storage and one in the cache, beside the 'clube' folder and not in
  // it. The store refuses both places.
  it.each([
    ['camera', 'CAMERA', 'file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_20240501_1.jpg'],
    ['gallery', 'PHOTOS', 'file:///data/user/0/app/cache/IMG_2041.1714567890.jpeg'],
  ] as const)('hands on the %s photo as a file of the app’s own folder, which the file store reads', async (source, pluginSource, pluginPath) => {
    photoAt(pluginPath);
    // Where the plug-in keeps it, the file store rightly reads nothing.
    await expect(files.read(pluginPath)).rejects.toBeInstanceOf(ForeignPathError);

    const picked = await createNativeImagePicker(kit).pickImage(source);

    // The copy lies in the cache's 'clube' folder under a new name. It ends in '.jpg' even where
    // the plug-in's file ended in '.jpeg'.
    expect(picked?.path).toMatch(/^file:\/\/\/data\/user\/0\/app\/cache\/clube\/imagem-[0-9a-f-]+\.jpg$/);
    expect(picked?.mimeType).toBe('image/jpeg');
    const kept = await files.read((picked as { path: string }).path);
    // Compares the bytes, so a copy that was cut short or encoded twice would fail.
    expect(new Uint8Array(await (kept as Blob).arrayBuffer())).toEqual(jpeg);
    // The plug-in's file is gone too, so no second copy of the photo stays behind.
    expect(disk.files.has(pluginPath)).toBe(false);
    // Pins only the options listed; others may be passed without failing the test.
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: pluginSource, resultType: 'uri', direction: 'REAR', width: 1080, height: 1080, saveToGallery: false }),
    );
  });

  it('keeps the photo when the plug-in’s copy cannot be removed', async () => {
    photoAt('file:///data/user/0/app/cache/IMG_1.jpeg');
    // Fails one removal with an error that does not mean "missing". The copy is already made, so
    // the picker must still answer it.
    disk.deleteFile.mockRejectedValueOnce(new Error('busy'));
    const picked = await createNativeImagePicker(kit).pickImage('gallery');
    await expect(files.read((picked as { path: string }).path)).resolves.not.toBeNull();
  });

  // These errors carry no code, so the message alone separates closing the picker from a real
  // failure.
  it.each(['User cancelled photos app', 'No image picked'])('answers null when the shopper closes it (%s)', async (message) => {
    camera.getPhoto.mockRejectedValue(new Error(message));
    await expect(createNativeImagePicker(kit).pickImage('camera')).resolves.toBeNull();
  });

  it('reports a refused camera or gallery as a refused permission', async () => {
    // Also without a code: this wording has to become the app's permission error and not the null
    // of a closed picker.
    camera.getPhoto.mockRejectedValue(new Error('User denied access to camera'));
    await expect(createNativeImagePicker(kit).pickImage('camera')).rejects.toBeInstanceOf(ImagePermissionDeniedError);
  });

  it('passes other failures on, and a photo it cannot read', async () => {
    camera.getPhoto.mockRejectedValueOnce(new Error('Out of memory'));
    await expect(createNativeImagePicker(kit).pickImage('gallery')).rejects.toThrow('Out of memory');
    // The camera names a file that was never put on the disk. The read failure must reach the
    // caller, since null would look like a cancelled choice.
    camera.getPhoto.mockResolvedValueOnce({ path: 'file:///data/user/0/app/cache/gone.jpeg', format: 'jpeg', saved: false });
    await expect(createNativeImagePicker(kit).pickImage('gallery')).rejects.toThrow(/does not exist/);
  });

  it('is the app\'s picker once installed', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    setImagePicker(createNativeImagePicker(kit));
    // Removes the installed picker even when an assertion fails, so later tests start without it.
    onTestFinished(() => {
      setImagePicker(null);
    });
    await expect(imagePicker().pickImage('camera')).resolves.toBeNull();
    // A null by itself would not prove much; the recorded call shows that the installed picker did
    // ask the camera.
    expect(camera.getPhoto).toHaveBeenCalledOnce();
  });
});
