/*
 * Shows the last page of the sign-up and starts the account creation as soon as its bloc exists.
 * State changes from the bloc reach a listener, which navigates away once the sign-in has ended
 * and otherwise stores the state for display. The display is chosen by status: progress, a retry,
 * a way back to the wrong step or a way to the login page. The registration record is cleaned when
 * the customer leaves for the home or login page, and kept when a refusal sends them back.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppPopScope } from '@/global/components/pop_scope';
import { FinishView } from '@/global/components/views/finish_view';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { registerRoutes } from '@/global/navigation/register_paths';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { crashReporter } from '@/platform/crash_reporter';
import { RegisterAppBar } from '../components/register_app_bar';
import { RegisterFinishBloc } from './bloc/register_finish_bloc';
import { RegisterFinishOutcome } from './view/register_finish_outcome';
import { FinishRegisterEvent } from './bloc/register_finish_events';
import type { RegisterFinishState } from './bloc/register_finish_state';

export interface RegisterFinishScreenProps {
  /**
   * Lets a caller supply a bloc with its own dependencies. Without it the defaults are used.
   */
  readonly createBloc?: () => RegisterFinishBloc;
}

const newBloc = () => new RegisterFinishBloc();
/**
 * Answers the back action with false, so that the page is not left while the account is being
 * created.
 */
const stay = () => false;

export const finishActions = { signIn: 'Entrar', retry: 'Tentar novamente', correct: 'Voltar e corrigir' } as const;

const signIn = () => {
  RegisterUserRepository.instance.clean();
  AppRoutes.go('/login');
};

/** What the page shows for a state that is not the progress of a creation. */
function outcome(state: RegisterFinishState, retry: () => void): ReactNode {
  const { status, message, messageTitle: title } = state;
  switch (status) {
    case 'registerFail':
      return <MessageErrorWithTryAgain message={message} onRetry={retry} />;
    case 'registerRefused':
      return (
        <RegisterFinishOutcome
          title={title}
          message={message}
          primary={{
            label: finishActions.correct,
            onPressed: () => {
              // The bloc has already worked out this route from the refusal's text or from the
              // missing field. The record is not cleaned, so the step can show what was entered.
              AppRoutes.go(state.backRoute);
            },
          }}
        />
      );
    case 'registerUnknown':
      return <RegisterFinishOutcome title={title} message={message} primary={{ label: finishActions.signIn, onPressed: signIn }} secondary={{ label: finishActions.retry, onPressed: retry }} />;
    case 'registerExists':
      // There is no retry here, because the account is already taken to exist.
      return <RegisterFinishOutcome title={title} message={message} primary={{ label: finishActions.signIn, onPressed: signIn }} />;
    case 'logInSuccess':
    case 'loginFail':
      // The listener is already navigating away for these two, so nothing is drawn.
      return null;
    case 'inert':
    case 'registerInProgress':
    case 'registerSuccess':
      return <FinishView title={title} message={message} progress />;
  }
}

/** The wizard's last page: the account is created and signed in, then the app opens on the home page. */
export function RegisterFinishScreen({ createBloc = newBloc }: RegisterFinishScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FinishRegisterEvent());
  });
  // Here "inert" means that the listener has not delivered a state yet. The bloc's real status is
  // replaced only in this local copy.
  const [shown, setShown] = useState<RegisterFinishState>(() => ({ ...bloc.state, status: 'inert' }));

  useBlocListener(
    bloc,
    (state) => {
      if (state.status === 'logInSuccess') {
        RegisterUserRepository.instance.clean();
        MainPageButtonController.instance.reset();
        // Not awaited: a failure to switch on biometric sign-in is recorded and does not hold up
        // the navigation below.
        AuthUserRepository.instance.activeLoginWithBiometric().catch((error: unknown) => {
          crashReporter.recordError(error, null, { reason: 'RegisterFinishScreen activeLoginWithBiometric' });
        });
        RegisterUserRepository.instance.registerNavigation(registerRoutes.finish);
      } else if (state.status === 'loginFail') {
        RegisterUserRepository.instance.clean();
        AppRoutes.go('/login');
      }
      setShown(state);
    },
    (previous, next) => previous.status !== next.status || previous.message !== next.message,
  );

  // Until the first delivery the page reads the bloc directly, so it can show the creation message
  // from the first render.
  const state = shown.status === 'inert' ? bloc.state : shown;
  return (
    <AppPopScope onBack={stay}>
      <Box data-screen="RegisterFinishScreen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <RegisterAppBar />
        <Box
          component="main"
          sx={{
            flex: 1,
            boxSizing: 'border-box',
            px: `${MediaHelpers.percentWidth(13)}px`,
            py: `${MediaHelpers.percentHeight(3)}px`,
            minHeight: 'calc(100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom) - 200px)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {outcome(state, () => {
            // The retry goes to the same bloc, which remembers that an earlier request may have
            // created the account. A new bloc would have lost that and would show "already
            // registered" as a plain refusal.
            bloc.add(new FinishRegisterEvent());
          })}
        </Box>
      </Box>
    </AppPopScope>
  );
}
