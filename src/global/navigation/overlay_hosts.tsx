// Dialogs, sheets and overlays: MUI's modal family, which the navigator loads apart from the first
// screen's code (see navigator_view).
import { useId, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import { useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { DialogLabelContext } from './dialog_label';
import type { RouteEntry } from './navigator_store';
import { pageTransitionMs, type TapGuardState } from './tap_guard';

export const sheetTopRadius = 30;
/** A sheet grows with its content up to this share of the screen's height, then scrolls. */
export const sheetMaxHeight = 'calc(100dvh * 9 / 16)';

export const overlayEasing = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
export const overlayBarrierColor = 'rgba(0, 0, 0, 0.5)';

export type DismissReason = 'backdropClick' | 'escapeKeyDown';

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
export function OverlayHost({ entry, visible, leaving, onDismiss, onLeft, children }: OverlayHostProps) {
  const [entered, setEntered] = useState(false);
  const shown = visible && !leaving;
  const timeout = leaving || !entered ? pageTransitionMs : 0;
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


interface DialogHostProps {
  readonly visible: boolean;
  readonly onDismiss: (reason: DismissReason) => void;
  readonly children: ReactNode;
}

export function DialogHost({ visible, onDismiss, children }: DialogHostProps) {
  // The body names the dialog: a title with MUI's own, or the app's dialog view through the context.
  const labelId = useId();
  return (
    <Dialog
      open={visible}
      keepMounted
      aria-labelledby={labelId}
      onClose={(_event, reason) => {
        onDismiss(reason);
      }}
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <DialogLabelContext value={labelId}>{children}</DialogLabelContext>
    </Dialog>
  );
}

interface SheetHostProps extends DialogHostProps {
  /** Dragged down: the sheet is closed even when a tap outside would not close it. */
  readonly onDraggedDown: () => void;
}

export function SheetHost({ visible, onDismiss, onDraggedDown, children }: SheetHostProps) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={visible}
      disableSwipeToOpen
      disableDiscovery
      onOpen={() => undefined}
      onClose={(_event: unknown, reason?: DismissReason) => {
        if (reason !== undefined) onDismiss(reason);
        else onDraggedDown();
      }}
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: sheetTopRadius, borderTopRightRadius: sheetTopRadius, maxHeight: sheetMaxHeight },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}

const holdTaps = keyframes`
  from, to { pointer-events: auto; }
`;

/** The layer itself, drawn over everything while it holds; gone once its time is over. */
export function TapGuard({ guard, onDone }: { readonly guard: TapGuardState; readonly onDone: (turn: number) => void }) {
  const { zIndex } = useTheme();
  return (
    <Box
      aria-hidden
      data-tap-guard=""
      onAnimationEnd={() => {
        onDone(guard.turn);
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: zIndex.tooltip + 1,
        pointerEvents: 'none',
        animation: `${holdTaps} ${String(guard.ms)}ms linear`,
      }}
    />
  );
}
