import { memo, Suspense, use, useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { ErrorBoundary } from '@/global/components/error_boundary';
import type { NavigatorStore, RouteEntry } from './navigator_store';
import type * as OverlayHostsModule from './overlay_hosts';
import type { DismissReason } from './overlay_hosts';
import { RouteEntryProvider } from './route_context';
import { useTapGuard } from './tap_guard';

function PageLoading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

// The hosts of dialogs, sheets and overlays (MUI's modal family) are a chunk of their own, out of
// the first screen's code. They load once the start-up is done (`loadOverlayHosts`), so that they
// do not share the line with its requests; an entry shown before they have arrived waits for them.
type OverlayHosts = typeof OverlayHostsModule;
// The promise as `use` reads it: once marked fulfilled, `use` returns its value without suspending.
type LoadingOverlayHosts = Promise<OverlayHosts> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: OverlayHosts };
let loadingOverlayHosts: LoadingOverlayHosts | null = null;

export function loadOverlayHosts(): Promise<OverlayHosts> {
  if (loadingOverlayHosts === null) {
    const loading: LoadingOverlayHosts = import('./overlay_hosts');
    loading.then(
      (module) => {
        loading.status = 'fulfilled';
        loading.value = module;
      },
      () => {
        // Not kept: the next entry shown asks again.
        if (loadingOverlayHosts === loading) loadingOverlayHosts = null;
      },
    );
    loadingOverlayHosts = loading;
  }
  return loadingOverlayHosts;
}

// `use` on every render, loaded or not: a host that suspended on the chunk must call it again when
// it is drawn once the chunk has come.
function useOverlayHosts(): OverlayHosts {
  return use(loadOverlayHosts());
}

interface ModalEntryHostProps {
  readonly entry: RouteEntry;
  readonly kind: 'dialog' | 'sheet' | 'overlay';
  readonly visible: boolean;
  readonly leaving: boolean;
  readonly onDismiss: (reason: DismissReason) => void;
  readonly onDraggedDown: () => void;
  readonly onLeft: (entry: RouteEntry) => void;
  readonly children: ReactNode;
}

function ModalEntryHost({ entry, kind, visible, leaving, onDismiss, onDraggedDown, onLeft, children }: ModalEntryHostProps) {
  const { DialogHost, OverlayHost, SheetHost } = useOverlayHosts();
  switch (kind) {
    case 'dialog':
      return (
        <DialogHost visible={visible} onDismiss={onDismiss}>
          {children}
        </DialogHost>
      );
    case 'sheet':
      return (
        <SheetHost visible={visible} onDismiss={onDismiss} onDraggedDown={onDraggedDown}>
          {children}
        </SheetHost>
      );
    case 'overlay':
      return (
        <OverlayHost entry={entry} visible={visible} leaving={leaving} onDismiss={onDismiss} onLeft={onLeft}>
          {children}
        </OverlayHost>
      );
  }
}

interface EntryHostProps {
  readonly navigator: NavigatorStore;
  readonly entry: RouteEntry;
  readonly visible: boolean;
  /** An overlay closed a moment ago, drawn until it has slid out. */
  readonly leaving: boolean;
  readonly onLeft: (entry: RouteEntry) => void;
}

// Memoised: a navigation re-renders only the entries whose visibility changed.
const EntryHost = memo(function EntryHost({ navigator, entry, visible, leaving, onLeft }: EntryHostProps) {
  const content: ReactNode = (
    <RouteEntryProvider navigator={navigator} entry={entry}>
      <ErrorBoundary>
        <Suspense fallback={<PageLoading />}>{entry.view}</Suspense>
      </ErrorBoundary>
    </RouteEntryProvider>
  );

  const dismiss = (reason: DismissReason) => {
    if (navigator.top !== entry) return;
    if (reason === 'escapeKeyDown') navigator.handleBackButton();
    else if (entry.barrierDismissible) navigator.close(entry);
  };

  switch (entry.kind) {
    case 'page':
      // Lower pages stay mounted, hidden and inert, so going back finds them as they were.
      return (
        <Box
          data-route-location={entry.location}
          inert={!visible}
          aria-hidden={!visible}
          sx={visible ? { minHeight: '100dvh', bgcolor: 'background.default' } : { display: 'none' }}
        >
          {content}
        </Box>
      );
    case 'dialog':
    case 'sheet':
    case 'overlay':
      return (
        <Suspense fallback={null}>
          <ModalEntryHost
            entry={entry}
            kind={entry.kind}
            visible={visible}
            leaving={leaving}
            onDismiss={dismiss}
            onDraggedDown={() => {
              if (navigator.top === entry) navigator.close(entry);
            }}
            onLeft={onLeft}
          >
            {content}
          </ModalEntryHost>
        </Suspense>
      );
  }
});

const isPage = (entry: RouteEntry) => entry.kind === 'page';

/** Overlays that were on show in `before` and are gone from `after`: they slide out. */
function closedOverlays(before: readonly RouteEntry[], after: readonly RouteEntry[]): RouteEntry[] {
  const topPage = before.findLastIndex(isPage);
  return before.filter((entry, index) => entry.kind === 'overlay' && index >= topPage && !after.includes(entry));
}

/** Draws a navigator's stack: the top page and the dialogs, sheets and overlays above it are shown. */
export function NavigatorView({ navigator }: { readonly navigator: NavigatorStore }) {
  const stack = useListenable(navigator, (store) => store.stack, Object.is);
  const [drawnStack, setDrawnStack] = useState(stack);
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  if (drawnStack !== stack) {
    const closed = closedOverlays(drawnStack, stack);
    setDrawnStack(stack);
    if (closed.length > 0) setLeaving((current) => [...current, ...closed]);
  }
  const onLeft = useCallback((entry: RouteEntry) => {
    setLeaving((current) => current.filter((candidate) => candidate !== entry));
  }, []);

  const overlayHosts = loadingOverlayHosts?.value;
  const { guard, release } = useTapGuard(stack.at(-1), overlayHosts !== undefined);

  const topPage = stack.findLastIndex(isPage);
  // One keyed list, so an overlay that leaves the stack keeps its view while it slides out.
  const hosts = [
    ...stack.map((entry, index) => (
      <EntryHost
        key={entry.key}
        navigator={navigator}
        entry={entry}
        visible={index >= topPage}
        leaving={false}
        onLeft={onLeft}
      />
    )),
    ...leaving.map((entry) => (
      <EntryHost key={entry.key} navigator={navigator} entry={entry} visible={false} leaving onLeft={onLeft} />
    )),
  ];
  return (
    <>
      {hosts}
      {guard !== null && overlayHosts !== undefined && <overlayHosts.TapGuard key={guard.turn} guard={guard} onDone={release} />}
    </>
  );
}
