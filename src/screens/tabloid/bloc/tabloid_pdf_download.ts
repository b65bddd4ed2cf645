import { DioSingleton } from '@/global/services/api/dio_singleton';
import { HttpError, isHttpError } from '@/global/services/api/http_error';

const downloadTimeoutMs = 60_000;
const pdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The largest leaflet the app downloads and keeps. */
export const maxTabloidBytes = 50 * 1024 * 1024;

/** An answer that is not a whole PDF document: kept nowhere. */
export class NotAPdfError extends Error {
  constructor(readonly url: string, reason: string) {
    super(`No PDF at ${url}: ${reason}`);
    this.name = 'NotAPdfError';
  }
}

/** A leaflet larger than `maxTabloidBytes`: the download stops, nothing is kept. */
export class TabloidTooLargeError extends Error {
  constructor(readonly url: string, readonly bytes: number) {
    super(`The leaflet at ${url} has more than ${String(maxTabloidBytes)} bytes (${String(bytes)})`);
    this.name = 'TabloidTooLargeError';
  }
}

/** An address the app does not download leaflets from. */
export class TabloidAddressNotAllowedError extends Error {
  constructor(readonly url: string) {
    super(`Not a leaflet address: ${JSON.stringify(url)}`);
    this.name = 'TabloidAddressNotAllowedError';
  }
}

/**
 * Leaflets come over https, or from the configured back-end's own origin (which may be plain http
 * where the back-end itself is), never with credentials in the address.
 */
export function isTabloidAddress(address: string, apiBase: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  try {
    return url.origin === new URL(apiBase).origin;
  } catch {
    return false;
  }
}

export interface DownloadedFile {
  readonly bytes: Uint8Array;
  /** The length the answer announced, when it did. */
  readonly declaredLength: number | null;
  /** Where the answer came from after any redirect the platform followed; null when unknown. */
  readonly finalUrl?: string | null;
}

export type PdfDownload = (url: string) => Promise<DownloadedFile>;

/**
 * The file at `url`, fetched as it is: no token and no app headers go with it. Only a 2xx answer;
 * stopped as soon as its announced or received size passes `maxTabloidBytes`.
 */
export const downloadFile: PdfDownload = async (url) => {
  const controller = new AbortController();
  // Set by the progress callback.
  const stopped: { error: TabloidTooLargeError | null } = { error: null };
  let response;
  try {
    response = await DioSingleton.instance.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: downloadTimeoutMs,
      validateStatus: (status) => status >= 200 && status < 300,
      headers: { Authorization: false },
      signal: controller.signal,
      maxContentLength: maxTabloidBytes,
      onDownloadProgress: ({ loaded, total }) => {
        const size = Math.max(loaded, total ?? 0);
        if (size > maxTabloidBytes && stopped.error === null) {
          stopped.error = new TabloidTooLargeError(url, size);
          controller.abort();
        }
      },
    });
  } catch (error) {
    if (stopped.error !== null && (isHttpError(error) || controller.signal.aborted)) throw stopped.error;
    if (isHttpError(error) && error.code === HttpError.ERR_TOO_LARGE) throw new TabloidTooLargeError(url, maxTabloidBytes + 1);
    throw error;
  }
  if (stopped.error !== null) throw stopped.error;
  const length = Number(response.headers['content-length']);
  // A compressed answer announces the length of what travelled, not of the file.
  const encoded = typeof response.headers['content-encoding'] === 'string' && response.headers['content-encoding'] !== 'identity';
  const request: unknown = response.request;
  const finalUrl =
    typeof request === 'object' && request !== null && 'responseURL' in request && typeof request.responseURL === 'string' && request.responseURL !== ''
      ? request.responseURL
      : null;
  return { bytes: new Uint8Array(response.data), declaredLength: Number.isInteger(length) && !encoded ? length : null, finalUrl };
};

/** The bytes of a download that are a complete PDF of an allowed size; throws otherwise. */
export function checkedPdf(url: string, { bytes, declaredLength }: DownloadedFile): Uint8Array {
  if (bytes.byteLength > maxTabloidBytes || (declaredLength ?? 0) > maxTabloidBytes) {
    throw new TabloidTooLargeError(url, Math.max(bytes.byteLength, declaredLength ?? 0));
  }
  if (declaredLength !== null && declaredLength !== bytes.byteLength) {
    throw new NotAPdfError(url, `${String(bytes.byteLength)} of ${String(declaredLength)} bytes arrived`);
  }
  if (!pdfMagic.every((byte, index) => bytes[index] === byte)) throw new NotAPdfError(url, 'the answer does not start with "%PDF-"');
  return bytes;
}
