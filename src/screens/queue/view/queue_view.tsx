/*
 * Connects the queue's bloc to the page. QueueView creates the bloc, starts it with InitQueueEvent
 * and provides it; the detail below selects what it shows from the state and turns taps into
 * events. The status chooses between spinner, error page and queue, while the connection only adds
 * a notice above the queue. Leaving the queue ends in a move to the main route, made by a listener
 * and not by the tap.
 */
import type { ReactNode } from 'react';
import { Alert, AlertTitle, Box, Button, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { QueueBloc, connectionFailureTitle } from '../bloc/queue_bloc';
import { QueueBlocProvider, useQueueBloc } from '../bloc/queue_bloc_context';
import { DeleteQueueEvent, FetchQueueEvent, InitQueueEvent, RegisterQueueEvent, queueDepartament } from '../bloc/queue_events';
import type { QueueConnection, QueueState } from '../bloc/queue_state';
import { QueuePosition } from '../components/queue_position';

export const queueTitle = 'Fila';
export const queueFailureMessage = 'Falha de comunicação com o Servidor';
export const queueRetryingMessage = 'Tentando novamente...';
export const queueLostMessage = 'Verifique sua conexão e tente novamente.';

export interface QueueViewProps {
  /**
   * Goes only into the join and leave events; the events for reading and polling carry no
   * department.
   */
  readonly departament?: string;
  readonly onBack?: () => void;
  /**
   * Lets a caller supply the bloc; it receives InitQueueEvent just like the default one.
   */
  readonly createBloc?: () => QueueBloc;
}

/**
 * Defined once for the module, so the default of createBloc is the same function on every render.
 */
const newBloc = () => new QueueBloc();

function Page({ onBack, children }: { readonly onBack?: () => void; readonly children: ReactNode }): ReactNode {
  return (
    <Box data-screen="QueueView" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleAppBar title={queueTitle} onBack={onBack} />
      {children}
    </Box>
  );
}

interface Shown {
  readonly status: QueueState['status'];
  readonly statusMessage: string;
  readonly number: number;
  readonly hasQueue: boolean;
  readonly closeToBeingServed: boolean;
  readonly ticket: string | null;
  readonly connection: QueueConnection;
}

/**
 * Flattens the state into what the page draws. With a place at position 3 the number is 3; without
 * one and with 7 people waiting it is 7. If a place is held but the answer has no position, the
 * number falls back to 0, which is not taken for the turn.
 */
function shownOf(state: QueueState): Shown {
  const place = state.queue?.queuePosition ?? null;
  return {
    status: state.status,
    statusMessage: state.statusMessage,
    number: state.hasQueue ? (place?.position ?? 0) : state.generalPosition,
    hasQueue: state.hasQueue,
    // From the last position answer, also while no place is held.
    closeToBeingServed: place?.closeToBeingServed ?? false,
    ticket: place?.ticket ?? null,
    connection: state.connection,
  };
}

/** Over the place, which stays, while the polls do not reach the back-end. */
function ConnectionNotice({ connection, onRetry }: { readonly connection: QueueConnection; readonly onRetry: () => void }): ReactNode {
  if (connection === 'ok') return null;
  // While retrying, the notice shows a spinner and no button, as another attempt is already under
  // way; only a lost connection asks the shopper to act.
  const lost = connection === 'lost';
  return (
    <Alert
      severity="warning"
      data-testid="queue-connection-notice"
      sx={{ margin: '12px 16px 0', flexShrink: 0 }}
      action={
        lost ? (
          <Button color="inherit" size="small" onClick={onRetry}>
            Tentar Novamente
          </Button>
        ) : (
          <CircularProgress color="inherit" size={18} aria-label={queueRetryingMessage} />
        )
      }
    >
      <AlertTitle>{connectionFailureTitle}</AlertTitle>
      {lost ? queueLostMessage : queueRetryingMessage}
    </Alert>
  );
}

/**
 * Has to be rendered under QueueBlocProvider, because it takes its bloc from the context.
 */
function QueueViewDetail({ departament, onBack }: { readonly departament: string; readonly onBack?: () => void }): ReactNode {
  const bloc = useQueueBloc();
  const shown = useBlocSelector(bloc, shownOf);

  // The place is given up only once the back-end said so.
  useBlocListener(
    bloc,
    () => {
      // Runs on the change to success only, so further states with the same status do not navigate
      // again.
      AppRoutes.go('/main');
    },
    (previous, next) => previous.status !== next.status && next.status === 'success',
  );

  // Nothing has been read yet in these states, so the spinner replaces the queue instead of
  // showing a number of 0.
  if (shown.status === 'inert' || shown.status === 'loading') {
    return (
      <Page onBack={onBack}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      </Page>
    );
  }
  // A failure takes the whole page, unlike a connection problem. An empty message is replaced by
  // the general text so that the error page is not left without an explanation.
  if (shown.status === 'failure') {
    return (
      <Page onBack={onBack}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MessageErrorWithTryAgain
            message={shown.statusMessage === '' ? queueFailureMessage : shown.statusMessage}
            onRetry={() => {
              // Starts over with the same event that opened the page.
              bloc.add(new InitQueueEvent());
            }}
          />
        </Box>
      </Page>
    );
  }
  // The remaining statuses, including searching and fetching, share this page, so the place stays
  // on screen during a poll. Only inProgress marks the button as busy.
  return (
    <Page onBack={onBack}>
      <ConnectionNotice
        connection={shown.connection}
        onRetry={() => {
          // Asks for a new poll with the queue still on screen, where the error page above uses
          // InitQueueEvent.
          bloc.add(new FetchQueueEvent());
        }}
      />
      <QueuePosition
        number={shown.number}
        hasQueue={shown.hasQueue}
        closeToBeingServed={shown.closeToBeingServed}
        ticket={shown.ticket}
        inProgress={shown.status === 'inProgress'}
        onRegister={() => {
          bloc.add(new RegisterQueueEvent(departament));
        }}
        onLeave={() => {
          // Reached only after the shopper confirmed in the dialog that DeleteQueue opens.
          bloc.add(new DeleteQueueEvent(departament));
        }}
      />
    </Page>
  );
}

/** The butcher counter's queue under its own logic component, which reads the place as it opens. */
export function QueueView({ departament = queueDepartament, onBack, createBloc = newBloc }: QueueViewProps): ReactNode {
  // The first event is added here and not in the detail, so a new render of the detail does not
  // ask for the place again.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitQueueEvent());
  });
  return (
    <QueueBlocProvider bloc={bloc}>
      <QueueViewDetail departament={departament} onBack={onBack} />
    </QueueBlocProvider>
  );
}
