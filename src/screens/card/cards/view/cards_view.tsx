/*
 * Loads the shopper's store cards and shows them as tiles, or moves on when the result leaves
 * nothing to choose. A visitor who is not signed in gets the sign-in page, and no bloc is created.
 * Otherwise the bloc's state is used twice: the rows render it, and a listener on status changes
 * navigates for a single card or a refused access. Both the navigation and the back button depend
 * on whether the page's entry was pushed as "/cards".
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { NotSignedInPage, useSignedInOnce } from '@/global/components/views/not_signed_in_page';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { logger } from '@/global/helpers/logger';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { NavigatorStore, RouteEntry } from '@/global/navigation/navigator_store';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { isJsonObject } from '@/models/json';
import { launchUrl } from '@/platform/url_launcher';
import { CardPage } from '../../card_page';
import { communicationFailureMessage } from '@/global/blocs/cards/card_failures';
import { replaceEntry } from '../../card_navigation';
import { CardsBloc } from '@/global/blocs/cards/cards_bloc';
import { GetCardsEvent } from '@/global/blocs/cards/cards_events';
import type { CardsState } from '@/global/blocs/cards/cards_state';
import { CardTile } from '@/global/components/cards/card_tile';

/**
 * Also compared with the entry's path to tell whether the view owns its page or is a page of the
 * main screen.
 */
export const cardsRoute = '/cards';
export const cardPermissionRoute = '/card-permission';

const smilingFace = IconGlyphs.material(0xe813);
const newBloc = () => new CardsBloc();

export interface CardsViewProps {
  readonly createBloc?: () => CardsBloc;
}

/** The address of the chain's card request page, when the remote parameters give one. */
export function requestCardUrl(card: unknown): string | null {
  // Remote parameters have no guaranteed shape: null, a missing key, a null value and an empty
  // text all end as null, so callers have one case to test.
  if (!isJsonObject(card)) return null;
  const url = card.urlRequestCard;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Where a load leads on its own: a single card to its statement, a refused access to the
 * permission screen. Pushed as "/cards" the list gives way; as a page of the main screen it stays.
 */
function leave(state: CardsState, navigator: NavigatorStore, entry: RouteEntry): void {
  const pushedAsCards = entry.path === cardsRoute;
  // Undefined unless the load succeeded with exactly one card; none or several cards keep the
  // shopper on the list.
  const single = state.status === 'loaded' && state.cards.items.length === 1 ? state.cards.items[0] : undefined;
  if (single !== undefined) {
    const options = { pathParams: { accountId: single.accountId } };
    // The list has to give way here because it draws nothing for a single card: left below the
    // statement, it would be an empty page on the way back. Account 4521 turns "/cards" into
    // "/card/4521".
    if (pushedAsCards) replaceEntry(navigator, entry, '/card/:accountId', options);
    else AppRoutes.push('/card/:accountId', options);
  } else if (state.status === 'failure' && state.accessNeeded) {
    if (pushedAsCards) replaceEntry(navigator, entry, cardPermissionRoute);
    else AppRoutes.push(cardPermissionRoute);
  }
}

function NoCardActives(): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  return (
    <Box
      sx={{
        mx: `${MediaHelpers.percentWidth(5)}px`,
        my: `${MediaHelpers.percentHeight(10)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
      }}
    >
      <Typography component="p" sx={{ textAlign: 'center', fontWeight: 700, fontSize: MediaHelpers.fontFactor(20) }}>
        Ooops!
      </Typography>
      <Typography component="p" sx={{ textAlign: 'center', color: primary }}>
        {'Você ainda não possui cartão '}
        <GlyphIcon glyph={smilingFace} size={18} sx={{ verticalAlign: 'middle' }} />
      </Typography>
      <Box
        component="img"
        src="/assets/images/customer/card.png"
        alt=""
        sx={{ maxWidth: '100%', maxHeight: `${MediaHelpers.percentHeight(45)}px`, objectFit: 'contain' }}
      />
      <Box sx={{ width: '100%' }}>
        <SubmitPrimaryElevatedButton
          label="Solicitar cartão"
          inProgress={false}
          disabled={false}
          onPressed={() => {
            // Read at the press, not at render, so parameters that changed in the meantime are
            // used. Without an address the press does nothing.
            const url = requestCardUrl(ConfigRepository.parameters.card);
            if (url === null) return;
            launchUrl(url).catch((error: unknown) => {
              logger.warn(`CardsView: the card request page did not open: ${String(error)}`);
            });
          }}
        />
      </Box>
    </Box>
  );
}

function CardsRows({ bloc }: { readonly bloc: CardsBloc }): ReactNode {
  // Each value has its own selector, so the rows follow just these four parts of the state.
  const status = useBlocSelector(bloc, (state) => state.status);
  const statusMessage = useBlocSelector(bloc, (state) => state.statusMessage);
  const cards = useBlocSelector(bloc, (state) => state.cards.items);
  const accessNeeded = useBlocSelector(bloc, (state) => state.accessNeeded);
  const box = (content: ReactNode) => (
    <Box sx={{ height: `${MediaHelpers.bHeight(70)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</Box>
  );
  switch (status) {
    // The state before the first event is handled looks the same as loading, so the page does not
    // open blank.
    case 'inert':
    case 'loading':
      return box(<CircularProgress aria-label="Carregando" />);
    case 'failure':
      // The permission screen takes over; nothing to try again here.
      if (accessNeeded) return null;
      return box(
        <MessageErrorWithTryAgain
          message={statusMessage === '' ? communicationFailureMessage : statusMessage}
          onRetry={() => {
            bloc.add(new GetCardsEvent());
          }}
        />,
      );
    case 'loaded':
      // Tested ahead of the single-card case, so that an empty list gets its own page with the
      // card request button.
      if (cards.length === 0) return <NoCardActives />;
      // A single card opens its statement.
      if (cards.length === 1) return null;
      // The account id is the key, so it has to be unique within the list for React to match tiles
      // between renders.
      return cards.map((card) => <CardTile key={card.accountId} card={card} />);
  }
}

// Pushed as "/cards", back closes the page; as a bar page, the main screen handles it.
function backOf(entry: RouteEntry): (() => boolean) | undefined {
  // Undefined makes CardPage leave out both the arrow and its pop scope, so a page of the main
  // screen does not catch the back key.
  if (entry.path !== cardsRoute) return undefined;
  return () => {
    AppRoutes.closeModal(entry);
    return false;
  };
}

/** The shopper's store cards: "/cards", and a page of the main screen's bottom bar. */
export function CardsView(props: CardsViewProps): ReactNode {
  // The signed-in part is a component of its own because its hooks create the bloc and start the
  // load; hooks cannot be called conditionally, and a visitor must not cause a request.
  const signedIn = useSignedInOnce();
  const entry = useRouteEntry();
  if (signedIn) return <SignedInCards {...props} />;
  return (
    <CardPage
      screen="CardsView"
      onBack={backOf(entry)}
    >
      <NotSignedInPage subject="os seus cartões" />
    </CardPage>
  );
}

function SignedInCards({ createBloc = newBloc }: CardsViewProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new GetCardsEvent());
  });
  const navigator = useNavigator();
  const entry = useRouteEntry();

  // Navigates from a listener and not during render, and only when the status changes, so another
  // change within the same status does not push a second page. The cards and accessNeeded
  // therefore have to arrive in the same state as the new status; set later on their own, they
  // would lead nowhere.
  useBlocListener(
    bloc,
    (state) => {
      leave(state, navigator, entry);
    },
    (previous, next) => previous.status !== next.status,
  );

  return (
    <CardPage
      screen="CardsView"
      onBack={backOf(entry)}
    >
      <CardsRows bloc={bloc} />
    </CardPage>
  );
}
