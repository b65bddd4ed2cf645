/*
 * Shows one term as a page, with its text fetched by a bloc that lives with the page. TermView
 * creates the bloc and sends it the first load event; TermBody follows the state and swaps between
 * spinner, HTML and error message. A retry sends the same event again, and the title comes from
 * the term handed in, so it stands before the text arrives.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { HtmlView, htmlDataAddress } from '@/global/components/html_view';
import type { Term } from '@/models/term';
import { TermViewBloc } from './term_view_bloc';
import { TermViewLoadEvent } from './term_view_events';
import type { TermViewState } from './term_view_state';
import { TermsPage } from './terms_page';

export interface TermViewProps {
  readonly term: Term;
}

/**
 * Selects the whole state, since the body needs all three of its fields.
 */
const selectView = (state: TermViewState) => state;

function TermBody({ bloc }: { readonly bloc: TermViewBloc }): ReactNode {
  const { status, statusMessage, term } = useBlocSelector(bloc, selectView);
  if (status === 'loaded') {
    return <HtmlView address={htmlDataAddress(term.content ?? '')} title={term.title} sx={{ flex: 1 }} />;
  }
  if (status === 'failure') {
    return (
      <MessageErrorWithTryAgain
        message={statusMessage}
        onRetry={() => {
          bloc.add(new TermViewLoadEvent());
        }}
      />
    );
  }
  // Reached for 'loading' and also for the null status before the first load starts, so the
  // spinner shows from the first draw.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

/** The page of one term, its text loaded each time it opens; pushed as a page of its own. */
export function TermView({ term }: TermViewProps): ReactNode {
  const bloc = useBloc(
    () => new TermViewBloc(term),
    (created) => {
      created.add(new TermViewLoadEvent());
    },
  );
  return (
    <TermsPage title={term.title} canGoBack>
      <Box data-screen="TermView" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <TermBody bloc={bloc} />
      </Box>
    </TermsPage>
  );
}
