import type * as CameraModule from '@capacitor/camera';
import type * as FilesystemModule from '@capacitor/filesystem';
import type { FileStore } from '../files';
import type { ImagePicker, ImageSource, PickedImage } from '../image_picker';
import { base64ToBytes } from './base64';
import { pluginErrorMessage } from './plugin_error';
import { pluginCaller } from './plugin_module';

export interface ImagePickerKit {
  readonly denied: (message: string) => Error;
  /** The app's file store, which keeps the picked image. */
  readonly files: () => FileStore;
  /** A new file name for an image of this media type. */
  readonly nameFor: (mimeType: string) => string;
}

export type LoadCameraModule = () => Promise<typeof CameraModule>;
export type LoadFilesystemModule = () => Promise<typeof FilesystemModule>;

const loadCamera: LoadCameraModule = () => import('@capacitor/camera');
const loadFilesystem: LoadFilesystemModule = () => import('@capacitor/filesystem');

// The camera plug-in's words for a closed camera or gallery, and for a refused permission.
const cancelled = /cancel|no image picked/i;
const denied = /denied access/i;

/** The long side, in pixels, the plug-in scales a photo down to. */
export const pickedImageMaxSide = 1080;

/**
 * The device's camera (rear first) and photo picker. The plug-in decodes the photo (HEIC too),
 * scales it down and writes it as a JPEG where it keeps its files; the picker copies it into the
 * app's own folder, which the file store reads, and removes the plug-in's copy.
 */
export function createNativeImagePicker(
  kit: ImagePickerKit,
  load: LoadCameraModule = loadCamera,
  loadFiles: LoadFilesystemModule = loadFilesystem,
): ImagePicker {
  const withModule = pluginCaller(load, (module) => module);
  const withFilesystem = pluginCaller(loadFiles, (module) => module.Filesystem);
  return {
    async pickImage(source: ImageSource): Promise<PickedImage | null> {
      let photo: CameraModule.Photo;
      try {
        photo = await withModule((module) =>
          module.Camera.getPhoto({
            source: source === 'camera' ? module.CameraSource.Camera : module.CameraSource.Photos,
            resultType: module.CameraResultType.Uri,
            direction: module.CameraDirection.Rear,
            quality: 90,
            width: pickedImageMaxSide,
            height: pickedImageMaxSide,
            correctOrientation: true,
            saveToGallery: false,
            allowEditing: false,
          }),
        );
      } catch (error) {
        const message = pluginErrorMessage(error);
        if (cancelled.test(message)) return null;
        if (denied.test(message)) throw kit.denied(message);
        throw error;
      }
      const from = photo.path ?? '';
      if (from === '') throw new Error('The camera answered no file');
      const { data } = await withFilesystem((filesystem) => filesystem.readFile({ path: from }));
      const bytes = data instanceof Blob ? data : base64ToBytes(data);
      const mimeType = `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`;
      const name = kit.nameFor(mimeType);
      const path = await kit.files().write('temporary', name, bytes, mimeType);
      // The plug-in's copy is not needed any more; a failure leaves it to the system's cache clean-up.
      await withFilesystem((filesystem) => filesystem.deleteFile({ path: from })).catch(() => undefined);
      return { path, name, mimeType };
    },
  };
}
