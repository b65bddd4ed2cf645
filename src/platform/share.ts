import { fileNameOf, fileStore, type FileStore } from './files';

export interface ShareContent {
  readonly text?: string;
  readonly title?: string;
  /** Paths answered by the file store. */
  readonly files?: readonly string[];
}

/**
 * How a share ended: `shared` through the system sheet, `dismissed` when the
 * user closed it, `downloaded` or `copied` when the browser could only save
 * the files or copy the text, `unavailable` when nothing could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Completes when the sheet is closed. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

function errorName(error: unknown): string | undefined {
  return error instanceof Error || error instanceof DOMException ? error.name : undefined;
}

function download(doc: Document, url: string, name: string): void {
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/** Web Share where the browser has it (with files where it takes them), else a download or the clipboard. */
export function createWebShareSheet(files: FileStore, nav: Navigator = navigator, doc: Document = document): ShareSheet {
  return {
    async share({ text, title, files: paths = [] }) {
      const shared = await Promise.all(
        paths.map(async (path) => {
          const blob = await files.read(path);
          if (!blob) throw new Error(`No file to share at ${path}`);
          return new File([blob], fileNameOf(path), { type: blob.type });
        }),
      );
      const data: ShareData = {
        ...(text !== undefined && { text }),
        ...(title !== undefined && { title }),
        ...(shared.length > 0 && { files: shared }),
      };

      // Feature checks: some browsers lack these members despite the DOM typings.
      const canShare = typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data));
      if (canShare) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (errorName(error) === 'AbortError') return 'dismissed';
          // NotAllowedError: the tap that started it is too long ago (a slow download); fall back below.
          if (errorName(error) !== 'NotAllowedError') throw error;
        }
      }

      if (paths.length > 0) {
        for (const path of paths) {
          const url = await files.objectUrl(path);
          if (url !== null) download(doc, url, fileNameOf(path));
        }
        return 'downloaded';
      }
      // Only secure pages have a clipboard.
      const clipboard = nav.clipboard as Clipboard | undefined;
      if (text !== undefined && text !== '' && clipboard !== undefined) {
        try {
          await clipboard.writeText(text);
          return 'copied';
        } catch {
          return 'unavailable';
        }
      }
      return 'unavailable';
    },
  };
}

let instance: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  instance ??= createWebShareSheet(fileStore());
  return instance;
}

/** Installs the sheet (the device's, or a fake in tests); null goes back to the browser's. */
export function setShareSheet(sheet: ShareSheet | null): void {
  instance = sheet ?? undefined;
}
