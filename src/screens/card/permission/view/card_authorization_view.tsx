/*
 * Shows an empty page, a spinner or the request tile, according to what the bloc last reported.
 * Creating the bloc also adds the init event; react then turns the opening state, and later each
 * change of status, into a body, a navigation or an error dialog. A tap on the tile just adds an
 * event, and its outcome comes back through the same listener. From here the flow leads to the
 * cards list when access exists, or to the SMS code page when the state asks for it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { ArrowGotoHome } from '@/global/components/arrow_goto_home';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { NavigatorStore, RouteEntry } from '@/global/navigation/navigator_store';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { isJsonObject } from '@/models/json';
import { permissionOffered, showCardError } from '@/global/blocs/cards/card_failures';
import { replaceEntry } from '../../card_navigation';
import { CardPage } from '../../card_page';
import { CardRequestAuthorizationBloc } from '../bloc/card_request_authorization_bloc';
import { CardAuthorizationInit, RequestCardAuthorizationEvent } from '../bloc/card_authorization_events';
import type { CardAuthorizationState } from '../bloc/card_authorization_state';

export const defaultTileTitle = 'Solicite permissão de acesso ao cartão.';

/** The tile's title: the remote parameters' own when they give a non-empty one. */
export function tileTitle(card: unknown): string {
  // Anything but a JSON object counts as having no title, so a plain string and an object with
  // titleRequestPrmissionCard: 5 both give the default text.
  const title = isJsonObject(card) ? card.titleRequestPrmissionCard : undefined;
  return typeof title === 'string' && title !== '' ? title : defaultTileTitle;
}

/**
 * 'empty' is just the value before the first reaction; react itself asks for 'loading' or 'tile'.
 */
type Body = 'empty' | 'loading' | 'tile';

const newBloc = () => new CardRequestAuthorizationBloc();

export interface CardAuthorizationViewProps {
  readonly createBloc?: () => CardRequestAuthorizationBloc;
}

/** What a state leads to: the body to show, after any navigation or dialog it calls for. */
function react(state: CardAuthorizationState, navigator: NavigatorStore, entry: RouteEntry, rebuild: (body: Body) => void): void {
  switch (state.status) {
    case 'loaded': {
      // A null cardInformation doesn't redirect: it goes on to the tile, as does a card with
      // hasCard true and hasAccessKey false.
      const info = state.cardInformation;
      // No card, or access already granted: the cards list takes this page's place.
      if (info !== null && (!info.hasCard || info.hasAccessKey)) {
        // Returns before the tile and permissionOffered, since no request is offered on a page
        // that is being replaced.
        replaceEntry(navigator, entry, '/cards');
        return;
      }
      rebuild('tile');
      // Records that the request was offered; without this call in between, CardStatementBloc
      // takes a second 403 as a plain failure and doesn't lead here again.
      permissionOffered();
      // The SMS page shows this text as its msg; a missing permission gives '' rather than
      // undefined.
      if (state.goTo) AppRoutes.push('/card-sms-code', { extra: state.permission?.data ?? '' });
      return;
    }
    case 'failure':
      // The tile goes up along with the dialog, so the shopper can ask again once it is closed.
      rebuild('tile');
      permissionOffered();
      void showCardError(state.message, state.messageTitle);
      return;
    default:
      rebuild('loading');
  }
}

function RequestTile({ onTap }: { readonly onTap: () => void }): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ pt: '50px', display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: `${MediaHelpers.bWidth(90)}px`,
          minHeight: `${MediaHelpers.bHeight(20)}px`,
          borderRadius: '20px',
          bgcolor: ColorsHelpers.toCss(colors.primaryPallete.main),
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'left',
          overflow: 'hidden',
        }}
      >
        <Typography
          component="span"
          variant="headlineMedium"
          sx={{
            color: '#ffffff',
            pl: `${MediaHelpers.bWidth(4)}px`,
            pr: '55px',
            pt: `${MediaHelpers.bHeight(1)}px`,
            pb: `${MediaHelpers.bHeight(4)}px`,
          }}
        >
          {tileTitle(ConfigRepository.parameters.card)}
        </Typography>
        <Box sx={{ position: 'absolute', right: '8px', top: '50%', transform: 'translateY(-50%)' }}>
          <ArrowGotoHome />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** "/card-permission": the entry to the store card. */
export function CardAuthorizationView({ createBloc = newBloc }: CardAuthorizationViewProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new CardAuthorizationInit());
  });
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [body, setBody] = useState<Body>('empty');

  // The listener hears changes, not the state already held, so without this effect the page would
  // stay 'empty' until the status first changed.
  useEffect(() => {
    react(bloc.state, navigator, entry, setBody);
    // Once, with the state the page opens with; the listener takes over from there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Reactions follow a change of status alone: a new state with the same status neither navigates
  // nor opens a dialog again.
  useBlocListener(
    bloc,
    (state) => {
      react(state, navigator, entry, setBody);
    },
    (previous, next) => previous.status !== next.status,
  );

  return (
    <CardPage
      screen="CardAuthorizationView"
      onBack={() => {
        AppRoutes.closeModal(entry);
        return false;
      }}
    >
      {body === 'tile' && (
        <RequestTile
          onTap={() => {
            bloc.add(new RequestCardAuthorizationEvent());
          }}
        />
      )}
      {body === 'loading' && (
        <Box sx={{ height: `${MediaHelpers.bHeight(70)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      )}
    </CardPage>
  );
}
