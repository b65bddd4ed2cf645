/*
 * Shows the leaflet list and decides, once it has loaded, whether to stay on it. The view creates
 * its bloc and sends the first fetch; selectors on the state then choose between spinner, error,
 * empty picture and tiles. A separate listener handles what must happen once per load: a lone
 * leaflet is opened through the router, two or more are stored as tiles.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { valueEquals } from '@/global/helpers/value_equals';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import type { RouteEntry } from '@/global/navigation/navigator_store';
import { useRouteEntry } from '@/global/navigation/route_context';
import type { Tabloid } from '@/models/tabloid';
import { TabloidBloc } from '../bloc/tabloid_bloc';
import { fetchTabloidEvent } from '../bloc/tabloid_events';
import type { TabloidState } from '../bloc/tabloid_state';
import { TabloidTile } from '../components/tabloid_tile';

export const tabloidsTitle = 'Tabloides';
export const listFailureMessage = 'Falha de comunicação com o Servidor';
/**
 * The base path goes in front so that the picture is also found when the app is served from a
 * subfolder.
 */
export const emptyTabloidsAsset = `${import.meta.env.BASE_URL}assets/images/customer/sem-tabloide.png`;

export interface TabloidViewProps {
  readonly createBloc?: () => TabloidBloc;
  /** Shows the app bar's back arrow, which runs it. */
  readonly onBack?: () => void;
}

const newBloc = () => new TabloidBloc();

/**
 * Comparing the status too lets a retry through even if it brings equal items, since it passes
 * from 'loading' to 'loaded'.
 */
const listChanged = (previous: TabloidState, next: TabloidState): boolean =>
  previous.status !== next.status || !valueEquals(previous.items, next.items);

/** A list of one leaflet gives way to it: over the home page the list leaves the stack first. */
function openOnly(tabloid: Tabloid, entry: RouteEntry): void {
  const router = AppRoutes.router;
  // The list is removed only if it is still on the stack and is not its bottom entry, so closing
  // it leaves a page below. From "/", "/main", "/main" the last one goes, and the leaflet is
  // pushed over the first "/main".
  if (MainPageButtonController.instance.currentPage === 0 && router.stack[0]?.key !== entry.key && router.contains(entry)) {
    AppRoutes.closeModal(entry);
  }
  AppRoutes.push('/tabloid/:id', { pathParams: { id: String(tabloid.id) }, queryParams: { skipNavigation: 'true' } });
}

/** "Tabloides": the chain's leaflets as tiles, two a row; a single one opens at once. */
export function TabloidView({ createBloc = newBloc, onBack }: TabloidViewProps): ReactNode {
  const entry = useRouteEntry();
  const bloc = useBloc(createBloc, (created) => {
    created.add(fetchTabloidEvent);
  });
  const status = useBlocSelector(bloc, (state) => state.status);
  // Read from the state and not from the tiles, which are also empty when a single leaflet is
  // being opened.
  const empty = useBlocSelector(bloc, (state) => state.status === 'loaded' && state.items.length === 0);
  const [tiles, setTiles] = useState<readonly Tabloid[]>([]);

  useBlocListener(
    bloc,
    (state) => {
      if (state.status !== 'loaded') return;
      // No items leave first undefined and nothing happens; one item leaves others empty and
      // opens; two or more become tiles.
      const [first, ...others] = state.items;
      if (first !== undefined && others.length === 0) openOnly(first, entry);
      else if (first !== undefined) setTiles(state.items);
    },
    listChanged,
  );

  let body: ReactNode;
  // 'inert' counts as loading, so the spinner is there before the fetch has started.
  if (status === 'inert' || status === 'loading') {
    body = (
      <Box sx={{ height: `${String(MediaHelpers.bHeight(70))}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  } else if (status === 'failure') {
    // The bloc's statusMessage is not used here: every failure reads the same.
    body = (
      <MessageErrorWithTryAgain
        message={listFailureMessage}
        onRetry={() => {
          bloc.add(fetchTabloidEvent);
        }}
      />
    );
  } else if (empty) {
    body = (
      <Box sx={{ width: '100%', height: `${String(MediaHelpers.bHeight(70))}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src={emptyTabloidsAsset} alt="Nenhum tabloide disponível" sx={{ maxWidth: '100%', maxHeight: '100%' }} />
      </Box>
    );
  } else {
    body = (
      <Box component="ul" aria-label={tabloidsTitle} sx={{ m: 0, p: 0, width: '100%', display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {tiles.map((tabloid) => (
          <TabloidTile key={tabloid.id} tabloid={tabloid} />
        ))}
      </Box>
    );
  }

  return (
    <Box data-screen="TabloidView" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleAppBar title={tabloidsTitle} onBack={onBack} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>{body}</Box>
    </Box>
  );
}
