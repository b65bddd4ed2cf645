/** Puts plain text on the system clipboard. */
export interface Clipboard {
  /** Rejects when the text could not be copied (no clipboard, permission refused). */
  writeText(text: string): Promise<void>;
}

export class ClipboardUnavailableError extends Error {
  constructor() {
    super('Área de transferência indisponível');
    this.name = 'ClipboardUnavailableError';
  }
}

/** The browser's clipboard; only secure pages have one. */
export function createWebClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async writeText(text) {
      // Absent on insecure pages, whatever the DOM typings say.
      const clipboard = nav.clipboard as globalThis.Clipboard | undefined;
      if (clipboard === undefined) throw new ClipboardUnavailableError();
      await clipboard.writeText(text);
    },
  };
}

let instance: Clipboard | undefined;

export function clipboard(): Clipboard {
  instance ??= createWebClipboard();
  return instance;
}

/** Installs the clipboard (the device's, or a fake in tests); null goes back to the browser's. */
export function setClipboard(next: Clipboard | null): void {
  instance = next ?? undefined;
}
