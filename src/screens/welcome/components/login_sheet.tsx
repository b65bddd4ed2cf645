import { useLayoutEffect, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { LoginBloc } from '../login/bloc/login_bloc';
import { LoginBlocProvider } from '../login/bloc/login_bloc_context';
import { LoginWithBiometricEvent } from '../login/bloc/login_events';
import type { LoginState } from '../login/bloc/login_state';
import { LoginView } from '../login/view/login_view';
import { LoginPanel } from './login_panel';

/** What the welcome asks of the panel's sign-in logic. */
export interface LoginHandle {
  /** Signs in with the credentials a passed biometric prompt released. */
  signInWithBiometric(username: string, password: string): void;
}

export interface LoginSheetProps {
  readonly open: boolean;
  readonly height: number;
  readonly onRequestClose: () => void;
  readonly onClosed: () => void;
  /** Closes the panel; settles once it has closed. */
  readonly onClose: () => Promise<void>;
  readonly createBloc?: () => LoginBloc;
  /** Told the panel's logic as soon as the panel is drawn. */
  readonly onReady: (handle: LoginHandle) => void;
  /** Each change of the sign-in's status. */
  readonly onStatus: (status: LoginState['status']) => void;
}

const newBloc = () => new LoginBloc();

/**
 * The login panel with its form and their sign-in logic: code of its own, loaded when the welcome
 * has been drawn. The logic lives as long as the panel, which stays drawn once drawn.
 */
export function LoginSheet({ open, height, onRequestClose, onClosed, onClose, createBloc = newBloc, onReady, onStatus }: LoginSheetProps): ReactNode {
  const bloc = useBloc(createBloc);
  // Before the drawing's caller goes on: it may sign in at once.
  useLayoutEffect(() => {
    onReady({
      signInWithBiometric: (username, password) => {
        bloc.add(new LoginWithBiometricEvent(username, password));
      },
    });
  }, [bloc, onReady]);
  useBlocListener(
    bloc,
    (state) => {
      onStatus(state.status);
    },
    (previous, next) => previous.status !== next.status,
  );
  return (
    <LoginBlocProvider bloc={bloc}>
      <LoginPanel open={open} height={height} onRequestClose={onRequestClose} onClosed={onClosed}>
        <LoginView onClose={onClose} />
      </LoginPanel>
    </LoginBlocProvider>
  );
}
