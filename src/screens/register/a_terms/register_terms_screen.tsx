/*
 * Drives the terms step by the status of its bloc. Creating the bloc also starts the stores and
 * the load; then expanded terms are handed to their own view, an empty list moves the wizard on,
 * and a failure opens a dialog. Local state holds back the retry offer until that dialog closes,
 * so a spinner stays behind it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { displaySubmitError } from '@/global/components/dialogs/submit_error_dialogs';
import { AppPopScope } from '@/global/components/pop_scope';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { crashReporter } from '@/platform/crash_reporter';
import { RegisterAppBar } from '../components/register_app_bar';
import { registerBack } from '../components/register_step_page';
import { RegisterTermBloc } from './bloc/register_term_bloc';
import { InitRegisterTermEvent } from './bloc/register_term_events';
import { RegisterExpandedTermView } from './view/register_expanded_term_view';

export interface RegisterTermsScreenProps {
  readonly backLastTerm: boolean;
  readonly createBloc?: () => RegisterTermBloc;
}

const newBloc = () => new RegisterTermBloc();

/**
 * Not awaited: a failure of the stores is recorded with a reason and does not stop the terms from
 * loading. Values that are not an Error are reported without a stack.
 */
function startStores(): void {
  RegisterUserRepository.instance.initStore().catch((error: unknown) => {
    crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { reason: 'RegisterTermsScreen initStore' });
  });
}

/** The wizard's terms step: loads the terms and shows the expanded ones to be accepted one by one. */
export function RegisterTermsScreen({ backLastTerm, createBloc = newBloc }: RegisterTermsScreenProps): ReactNode {
  // The callback receives the newly created bloc, which ties the start of the stores and the load
  // to creation and not to each render.
  const bloc = useBloc(createBloc, (created) => {
    startStores();
    created.add(new InitRegisterTermEvent());
  });
  const status = useBlocSelector(bloc, (state) => state.status);
  const expanded = useBlocSelector(bloc, (state) => state.expanded);
  // After a failed load the shopper may try again once the dialog is closed.
  const [offerRetry, setOfferRetry] = useState(false);

  // The filter lets the listener react to changes of status only, so other state changes cannot
  // open the dialog a second time.
  useBlocListener(
    bloc,
    (state) => {
      if (state.status !== 'failure') return;
      // finally offers the retry even if showing the dialog fails, otherwise the user would be
      // left with the spinner.
      void displaySubmitError(state.statusMessage, state.statusTitle, RegisterUserRepository.instance).finally(() => {
        setOfferRetry(true);
      });
    },
    (previous, next) => previous.status !== next.status,
  );

  // The status check matters because the list is also empty before and during loading; length
  // alone would leave the step at once.
  const moveOn = status === 'done' && expanded.length === 0;
  // Navigation is a side effect and so stays out of render; depending on moveOn keeps later
  // renders from repeating it.
  useEffect(() => {
    if (moveOn) RegisterUserRepository.instance.registerNavigation(registerRoutes.terms);
  }, [moveOn]);

  if (status === 'done' && expanded.length > 0) return <RegisterExpandedTermView expanded={expanded} backLastTerm={backLastTerm} />;

  const back = registerBack(registerRoutes.terms);
  // Both conditions are needed: between the failure and the closing of its dialog, the spinner
  // stays and the app bar gets no back action.
  const failed = status === 'failure' && offerRetry;
  return (
    <AppPopScope onBack={back}>
      <Box data-screen="RegisterTermsScreen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {status !== 'done' && <RegisterAppBar {...(failed ? { onBack: back } : {})} />}
        <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {failed ? (
            <MessageErrorWithTryAgain
              onRetry={() => {
                // Cleared before loading again, so that a second failure also waits for its dialog
                // before offering a retry.
                setOfferRetry(false);
                bloc.add(new InitRegisterTermEvent());
              }}
            />
          ) : (
            <CircularProgress aria-label="Carregando" />
          )}
        </Box>
      </Box>
    </AppPopScope>
  );
}
