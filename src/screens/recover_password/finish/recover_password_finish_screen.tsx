import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppPopScope } from '@/global/components/pop_scope';
import { FinishView } from '@/global/components/views/finish_view';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { changingMessage, RecoverPasswordFinishBloc } from './bloc/recover_password_finish_bloc';
import { RecoverPasswordFinishLoginEvent } from './bloc/recover_password_finish_events';

/** What the finish needs of the user session once signed in. */
export interface FinishBiometricSession {
  readonly isIdentityConfirmed: boolean;
  activeLoginWithBiometric(): Promise<void>;
  removeLoginWithBiometric(): void;
}

/** Applies the biometric choice of the new-password step, then enters the app. */
export async function enterApp(session: FinishBiometricSession = AuthUserRepository.instance): Promise<void> {
  if (session.isIdentityConfirmed) await session.activeLoginWithBiometric();
  else session.removeLoginWithBiometric();
  AppRoutes.go('/main');
}

export interface RecoveryPasswordFinishScreenProps {
  readonly createBloc?: () => RecoverPasswordFinishBloc;
}

const newBloc = () => new RecoverPasswordFinishBloc();
const stayHere = () => false;

/** Step 4 of the password recovery: signs in with the new password and opens the app. */
export function RecoveryPasswordFinishScreen({ createBloc = newBloc }: RecoveryPasswordFinishScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new RecoverPasswordFinishLoginEvent());
  });
  const { status, message } = useBlocSelector(bloc, (state) => state);

  useBlocListener(
    bloc,
    () => {
      void enterApp();
    },
    (previous, next) => previous.status !== next.status && next.status === 'logInSuccess',
  );

  const minHeight = Math.max(0, MediaHelpers.height - MediaHelpers.padTop - MediaHelpers.padBottom - 200);
  // Back never leaves the screen; a dialog on top closes first as always.
  return (
    <AppPopScope onBack={stayHere}>
      <Box
        data-screen="RecoveryPasswordFinishScreen"
        sx={{ minHeight: '100dvh', overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <Box
          sx={{
            minHeight: `${String(minHeight)}px`,
            mx: `${String(MediaHelpers.percentWidth(13))}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {status === 'loginFail' ? (
            <MessageErrorWithTryAgain
              message={message}
              onRetry={() => {
                bloc.add(new RecoverPasswordFinishLoginEvent());
              }}
            />
          ) : status === 'inert' ? null : (
            // The success message is not shown: the app opens at once.
            <FinishView title="" message={status === 'logInSuccess' ? changingMessage : message} progress />
          )}
        </Box>
      </Box>
    </AppPopScope>
  );
}
