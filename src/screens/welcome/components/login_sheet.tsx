import type { ReactNode } from 'react';
import { LoginView } from '../login/view/login_view';
import { LoginPanel } from './login_panel';

export interface LoginSheetProps {
  readonly open: boolean;
  readonly height: number;
  readonly onRequestClose: () => void;
  readonly onClosed: () => void;
  /** Closes the panel; settles once it has closed. */
  readonly onClose: () => Promise<void>;
}

/** The login panel with its form: code of its own, loaded when the welcome has been drawn. */
export function LoginSheet({ open, height, onRequestClose, onClosed, onClose }: LoginSheetProps): ReactNode {
  return (
    <LoginPanel open={open} height={height} onRequestClose={onRequestClose} onClosed={onClosed}>
      <LoginView onClose={onClose} />
    </LoginPanel>
  );
}
