import { memo, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { ErrorBoundary } from '@/global/components/error_boundary';
import type { NavigatorStore, RouteEntry } from './navigator_store';
import { RouteEntryProvider } from './route_context';

function PageLoading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

interface EntryHostProps {
  readonly navigator: NavigatorStore;
  readonly entry: RouteEntry;
  readonly visible: boolean;
}

// Memoised: a navigation re-renders only the entries whose visibility changed.
const EntryHost = memo(function EntryHost({ navigator, entry, visible }: EntryHostProps) {
  const content: ReactNode = (
    <RouteEntryProvider navigator={navigator} entry={entry}>
      <ErrorBoundary>
        <Suspense fallback={<PageLoading />}>{entry.view}</Suspense>
      </ErrorBoundary>
    </RouteEntryProvider>
  );

  const dismiss = (reason: 'backdropClick' | 'escapeKeyDown') => {
    if (navigator.top !== entry) return;
    if (reason === 'escapeKeyDown') navigator.handleBackButton();
    else if (entry.barrierDismissible) navigator.close(entry);
  };

  switch (entry.kind) {
    case 'page':
      // Lower pages stay mounted, hidden and inert, so going back finds them as they were.
      return (
        <Box
          data-route-location={entry.location}
          inert={!visible}
          aria-hidden={!visible}
          sx={visible ? { minHeight: '100dvh', bgcolor: 'background.default' } : { display: 'none' }}
        >
          {content}
        </Box>
      );
    case 'dialog':
      return (
        <Dialog
          open={visible}
          keepMounted
          onClose={(_event, reason) => {
            dismiss(reason);
          }}
          slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
        >
          {content}
        </Dialog>
      );
    case 'sheet':
      return (
        <Drawer
          anchor="bottom"
          open={visible}
          keepMounted
          onClose={(_event, reason) => {
            dismiss(reason);
          }}
          slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
        >
          {content}
        </Drawer>
      );
  }
});

/** Draws a navigator's stack: the top page and the dialogs and sheets above it are shown. */
export function NavigatorView({ navigator }: { readonly navigator: NavigatorStore }) {
  const stack = useListenable(navigator, (store) => store.stack, Object.is);
  const topPage = stack.findLastIndex((entry) => entry.kind === 'page');
  return (
    <>
      {stack.map((entry, index) => (
        <EntryHost key={entry.key} navigator={navigator} entry={entry} visible={index >= topPage} />
      ))}
    </>
  );
}
