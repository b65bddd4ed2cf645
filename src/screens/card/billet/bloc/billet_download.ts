import { DioSingleton } from '@/global/services/api/dio_singleton';

export const billetReceiveTimeoutMs = 40_000;

export interface BilletAnswer {
  readonly bytes: Uint8Array;
  /** Where the answer came from after any redirect the platform followed; null when unknown. */
  readonly finalUrl: string | null;
}

export type BilletDownload = (address: string) => Promise<BilletAnswer>;

/**
 * The billet at `address` through the shared client: no token and no app headers. Only a 2xx
 * answer is a billet; redirects are not followed where the platform allows it.
 */
export const downloadBillet: BilletDownload = async (address) => {
  const response = await DioSingleton.instance.get<ArrayBuffer>(address, {
    responseType: 'arraybuffer',
    timeout: billetReceiveTimeoutMs,
    maxRedirects: 0,
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const request: unknown = response.request;
  const finalUrl =
    typeof request === 'object' && request !== null && 'responseURL' in request && typeof request.responseURL === 'string' && request.responseURL !== ''
      ? request.responseURL
      : null;
  return { bytes: new Uint8Array(response.data), finalUrl };
};
