/*
 * Owns the FAQ bloc, adds the first fetch when it is created, and picks spinner, failure message
 * or list from its status. The body gets the bloc as a prop, but the list inside it reads the bloc
 * from context, so the provider must stay around it. Retry adds the same event as the first load.
 * Going back is handled here too, since the page may be the first one of the app.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppPopScope } from '@/global/components/pop_scope';
import { useCloseModal, useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import type { Faq } from '@/models/faq';
import { FaqBloc } from '../bloc/faq_bloc';
import { FaqBlocProvider } from '../bloc/faq_bloc_context';
import { FetchFaqEvent } from '../bloc/faq_events';
import { FaqList } from '../components/faq_list';
import { faqTitle } from './faq_texts';

const failureMessage = 'Falha de comunicação com o Servidor';

export interface FaqViewProps {
  /**
   * When left out, undefined reaches FaqBloc and its default loader, the API service, applies.
   */
  readonly load?: () => Promise<Faq[]>;
}

function FaqBody({ bloc }: { readonly bloc: FaqBloc }): ReactNode {
  const status = useBlocSelector(bloc, (state) => state.status);
  const statusMessage = useBlocSelector(bloc, (state) => state.statusMessage);
  if (status === 'loaded') return <FaqList />;
  // A null or empty message means the back-end gave no words to show, and the general failure text
  // takes its place.
  if (status === 'failure') {
    return (
      <MessageErrorWithTryAgain
        message={statusMessage === null || statusMessage === '' ? failureMessage : statusMessage}
        onRetry={() => {
          bloc.add(new FetchFaqEvent());
        }}
      />
    );
  }
  // Reached for 'loading' and for the null status before the first fetch is handled; a retry
  // therefore swaps the error for the spinner.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

/** The route "/faq": the questions and answers by group. */
export function FaqView({ load }: FaqViewProps): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const closePage = useCloseModal();
  const bloc = useBloc(
    () => new FaqBloc(load),
    (created) => {
      created.add(new FetchFaqEvent());
    },
  );
  // A function, so the back handler compares with the stack as it is when back is pressed, not as
  // it was when the page was drawn.
  const isRoot = () => navigator.stack[0]?.key === entry.key;
  return (
    <AppPopScope
      onBack={() => {
        // The first page of the app has nothing below it to return to.
        if (!isRoot()) closePage();
        return false;
      }}
    >
      <FaqBlocProvider bloc={bloc}>
        <ScaffoldPage screen="FaqView" title={faqTitle} canGoBack={!isRoot()}>
          <FaqBody bloc={bloc} />
        </ScaffoldPage>
      </FaqBlocProvider>
    </AppPopScope>
  );
}
