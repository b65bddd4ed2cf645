/*
 * Loads the stores of one format through a bloc and draws them as a virtualised list, or a spinner
 * or an error with a retry in its place. The bloc gets a StoreFetch when it is created and another
 * for each retry, and its status decides which of the three is drawn. The selection is not held
 * here: it comes in as props, travels to the rows through the Virtuoso context and goes back out
 * through onSelected.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { Virtuoso } from 'react-virtuoso';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { Store, StoreFormat } from '@/models/store';
import { StoreBloc } from '@/global/blocs/store/store_bloc';
import { StoreFetch } from '@/global/blocs/store/store_events';
import { StoreTile } from '@/global/components/stores/store_tile';

const listStyle = { height: '100%' } as const;

export interface StoreViewListProps {
  readonly storeFormat: StoreFormat | null;
  readonly selectMode: boolean;
  readonly selected: Store | null;
  readonly onSelected: (store: Store | null) => void;
  readonly compact: boolean;
  /** Tests hand in their own logic component. */
  readonly createBloc?: (storeFormat: StoreFormat | null) => StoreBloc;
}

/**
 * What each row needs besides its store. Virtuoso passes it to itemContent as the third argument,
 * so the row renderer reads the selection from there and not from a closure.
 */
interface ListContext {
  readonly selectMode: boolean;
  readonly selectedId: number | null;
  readonly onSelected: (store: Store | null) => void;
  readonly compact: boolean;
}

const newBloc = (storeFormat: StoreFormat | null) => new StoreBloc(storeFormat);

/**
 * Top and Bottom stand at module level because Virtuoso uses them as component types: created
 * inside the render they would be new types each time, and React would remount them.
 */
function Top(): ReactNode {
  return <Box sx={{ height: `${String(MediaHelpers.percentHeight(2))}px` }} />;
}

function Bottom(): ReactNode {
  return <Box sx={{ height: '130px' }} />;
}

function centred(content: ReactNode): ReactNode {
  return <Box sx={{ height: `${String(MediaHelpers.heightSafeAreaTop)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</Box>;
}

/** The stores of one format, nearest first, drawn only where they are seen. */
export function StoreViewList({ storeFormat, selectMode, selected, onSelected, compact, createBloc = newBloc }: StoreViewListProps): ReactNode {
  const bloc = useBloc(
    () => createBloc(storeFormat),
    (created) => {
      created.add(new StoreFetch());
    },
  );
  const status = useBlocSelector(bloc, (state) => state.status);
  const items = useBlocSelector(bloc, (state) => state.items);

  if (status === 'initializing') return <Box sx={{ overflowY: 'auto', height: '100%' }}>{centred(<CircularProgress aria-label="Carregando as lojas" />)}</Box>;
  if (status === 'failure') {
    return (
      <Box sx={{ overflowY: 'auto', height: '100%' }}>
        {centred(
          <MessageErrorWithTryAgain
            onRetry={() => {
              bloc.add(new StoreFetch());
            }}
          />,
        )}
      </Box>
    );
  }
  // Only the id of the selected store goes in, so a row matches even when the selected Store is
  // another object than the one in items. The id counts only in select mode; while browsing, a
  // tile is marked by its store's favorite flag.
  const context: ListContext = { selectMode, selectedId: selected?.id ?? null, onSelected, compact };
  return (
    <Virtuoso<Store, ListContext>
      style={listStyle}
      data={items}
      context={context}
      computeItemKey={(_, store) => store.id}
      components={{ Header: Top, Footer: Bottom }}
      itemContent={(_, store, { selectMode: choosing, selectedId, onSelected: select, compact: small }) => (
        <StoreTile
          store={store}
          selectMode={choosing}
          selected={choosing ? store.id === selectedId : store.favorite}
          onSelected={select}
          compact={small}
        />
      )}
    />
  );
}
