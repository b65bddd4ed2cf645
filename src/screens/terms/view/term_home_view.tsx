/*
 * Chooses what the terms page shows from the bloc's status: a loading ring, a failure message with
 * a retry, or the loaded content. It reads the bloc from context, so it must be rendered below a
 * TermBlocProvider, and the retry goes back to that same bloc as a new load event.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, Divider } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { useTermBloc } from '../bloc/term_bloc_context';
import { TermEventLoadMain } from '../bloc/term_events';
import type { TermState } from '../bloc/term_state';
import { TermsList } from '../components/terms_list';
import { TermSummary } from '../components/term_summary';

const selectStatus = (state: TermState) => ({ status: state.status, statusMessage: state.statusMessage });

/** A ring while loading, the failure view with a retry, or the summary above the list. */
export function TermHomeView(): ReactNode {
  const bloc = useTermBloc();
  const { status, statusMessage } = useBlocSelector(bloc, selectStatus);
  if (status === 'initializing') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  if (status === 'failureInitialize') {
    return (
      <MessageErrorWithTryAgain
        message={statusMessage}
        onRetry={() => {
          bloc.add(new TermEventLoadMain());
        }}
      />
    );
  }
  // Any status other than the two tested above lands here, so a status added later shows the
  // summary and the list unless it gets a branch of its own.
  return (
    <>
      <TermSummary />
      <Divider />
      <TermsList />
    </>
  );
}
