/*
 * Shows a card account's statement and keeps three things in step: the bloc's state, the header
 * above and the pager below. Building the page creates the bloc and queues the first load; the
 * state then picks the body, while a listener handles what rendering must not do, namely leaving
 * for the permission page and remembering the last statement with movements. The page index is
 * shared: a swipe reports it through onPage, and a tab tap scrolls the pager and sets it directly.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { CardStatement } from '@/models/card';
import { communicationFailureMessage } from '@/global/blocs/cards/card_failures';
import { closePage, replaceEntry } from '../../card_navigation';
import { CardPage } from '../../card_page';
import { CardStatementBloc } from '../bloc/card_statement_bloc';
import { InitCardStatementEvent } from '../bloc/card_statement_events';
import type { CardStatementState } from '../bloc/card_statement_state';
import { BottomNavigatorBar } from '../components/bottom_navigator_bar';
import { StatementBalance } from '../components/statement_balance';
import { StatementTile } from '../components/statement_tile';
import { SummaryTile } from '../components/summary_tile';

const smilingFace = IconGlyphs.material(0xe813);
/**
 * Defined once at module level, so the default factory is the same function on every render.
 */
const newBloc = () => new CardStatementBloc();

export interface CardViewProps {
  readonly accountId: string;
  readonly period: string | null;
  /**
   * Lets a caller supply a bloc with another service; omitted, the page builds its own.
   */
  readonly createBloc?: () => CardStatementBloc;
}

/** The statement to show, when the state holds one with movements. */
function statementWithMovements(state: CardStatementState): CardStatement | null {
  // The status has to be checked too, because copyWith keeps the earlier statement while a reload
  // runs or after it fails.
  return state.status === 'loaded' && state.statement !== null && state.statement.extracts.length > 0 ? state.statement : null;
}

function MessageEmpty({ text }: { readonly text: string }): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ pt: `${MediaHelpers.percentHeight(5)}px`, px: '24px' }}>
      <Typography component="p" sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: ColorsHelpers.toCss(colors.primaryPallete.main) }}>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {'Ooops!\n'}
        </Box>
        {`${text} `}
        <GlyphIcon glyph={smilingFace} size={18} sx={{ verticalAlign: 'middle' }} />
      </Typography>
    </Box>
  );
}

interface PagerProps {
  readonly state: CardStatementState;
  readonly statement: CardStatement;
  /**
   * Owned by the parent, which scrolls this element when a tab is tapped.
   */
  readonly pager: RefObject<HTMLDivElement | null>;
  readonly onPage: (page: number) => void;
}

/** The two pages side by side: the movements, then the invoice summaries. */
function StatementPager({ state, statement, pager, onPage }: PagerProps): ReactNode {
  // Each page is exactly as wide as the pager and may not shrink; the division in onScroll depends
  // on that. Each page also scrolls vertically by itself.
  const page = { flex: '0 0 100%', width: '100%', overflowY: 'auto', scrollSnapAlign: 'start', bgcolor: '#ffffff' } as const;
  return (
    <Box
      ref={pager}
      data-testid="statement-pager"
      onScroll={(event) => {
        const element = event.currentTarget;
        // Rounds to the nearer page: at width 400, a scrollLeft of 150 gives 0.375 and page 0,
        // while 250 gives 0.625 and page 1. Without layout the width is 0 and the division would
        // yield NaN, so nothing is reported.
        if (element.clientWidth > 0) onPage(Math.round(element.scrollLeft / element.clientWidth));
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <Box role="tabpanel" aria-label="Atual" sx={page}>
        {statement.extracts.map((movement, index) => (
          <StatementTile key={index} movement={movement} />
        ))}
      </Box>
      <Box role="tabpanel" aria-label="Resumo" sx={page}>
        {state.sumarries.length === 0 ? (
          <MessageEmpty text="Sem fatura anterior" />
        ) : (
          state.sumarries.map((summary) => <SummaryTile key={summary.period} summary={summary} state={state} />)
        )}
      </Box>
    </Box>
  );
}

/** One card account's statement: "/card/:accountId", optionally of one period. */
export function CardView({ accountId, period, createBloc = newBloc }: CardViewProps): ReactNode {
  // The first load is queued on the bloc as it is created, with the account and period of the
  // route.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitCardStatementEvent(accountId, period));
  });
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const state = useBlocSelector(bloc, (current) => current);
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // The header and the payment bar stay as the last statement with movements left them.
  const [shown, setShown] = useState<{ readonly statement: CardStatement | null; readonly payable: boolean }>({
    statement: null,
    payable: false,
  });

  // Navigation and setState are side effects, so they live in a listener and not in the render.
  useBlocListener(bloc, (next) => {
    // The status is tested along with the flag because copyWith carries accessNeeded over into
    // later states when a change omits it.
    if (next.status === 'failure' && next.accessNeeded) {
      replaceEntry(navigator, entry, '/card-permission');
      return;
    }
    const statement = statementWithMovements(next);
    // Statement and payability are stored together, so header and payment bar change in the same
    // render. For a state without movements nothing is set, and both stay.
    if (statement !== null) setShown({ statement, payable: CardStatement.isPayable(statement) });
  });

  const showPage = (index: number) => {
    // The pager exists only while a statement with movements is loaded, whereas the header can
    // outlive it, so the ref may be null.
    const element = pager.current;
    // An instant jump avoids the in-between scroll events of a smooth one, which would report the
    // old page again and make the selected tab flicker. Page 1 at width 400 scrolls to 400.
    if (element !== null) element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
    setPage(index);
  };

  const body = (): ReactNode => {
    switch (state.status) {
      case 'inert':
      case 'loading':
        return (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        );
      case 'failure':
        // The listener is already replacing this entry with the permission page, so no error is
        // shown in the meantime.
        if (state.accessNeeded) return null;
        return (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <MessageErrorWithTryAgain
              message={communicationFailureMessage}
              onRetry={() => {
                // Sends the account and period again from the props, so the retry asks for the
                // same statement as the first load.
                bloc.add(new InitCardStatementEvent(accountId, period));
              }}
            />
          </Box>
        );
      case 'loaded': {
        const statement = statementWithMovements(state);
        // Covers both a missing statement and one with no movements.
        if (statement === null) return <MessageEmpty text="Não possui fatura" />;
        // setPage goes in directly instead of showPage: the pager has already moved, and scrolling
        // it again would fight the swipe.
        return <StatementPager state={state} statement={statement} pager={pager} onPage={setPage} />;
      }
    }
  };

  return (
    <CardPage
      screen="CardView"
      scrolls={false}
      onBack={() => {
        closePage(navigator, entry);
        return false;
      }}
      header={
        shown.statement !== null && (
          <StatementBalance statement={shown.statement} hasPeriod={period !== null && period !== ''} page={page} onTab={showPage} />
        )
      }
      footer={shown.payable && <BottomNavigatorBar state={state} />}
    >
      {body()}
    </CardPage>
  );
}
