import { memo, Suspense, useCallback, useState, type ReactNode } from 'react';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { ErrorBoundary } from '@/global/components/error_boundary';
import type { NavigatorStore, RouteEntry } from './navigator_store';
import { RouteEntryProvider } from './route_context';

export const sheetTopRadius = 30;
/** A sheet grows with its content up to this share of the screen's height, then scrolls. */
export const sheetMaxHeight = 'calc(100dvh * 9 / 16)';

export const overlayTransitionMs = 200;
export const overlayEasing = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
export const overlayBarrierColor = 'rgba(0, 0, 0, 0.5)';

function PageLoading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

type DismissReason = 'backdropClick' | 'escapeKeyDown';

interface OverlayHostProps {
  readonly entry: RouteEntry;
  readonly visible: boolean;
  readonly leaving: boolean;
  readonly onDismiss: (reason: DismissReason) => void;
  readonly onLeft: (entry: RouteEntry) => void;
  readonly children: ReactNode;
}

/**
 * A page that slides in from the right over a half-black barrier, and slides out the same way when
 * it is closed. Covered by a page pushed above it, it hides and comes back without sliding.
 */
function OverlayHost({ entry, visible, leaving, onDismiss, onLeft, children }: OverlayHostProps) {
  const [entered, setEntered] = useState(false);
  const shown = visible && !leaving;
  const timeout = leaving || !entered ? overlayTransitionMs : 0;
  return (
    <Modal
      open={shown}
      keepMounted
      closeAfterTransition
      onClose={(_event, reason) => {
        onDismiss(reason);
      }}
      slots={{ backdrop: Backdrop }}
      slotProps={{ backdrop: { transitionDuration: timeout, sx: { backgroundColor: overlayBarrierColor } } }}
    >
      <Slide
        in={shown}
        appear
        direction="left"
        timeout={timeout}
        easing={overlayEasing}
        onEntered={() => {
          setEntered(true);
        }}
        onExited={() => {
          if (leaving) onLeft(entry);
        }}
      >
        <Box
          role="dialog"
          aria-modal
          data-overlay-state={leaving ? 'leaving' : shown ? 'shown' : 'covered'}
          inert={leaving}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default', outline: 'none' }}
        >
          {children}
        </Box>
      </Slide>
    </Modal>
  );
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
      return (
        <Dialog
          open={visible}
          keepMounted
          onClose={(_event, reason) => {
            dismiss(reason);
          }}
          slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
        >
          {content}
        </Dialog>
      );
    case 'sheet':
      // Dragged down, a sheet closes even when a tap outside would not close it.
      return (
        <SwipeableDrawer
          anchor="bottom"
          open={visible}
          disableSwipeToOpen
          disableDiscovery
          onOpen={() => undefined}
          onClose={(_event: unknown, reason?: DismissReason) => {
            if (reason !== undefined) dismiss(reason);
            else if (navigator.top === entry) navigator.close(entry);
          }}
          slotProps={{
            paper: {
              sx: { borderTopLeftRadius: sheetTopRadius, borderTopRightRadius: sheetTopRadius, maxHeight: sheetMaxHeight },
            },
          }}
        >
          {content}
        </SwipeableDrawer>
      );
    case 'overlay':
      return (
        <OverlayHost entry={entry} visible={visible} leaving={leaving} onDismiss={dismiss} onLeft={onLeft}>
          {content}
        </OverlayHost>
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
  return <>{hosts}</>;
}
