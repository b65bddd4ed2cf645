import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

export type PdfDocument = PDFDocumentProxy;
export type PdfPage = PDFPageProxy;

export interface PdfLoading {
  readonly promise: Promise<PdfDocument>;
  /** Stops the load, or frees the document once loaded. */
  destroy(): Promise<void>;
}

// pdf.js and its worker arrive with the first document shown, never with the screens around it.
async function loadLibrary(): Promise<typeof import('pdfjs-dist')> {
  const [library, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  library.GlobalWorkerOptions.workerSrc = worker.default;
  return library;
}

/** Opens the PDF at `url` (a local file's address); the document runs no code of its own. */
export function openPdf(url: string): PdfLoading {
  let task: ReturnType<(typeof import('pdfjs-dist'))['getDocument']> | null = null;
  let destroyed = false;
  const promise = loadLibrary().then((library) => {
    if (destroyed) throw new Error('The PDF was closed before it opened');
    task = library.getDocument({ url, isEvalSupported: false, enableXfa: false, stopAtErrors: false });
    return task.promise;
  });
  return {
    promise,
    async destroy() {
      destroyed = true;
      await task?.destroy();
    },
  };
}
