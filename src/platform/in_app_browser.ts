import { launchableUrl, UrlNotAllowedError, webSchemes } from './url_launcher';

/** A web page shown over the app, which the shopper closes to come back. */
export interface InAppBrowser {
  /** Completes once the page is showing. */
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Called when the shopper closed the page; returns the function that stops listening. */
  onClosed(listener: () => void): () => void;
}

/** A browser opens the page in a new tab, which it cannot close or watch. */
export function createWebInAppBrowser(win: Window = window): InAppBrowser {
  return {
    open(url) {
      win.open(url, '_blank', 'noopener');
      return Promise.resolve();
    },
    close: () => Promise.resolve(),
    onClosed: () => () => undefined,
  };
}

let instance: InAppBrowser | undefined;

export function inAppBrowser(): InAppBrowser {
  instance ??= createWebInAppBrowser();
  return instance;
}

/** Installs the browser (the device's, or a fake in tests); null goes back to a new tab. */
export function setInAppBrowser(next: InAppBrowser | null): void {
  instance = next ?? undefined;
}

/**
 * Opens a web page over the app. Addresses come from the back-end, so only http and https are
 * opened; anything else rejects with `UrlNotAllowedError`.
 */
export async function openInAppBrowser(address: string): Promise<void> {
  const url = launchableUrl(address, webSchemes);
  if (url === null) throw new UrlNotAllowedError(address);
  await inAppBrowser().open(url);
}
