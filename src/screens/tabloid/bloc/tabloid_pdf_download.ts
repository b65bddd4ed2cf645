import { DioSingleton } from '@/global/services/api/dio_singleton';

const downloadTimeoutMs = 60_000;
const pdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** An answer that is not a whole PDF document: kept nowhere. */
export class NotAPdfError extends Error {
  constructor(readonly url: string, reason: string) {
    super(`No PDF at ${url}: ${reason}`);
    this.name = 'NotAPdfError';
  }
}

export interface DownloadedFile {
  readonly bytes: Uint8Array;
  /** The length the answer announced, when it did. */
  readonly declaredLength: number | null;
}

export type PdfDownload = (url: string) => Promise<DownloadedFile>;

/** The file at `url`, fetched as it is: no token and no app headers go with it. Only a 2xx answer. */
export const downloadFile: PdfDownload = async (url) => {
  const response = await DioSingleton.instance.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    timeout: downloadTimeoutMs,
    validateStatus: (status) => status >= 200 && status < 300,
    headers: { Authorization: false },
  });
  const length = Number(response.headers['content-length']);
  // A compressed answer announces the length of what travelled, not of the file.
  const encoded = typeof response.headers['content-encoding'] === 'string' && response.headers['content-encoding'] !== 'identity';
  return { bytes: new Uint8Array(response.data), declaredLength: Number.isInteger(length) && !encoded ? length : null };
};

/** The bytes of a download that are a complete PDF; throws `NotAPdfError` otherwise. */
export function checkedPdf(url: string, { bytes, declaredLength }: DownloadedFile): Uint8Array {
  if (declaredLength !== null && declaredLength !== bytes.byteLength) {
    throw new NotAPdfError(url, `${String(bytes.byteLength)} of ${String(declaredLength)} bytes arrived`);
  }
  if (!pdfMagic.every((byte, index) => bytes[index] === byte)) throw new NotAPdfError(url, 'the answer does not start with "%PDF-"');
  return bytes;
}
