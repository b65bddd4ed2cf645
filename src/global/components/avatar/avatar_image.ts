import { pickedImageName } from '@/platform/image_picker';

/** The long side, in pixels, of the photo the app sends. */
export const avatarMaxSide = 1080;
/** The most bytes the photo sent may have; the server takes requests of up to 1 MiB. */
export const avatarMaxBytes = 1_000_000;

export type AvatarSourceType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic';

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to));

/** The image type the bytes start as, whatever the file is called; null for anything else. */
export function imageTypeOf(bytes: Uint8Array): AvatarSourceType | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(bytes, 4, 8) === 'ftyp' && heifBrands.has(ascii(bytes, 8, 12))) return 'image/heic';
  return null;
}

/** A picked file the app does not send; `message` tells the shopper why. */
export class AvatarRefusedError extends Error {
  override readonly name = 'AvatarRefusedError';
}

export const avatarRefusedTitle = 'Foto não enviada';
export const notAnImageMessage = 'O arquivo escolhido não é uma foto. Escolha uma imagem JPEG, PNG, WebP ou HEIC.';
export const unreadableImageMessage = 'Não conseguimos abrir esta foto. Escolha outra imagem ou tire uma nova foto.';
export const tooLargeImageMessage = 'Esta foto é grande demais para ser enviada. Escolha outra imagem.';

/** A decoded picture, drawn again at another size as a JPEG. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  toJpeg(width: number, height: number, quality: number): Promise<Blob>;
  close(): void;
}

/** Decodes a picture; null when the platform cannot. */
export type ImageDecoder = (blob: Blob) => Promise<DecodedImage | null>;

/** The web view's decoder: the picture turned upright, drawn on a white canvas. */
export const browserImageDecoder: ImageDecoder = async (blob) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    async toJpeg(width, height, quality) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas to draw the photo on');
      // A transparent PNG would come out black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return canvas.convertToBlob({ type: 'image/jpeg', quality });
    },
    close() {
      bitmap.close();
    },
  };
};

const qualities = [0.85, 0.75, 0.6, 0.45];

/**
 * The photo as the app sends it: only a JPEG, PNG, WebP or HEIC (told by its bytes), scaled down
 * to `avatarMaxSide` on its long side and written again as a JPEG of at most `avatarMaxBytes`,
 * which also leaves out what the camera wrote into it (the place it was taken). Throws an
 * `AvatarRefusedError` for a file the app does not send.
 */
export async function avatarUpload(picked: Blob, decode: ImageDecoder = browserImageDecoder): Promise<File> {
  const head = new Uint8Array(await picked.slice(0, 16).arrayBuffer());
  if (imageTypeOf(head) === null) throw new AvatarRefusedError(notAnImageMessage);
  const image = await decode(picked);
  if (image === null || image.width <= 0 || image.height <= 0) throw new AvatarRefusedError(unreadableImageMessage);
  try {
    let side = Math.min(avatarMaxSide, Math.max(image.width, image.height));
    // Smaller and smaller until it fits: a noisy photo may need it.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const scale = side / Math.max(image.width, image.height);
      const width = Math.max(1, Math.round(image.width * scale));
      const height = Math.max(1, Math.round(image.height * scale));
      for (const quality of qualities) {
        const jpeg = await image.toJpeg(width, height, quality);
        if (jpeg.size <= avatarMaxBytes) return new File([jpeg], pickedImageName('image/jpeg'), { type: 'image/jpeg' });
      }
      side = Math.round(side * 0.7);
    }
  } finally {
    image.close();
  }
  throw new AvatarRefusedError(tooLargeImageMessage);
}
