import { fileStore, mimeTypeOf } from '@/platform/files';
import { shareSheet, type ShareOutcome } from '@/platform/share';
import { DioSingleton } from '@/global/services/api/dio_singleton';

/** A downloaded answer that is not an image, or an empty one. */
export class NotAnImageError extends Error {
  constructor(readonly url: string, readonly contentType: string | undefined) {
    super(`Not an image at ${url} (${contentType ?? 'no content type'})`);
    this.name = 'NotAnImageError';
  }
}

/** Keeps only letters, digits, ".", "_" and "-", so the name cannot leave the temporary directory. */
export function safeTemporaryFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return /[^.]/.test(safe) ? safe : 'imagem';
}

function isImageContentType(contentType: string | undefined): boolean {
  if (contentType === undefined || contentType === '') return true;
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return type.startsWith('image/') || type === 'application/octet-stream' || type === 'binary/octet-stream';
}

export class ShareHelpers {
  static share(text: string): Promise<ShareOutcome> {
    return shareSheet().share({ text });
  }

  /**
   * Downloads the image, keeps it as a temporary file of the given name and
   * shares it with the text. A failed download rejects and nothing is shared.
   */
  static async shareImage(url: string, fileName: string, text: string): Promise<ShareOutcome> {
    const response = await DioSingleton.instance.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      maxRedirects: 0,
      validateStatus: (status) => status >= 200 && status < 300,
      // The image may sit on any host: the shopper's token never goes with it.
      headers: { Authorization: false },
    });
    const contentType = response.headers['content-type'] as string | undefined;
    const bytes = new Uint8Array(response.data);
    if (!isImageContentType(contentType) || bytes.byteLength === 0) throw new NotAnImageError(url, contentType);

    const name = safeTemporaryFileName(fileName);
    const path = await fileStore().write('temporary', name, bytes, mimeTypeOf(name));
    return shareSheet().share({ text, files: [path] });
  }
}
