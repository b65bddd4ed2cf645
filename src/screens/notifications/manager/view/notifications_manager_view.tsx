/*
 * Assembles the settings page around a bloc it creates and starts loading. The load status picks
 * the body: failure view, spinner, or two pages side by side in a horizontally scrolling row. The
 * visible page index is local state, changed by a tab tap, which scrolls the row, or by a swipe,
 * which is read back from the scroll position. Switches and "Salvar" send events to the bloc, and
 * save errors come back through a submit listener as a dialog.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useSubmitListener } from '@/global/bloc/use_submit_listener';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { NotificationsManagerBloc } from '../bloc/notifications_manager_bloc';
import { NotificationsManagerBlocProvider } from '../bloc/notifications_manager_bloc_context';
import {
  FetchManageNotificationEvent,
  ResetSavingManageNotificationEvent,
  SaveManageNotificationEvent,
  ToggleBlockedManageNotificationEvent,
  ToggleNotificationManageNotificationEvent,
  type SelectedItems,
} from '../bloc/notifications_manager_events';
import { BottomBarNavigator, managerPages, pagePanelId, pageTabId } from '../components/bottom_bar_navigator';
import { ManagerPage } from '../components/manager_page';

export const managerTitle = 'Gerenciar notificação';
export const managerFailureMessage = 'Falha de comunicação com o Servidor';

export interface NotificationsManagerViewProps {
  /**
   * Lets a caller supply a bloc with other dependencies, as the tests do.
   */
  readonly createBloc?: () => NotificationsManagerBloc;
}

const newBloc = () => new NotificationsManagerBloc();

/** The always-notify and blocked lists, each a page, with "Salvar" for what was switched off. */
export function NotificationsManagerView({ createBloc = newBloc }: NotificationsManagerViewProps): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The first load is queued as part of setting up the bloc, so the page needs no separate effect
  // for it.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchManageNotificationEvent());
  });
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement | null>(null);
  const status = useBlocSelector(bloc, (state) => state.status);
  // The bloc uses one message field for loading and saving. Reading it only on a failed load keeps
  // a save's message out of the failure view, as that one goes to the dialog.
  const statusMessage = useBlocSelector(bloc, (state) => (state.status === 'failure' ? state.statusMessage : ''));
  const saving = useBlocSelector(bloc, (state) => state.statusSaving === 'inProgress');
  const isValid = useBlocSelector(bloc, (state) => state.isValid);

  useSubmitListener(bloc, {
    status: (state) => state.statusSaving,
    // Nothing to do: the bloc ends a successful save in 'initial', and the shortened lists already
    // show the result.
    onSuccess: () => {},
    message: (state) => state.statusMessage,
    // Clears the status and message but not the pending items, so "Salvar" stays enabled for
    // another try.
    resetEvent: () => new ResetSavingManageNotificationEvent(),
    showError: (message) => AppDialog.errorDialog(message),
  });

  const showPage = (page: number) => {
    setIndex(page);
    const row = pages.current;
    // Each page is as wide as the row, so with a width of 400 page 1 starts at 400. The row exists
    // only once loaded, hence the optional call.
    row?.scrollTo({ left: page * row.clientWidth, behavior: 'smooth' });
  };

  const loaded = status === 'loaded';
  // When this entry is the bottom of the stack there is nothing to go back to, and the back button
  // is left out.
  const isRoot = navigator.stack[0]?.key === entry.key;
  return (
    <NotificationsManagerBlocProvider bloc={bloc}>
      <ScaffoldPage
        screen="NotificationsManagerView"
        title={managerTitle}
        canGoBack={!isRoot}
        scrollBody={false}
        appBarBottom={<BottomBarNavigator index={index} onTap={showPage} show={loaded} />}
        bottomBar={
          loaded && (
            <Box sx={{ p: 2, flexShrink: 0, bgcolor: 'background.default' }}>
              <SubmitPrimaryElevatedButton
                label="Salvar"
                inProgress={saving}
                disabled={saving || !isValid}
                onPressed={() => {
                  bloc.add(new SaveManageNotificationEvent());
                }}
              />
            </Box>
          )
        }
      >
        {status === 'failure' ? (
          <MessageErrorWithTryAgain
            message={statusMessage === '' ? managerFailureMessage : statusMessage}
            onRetry={() => {
              // The bloc moves to 'loading' first, which swaps the failure view for the spinner.
              bloc.add(new FetchManageNotificationEvent());
            }}
          />
        ) : !loaded ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        ) : (
          <Box
            ref={pages}
            onScroll={(event) => {
              const row = event.currentTarget;
              // The nearest page wins: at width 400, a scroll of 150 rounds to page 0 and 250 to
              // page 1. A row without width is skipped, as dividing by zero would give no usable
              // index.
              if (row.clientWidth > 0) setIndex(Math.round(row.scrollLeft / row.clientWidth));
            }}
            sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
          >
            <LoadedPages index={index} bloc={bloc} />
          </Box>
        )}
      </ScaffoldPage>
    </NotificationsManagerBlocProvider>
  );
}

/**
 * A component of its own, so the two lists are subscribed to only while the loaded pages are on
 * screen.
 */
function LoadedPages({ index, bloc }: { readonly index: number; readonly bloc: NotificationsManagerBloc }): ReactNode {
  const notifications = useBlocSelector(bloc, (state) => state.notifications);
  const blockeds = useBlocSelector(bloc, (state) => state.blockeds);
  // In the order of `managerPages`: the first sends to the always-notify list, the second to the
  // blocked one.
  const toggles = [
    (selected: SelectedItems) => {
      bloc.add(new ToggleNotificationManageNotificationEvent(selected));
    },
    (selected: SelectedItems) => {
      bloc.add(new ToggleBlockedManageNotificationEvent(selected));
    },
  ] as const;
  // Both pages stay mounted so the row can be swiped. Any page other than 0 shows the blocked
  // list, so a third label would also need its own list, target and toggle here.
  return managerPages.map((label, page) => (
    <Box
      key={label}
      id={pagePanelId(page)}
      role="tabpanel"
      aria-labelledby={pageTabId(page)}
      // The page swiped away is out of reach of the keyboard and the screen reader.
      inert={page !== index}
      sx={{ flex: '0 0 100%', width: '100%', overflowY: 'auto', scrollSnapAlign: 'start' }}
    >
      <ManagerPage items={page === 0 ? notifications : blockeds} target={page === 0 ? 'notifications' : 'blockedes'} onToggle={page === 0 ? toggles[0] : toggles[1]} />
    </Box>
  ));
}
