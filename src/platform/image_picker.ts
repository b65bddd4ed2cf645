import { fileStore, mimeTypeOf, type FileStore } from './files';

export type ImageSource = 'camera' | 'gallery';

/** A picked image, kept as a temporary file of the file store. */
export interface PickedImage {
  /** Readable through `fileStore().read`. */
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
}

/** The shopper refused the app the camera or the photos. */
export class ImagePermissionDeniedError extends Error {
  override readonly name = 'ImagePermissionDeniedError';
}

/** One image from the camera or the gallery, at full size and quality. */
export interface ImagePicker {
  /** Null when the shopper closed the camera or the gallery without an image. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** A new name for a picked image of this type, so two picks never overwrite each other. */
export function pickedImageName(mimeType: string): string {
  return `imagem-${crypto.randomUUID()}.${extensions[mimeType] ?? 'jpg'}`;
}

/**
 * The browser's file chooser (the camera directly where the device offers it). The chosen file
 * is copied into the file store's temporary directory.
 */
export function createWebImagePicker(files: () => FileStore = fileStore, doc: Document = document): ImagePicker {
  return {
    pickImage(source) {
      return new Promise<PickedImage | null>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          input.remove();
          if (file === undefined) {
            resolve(null);
            return;
          }
          const name = pickedImageName(file.type);
          const mimeType = file.type === '' ? mimeTypeOf(name) : file.type;
          files()
            .write('temporary', name, file, mimeType)
            .then((path) => {
              resolve({ path, name, mimeType });
            }, reject);
        });
        input.addEventListener('cancel', () => {
          input.remove();
          resolve(null);
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

let instance: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  instance ??= createWebImagePicker();
  return instance;
}

/** Installs the picker (the device's, or a fake in tests); null goes back to the browser's. */
export function setImagePicker(next: ImagePicker | null): void {
  instance = next ?? undefined;
}
