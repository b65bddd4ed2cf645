import type * as CameraModule from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage } from '../image_picker';
import { pluginErrorMessage } from './plugin_error';
import { pluginCaller } from './plugin_module';

export interface ImagePickerKit {
  readonly denied: (message: string) => Error;
  readonly mimeTypeOf: (name: string) => string;
}

export type LoadCameraModule = () => Promise<typeof CameraModule>;

const loadModule: LoadCameraModule = () => import('@capacitor/camera');

// The camera plug-in's words for a closed camera or gallery, and for a refused permission.
const cancelled = /cancel|no image picked/i;
const denied = /denied access/i;

/**
 * The device's camera (rear first) and photo picker, at full size and quality. The plug-in keeps
 * the image in the app's files and answers its address, which the file store reads.
 */
export function createNativeImagePicker(kit: ImagePickerKit, load: LoadCameraModule = loadModule): ImagePicker {
  const withModule = pluginCaller(load, (module) => module);
  return {
    async pickImage(source: ImageSource): Promise<PickedImage | null> {
      let photo: CameraModule.Photo;
      try {
        photo = await withModule((module) =>
          module.Camera.getPhoto({
            source: source === 'camera' ? module.CameraSource.Camera : module.CameraSource.Photos,
            resultType: module.CameraResultType.Uri,
            direction: module.CameraDirection.Rear,
            quality: 100,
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
      const path = photo.path ?? '';
      if (path === '') throw new Error('The camera answered no file');
      const name = path.substring(path.lastIndexOf('/') + 1);
      const byName = kit.mimeTypeOf(name);
      return { path, name, mimeType: byName === 'application/octet-stream' ? `image/${photo.format}` : byName };
    },
  };
}
