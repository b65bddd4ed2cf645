/*
 * Shows the updated policies and sends the user's acceptance, drawing from the state of a bloc.
 * The wrapper at the bottom creates the bloc and queues its first load, while the sheet body turns
 * the bloc's status into one of three views: an error with retry, a spinner, or the list with its
 * button. Retry sends the same event as the first load. Accepting sends a submit event and then
 * closes the sheet without waiting for the outcome.
 */
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { TermView } from '@/global/components/terms/term_view';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useCloseModal } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { AcceptNewTermsBloc, InitAcceptNewTermsEvent, SubmitAcceptNewTermsEvent, type AcceptNewTermsState } from './bloc/bloc';

/**
 * Selects the whole state, and as a module constant it keeps one identity across renders.
 */
const selectState = (state: AcceptNewTermsState) => state;

/** The sheet's body: the updated policies by title, each opening its text, and "Ok" that accepts them all. */
export function NewTermAccepted({ bloc }: { readonly bloc: AcceptNewTermsBloc }): ReactNode {
  const { status, terms, statusMessage } = useBlocSelector(bloc, selectState);
  const close = useCloseModal();
  const primary = ColorsHelpers.toCss(useAppColors().primaryPallete.main);
  if (status === 'failure') {
    return (
      <Box data-screen="NewTermAccepted" sx={{ p: 3 }}>
        <MessageErrorWithTryAgain
          message={statusMessage}
          onRetry={() => {
            bloc.add(new InitAcceptNewTermsEvent());
          }}
        />
      </Box>
    );
  }
  // Covers whatever status is neither failure nor loaded, so the spinner also stands before the
  // first load has begun. The list below can therefore count on loaded terms.
  if (status !== 'loaded') {
    return (
      <Box data-screen="NewTermAccepted" sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  return (
    <Box data-screen="NewTermAccepted" sx={{ height: MediaHelpers.bHeight(44), overflowY: 'auto', px: 3, py: 3, boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: primary, textAlign: 'center', fontSize: 18 }}>
        Novas Atualizações nas Nossas Políticas
      </Typography>
      <Typography sx={{ fontWeight: 700, color: primary, mt: 2, mb: 1 }}>Saiba mais sobre as atualizações.</Typography>
      {terms.map((term) => (
        <Box key={term.id} sx={{ py: 0.5 }}>
          <ButtonBase
            onClick={() => {
              // The page is handed over as a function that closes over this row's term. `void`
              // marks the push's promise as deliberately not awaited.
              void AppRoutes.pushPage(() => <TermView term={term} />);
            }}
            sx={{ color: primary, textAlign: 'left', fontSize: 16, minHeight: 40, textDecoration: 'underline', justifyContent: 'flex-start' }}
          >
            {term.title}
          </ButtonBase>
        </Box>
      ))}
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            // The event carries no terms, so one tap stands for the whole list and not for a
            // chosen row. The button exists just in the loaded view, so a submit cannot be sent
            // from the spinner or the error.
            bloc.add(new SubmitAcceptNewTermsEvent());
            // Closed right after the event is taken, so that the sheet's logic still runs it.
            queueMicrotask(close);
          }}
          sx={{ width: 210, height: 45, borderRadius: '10px', bgcolor: primary, color: '#fff', fontWeight: 700, textTransform: 'none' }}
        >
          Ok
        </Button>
      </Box>
    </Box>
  );
}

/** The new-terms sheet with its own logic, which loads the terms as it opens. */
export function NewTermAcceptedInit(): ReactNode {
  const bloc = useBloc(
    () => new AcceptNewTermsBloc(),
    (created) => {
      created.add(new InitAcceptNewTermsEvent());
    },
  );
  return <NewTermAccepted bloc={bloc} />;
}
