import type { ReactNode } from 'react';
import { SwipeableDrawer } from '@mui/material';

export const loginPanelRadius = 25;

export interface LoginPanelProps {
  readonly open: boolean;
  /** Pixels: the open panel's height. */
  readonly height: number;
  /** Dragged down, or Escape: the panel asks to close. A tap on the dimmed screen does nothing. */
  readonly onRequestClose: () => void;
  /** The panel has finished closing. */
  readonly onClosed: () => void;
  readonly children: ReactNode;
}

/**
 * The sheet that slides up over the welcome screen. It stays mounted while closed, inside the
 * welcome page, so what was typed survives and it hides with the page when another one covers it.
 */
export function LoginPanel({ open, height, onRequestClose, onClosed, children }: LoginPanelProps): ReactNode {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      disableSwipeToOpen
      disableDiscovery
      onOpen={() => undefined}
      onClose={(_event: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => {
        if (reason !== 'backdropClick') onRequestClose();
      }}
      ModalProps={{ keepMounted: true, disablePortal: true }}
      slotProps={{
        paper: {
          'aria-label': 'Entrar na sua conta',
          'data-testid': 'login-panel',
          sx: {
            height: `${height}px`,
            borderTopLeftRadius: `${loginPanelRadius}px`,
            borderTopRightRadius: `${loginPanelRadius}px`,
            backgroundColor: '#ffffff',
            overflowY: 'auto',
          },
        } as object,
        transition: { onExited: onClosed },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
