/*
 * Shows the shopper's store cards on the home, or a framed panel of fixed height while they load
 * or after a failure. The component creates a bloc, sends it the request for the cards and reads
 * back status, message and list. A loaded list becomes plain tiles without the frame; the other
 * statuses share the frame, and the failure view can send the request again.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CardsBloc } from '@/global/blocs/cards/cards_bloc';
import { GetCardsEvent } from '@/global/blocs/cards/cards_events';
import type { CardsState } from '@/global/blocs/cards/cards_state';
import { CardTile } from '@/global/components/cards/card_tile';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useDrawnLater } from '@/global/helpers/use_drawn_later';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { communicationFailure } from './home_texts';

/**
 * Narrows the state to the three fields the component reads; a further field used below has to be
 * added here first.
 */
const select = (state: CardsState) => ({ status: state.status, statusMessage: state.statusMessage, cards: state.cards });

/**
 * A caller can supply its own bloc through createBloc; without it newBloc below is used.
 */
export interface CardHomeProps {
  readonly createBloc?: () => CardsBloc;
}

/**
 * The undefined holds the place of the first argument, so that the options can be given as the
 * second.
 */
const newBloc = () => new CardsBloc(undefined, { leadsToPermission: false });

/** The shopper's store cards, one tile each, with their own logic. */
export function CardHome({ createBloc = newBloc }: CardHomeProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new GetCardsEvent());
  });
  const { status, statusMessage, cards } = useBlocSelector(bloc, select);
  // The hook sits after the bloc's creation and request, so the cards are already being asked for
  // while nothing is drawn yet.
  const drawn = useDrawnLater();
  if (!drawn) return null;
  if (status === 'loaded') {
    // A shopper without cards gets no section at all, rather than an empty labelled one.
    if (cards.items.length === 0) return null;
    return (
      <Box component="section" aria-label="Cartões" data-section="card">
        {cards.items.map((card, index) => (
          <CardTile key={index} card={card} />
        ))}
      </Box>
    );
  }
  // Reached for every status but 'loaded'. A failure shows the server's message, or the standard
  // words when that message is ''; the rest shows the progress ring.
  return (
    <CardFrame>
      {status === 'failure' ? (
        <CardError
          message={statusMessage === '' ? communicationFailure : statusMessage}
          onRetry={() => {
            // The same event as at creation, sent to the same bloc, so a retry needs no new bloc
            // or remount.
            bloc.add(new GetCardsEvent());
          }}
        />
      ) : (
        <>
          <CircularProgress size={28} aria-label="Carregando cartão" />
          <Typography sx={{ mt: 1.5, fontSize: 14 }}>Carregando dados do cartão...</Typography>
        </>
      )}
    </CardFrame>
  );
}

/**
 * Returns a fragment so that the text and the button become direct children of the frame's flex
 * column and are centred by it. The pre-line white space keeps the line break inside the standard
 * message.
 */
function CardError({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }): ReactNode {
  const colors = useAppColors();
  return (
    <>
      <Typography sx={{ color: ColorsHelpers.toCss(colors.negativePallete.main), fontSize: 14, whiteSpace: 'pre-line', textAlign: 'center', px: 2 }}>
        {message}
      </Typography>
      <ButtonBase onClick={onRetry} sx={{ minHeight: 44, px: 2, fontWeight: 700, color: ColorsHelpers.toCss(colors.primaryPallete.main) }}>
        Tentar Novamente
      </ButtonBase>
    </>
  );
}

/**
 * Carries the same label and data-section as the loaded list, so the section can be found under
 * one name in both forms. The fixed height keeps the panel's size when the ring gives way to an
 * error.
 */
function CardFrame({ children }: { readonly children: ReactNode }): ReactNode {
  const colors = useAppColors();
  return (
    <Box
      component="section"
      aria-label="Cartões"
      data-section="card"
      sx={{
        mx: '5vw',
        my: 1,
        height: 200,
        borderRadius: '16px',
        background: `linear-gradient(180deg, #ffffff 0%, ${ColorsHelpers.toCss(colors.normalPallete[50])} 100%)`,
        boxShadow: `0 2px 8px ${ColorsHelpers.toCss(colors.primaryPallete[200])}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: ColorsHelpers.toCss(colors.normalPallete.main),
      }}
    >
      {children}
    </Box>
  );
}
