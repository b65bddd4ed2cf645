
/** Where the app stands with the system: in front, covered, out of sight, suspended, going away. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Lifecycle reports of the app; `addListener` returns the function that stops listening. */
export interface AppLifecycle {
  addListener(listener: AppLifecycleListener): () => void;
}

/**
 * The page's visibility as lifecycle reports: hidden and visible again, a page that is left
 * (paused when the browser keeps it for going back, detached otherwise) and one shown again
 * from that cache. A device build reports the app plug-in's state changes instead.
 */
export function createWebAppLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  return {
    addListener(listener) {
      const onVisibility = () => {
        listener(doc.visibilityState === 'hidden' ? 'hidden' : 'resumed');
      };
      const onPageHide = (event: PageTransitionEvent) => {
        listener(event.persisted ? 'paused' : 'detached');
      };
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted) listener('resumed');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}

let instance: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  instance ??= createWebAppLifecycle();
  return instance;
}

/** Installs the lifecycle source (the device's, or a fake in tests); null goes back to the page's. */
export function setAppLifecycle(next: AppLifecycle | null): void {
  instance = next ?? undefined;
}
