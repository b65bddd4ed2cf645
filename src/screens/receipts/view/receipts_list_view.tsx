/*
 * Shows the receipts of one period. The filter is fixed when the page is mounted, and the first
 * request is queued as the bloc is created; a retry sends the same request again. A listener maps
 * the bloc's statuses to the local `body`, which decides between nothing, a spinner, a failure
 * message and the list. The header has a flag of its own, so it does not depend on the current
 * body.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { DatePeriodFilter, type PeriodEnum } from '@/models/date_period_filter';
import { ReceiptBloc } from '../bloc/receipt_bloc';
import { FetchReceiptEvent } from '../bloc/receipt_events';
import type { ReceiptState } from '../bloc/receipt_state';
import { EmptyReceipts } from '../components/empty_receipts';
import { Header } from '../components/header';
import { ReceiptList } from '../components/receipt_list';
import { receiptsTitle } from './receipt_filter_view';

export const receiptsFailureMessage = 'Falha de comunicação com o Servidor';

export interface ReceiptsListViewProps {
  /**
   * Null falls back to 'currentMonth'.
   */
  readonly period: PeriodEnum | null;
  readonly onBack?: () => void;
  readonly createBloc?: () => ReceiptBloc;
}

const newBloc = () => new ReceiptBloc();

/**
 * The list variant carries the bloc's whole state, from which the receipts are drawn.
 */
type Body = { readonly kind: 'inert' | 'loading' | 'failure' } | { readonly kind: 'list'; readonly state: ReceiptState };

/** The receipts of one period, asked once when the page opens. */
export function ReceiptsListView({ period, onBack, createBloc = newBloc }: ReceiptsListViewProps): ReactNode {
  // The dates are those of the moment the page opens.
  const [filter] = useState(() => DatePeriodFilter.fromPeriod(period ?? 'currentMonth'));
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchReceiptEvent(filter, 1));
  });
  const [body, setBody] = useState<Body>({ kind: 'inert' });
  // Set by the first answer and not cleared again: the header is absent during the first load, but
  // stays if a later request is loading or fails.
  const [answered, setAnswered] = useState(false);

  useBlocListener(
    bloc,
    (state) => {
      // 'inert' leaves the body alone, so the content stays blank until the first request reports
      // 'loading'.
      switch (state.status) {
        case 'inert':
          return;
        case 'loading':
        case 'failure':
          // These two statuses have the same names as body kinds, so the status can be used
          // directly.
          setBody({ kind: state.status });
          return;
        case 'loaded':
        case 'noMoreReceipt':
          // Both statuses count as an answer, even with no receipts in it.
          setAnswered(true);
          setBody({ kind: 'list', state });
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  let content: ReactNode = null;
  if (body.kind === 'loading') {
    content = (
      <Box sx={{ height: `${String(MediaHelpers.bHeight(70))}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  } else if (body.kind === 'failure') {
    content = (
      <Box sx={{ width: '100%', minHeight: `${String(MediaHelpers.heightSafeAreaTop)}px` }}>
        <MessageErrorWithTryAgain
          message={receiptsFailureMessage}
          onRetry={() => {
            // Reuses the filter from the mount, so a retry after midnight still asks for the
            // original dates.
            bloc.add(new FetchReceiptEvent(filter, 1));
          }}
        />
      </Box>
    );
  } else if (body.kind === 'list') {
    // An empty answer is not a failure: it gets its own notice, below the header.
    content =
      body.state.receipts.length === 0 ? (
        <EmptyReceipts />
      ) : (
        <Box component="ul" aria-label="Compras" sx={{ m: 0, p: 0 }}>
          {body.state.receipts.map((receipt) => (
            <ReceiptList key={receipt.id} receipt={receipt} />
          ))}
        </Box>
      );
  }

  return (
    <Box data-screen="ReceiptsListView" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleAppBar title={receiptsTitle} onBack={onBack} />
      {answered && <Header filter={filter} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content}</Box>
    </Box>
  );
}
