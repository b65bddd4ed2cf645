/*
 * Loads the winners of one redeem and draws them as a list, with separate displays for loading,
 * failure and a draw nobody won. The redeem's id goes into an init event as soon as the bloc is
 * created, and the retry button sends that same event again. The page keeps no state of its own:
 * what it shows follows from the bloc's status, message and winners.
 */
import { Fragment, type ReactNode } from 'react';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { AppPopScope } from '@/global/components/pop_scope';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { RedeemCampaign } from '@/models/campaign';
import { css, fontSize, primaryTextShade } from '../../components/campaign_texts';
import { CampaignWinnersBloc } from '../bloc/winners/campaign_winners_bloc';
import { InitCampaignWinnersEvent } from '../bloc/winners/campaign_winners_events';
import { CampaignWinnerTile } from '../components/campaign_winner_tile';

const smilingFace = IconGlyphs.material(0xe813);
const failureMessage = 'Falha de comunicação com o Servidor';

export interface WinnersCampaignViewProps {
  readonly redeem: RedeemCampaign;
  readonly createBloc?: () => CampaignWinnersBloc;
}

const newBloc = () => new CampaignWinnersBloc();

/** "Ganhadores": the winners of one draw. */
export function WinnersCampaignView({ redeem, createBloc = newBloc }: WinnersCampaignViewProps): ReactNode {
  const entry = useRouteEntry();
  const colors = useAppColors();
  // The id is read when the bloc is created, so the first load belongs to the redeem the page was
  // opened with.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitCampaignWinnersEvent(redeem.id));
  });
  const status = useBlocSelector(bloc, (state) => state.status);
  const statusMessage = useBlocSelector(bloc, (state) => state.statusMessage);
  // Compared by identity: a new array from the bloc redraws the list, while changing the existing
  // array in place would go unnoticed.
  const winners = useBlocSelector(bloc, (state) => state.winners, Object.is);
  // Back from the title bar and back through AppPopScope both end here and close this page's own
  // entry.
  const close = () => {
    AppRoutes.closeModal(entry);
    return false;
  };
  const primary = css(colors.primaryPallete[primaryTextShade]);

  const body = (): ReactNode => {
    // There is no default branch, so a status added to the bloc would draw an empty page until it
    // gets a case here.
    switch (status) {
      case 'loaded':
        // Emptiness is tested only once loaded; before that an empty array would just mean that no
        // answer has come yet.
        if (winners.length === 0) {
          // The pre-line white space turns the newline after "Ooops!" into a visible line break;
          // without it the heading and the sentence would run together on one line.
          return (
            <Box sx={{ height: `${MediaHelpers.percentHeight(70)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography component="p" sx={{ textAlign: 'center', color: primary, fontSize: fontSize(14), whiteSpace: 'pre-line' }}>
                <Box component="span" sx={{ fontSize: fontSize(20), fontWeight: 700 }}>
                  {'Ooops!\n'}
                </Box>
                Nenhum ganhador encontrado! <GlyphIcon glyph={smilingFace} size={18} color={primary} sx={{ verticalAlign: 'middle' }} />
              </Typography>
            </Box>
          );
        }
        // A ul may hold only li children, hence the divider rendered as an li, hidden from
        // assistive technology so it is not read as an entry. The key sits on the Fragment because
        // tile and divider form one item of the map.
        return (
          <Box component="ul" aria-label="Ganhadores" sx={{ listStyle: 'none', margin: 0, padding: '10px 0 0' }}>
            {winners.map((winner) => (
              <Fragment key={winner.id}>
                <CampaignWinnerTile winner={winner} />
                <Divider component="li" aria-hidden />
              </Fragment>
            ))}
          </Box>
        );
      case 'failure':
        // The bloc's own message wins; the general text stands in only when that message is empty.
        return (
          <MessageErrorWithTryAgain
            message={statusMessage === '' ? failureMessage : statusMessage}
            onRetry={() => {
              bloc.add(new InitCampaignWinnersEvent(redeem.id));
            }}
          />
        );
      // The inert state, before the init event has taken effect, shows the same spinner, so the
      // page does not start blank.
      case 'inert':
      case 'loading':
        return (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando ganhadores" />
          </Box>
        );
    }
  };

  return (
    <AppPopScope onBack={close}>
      <Box data-screen="WinnersCampaignView" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TitleAppBar title="Ganhadores" onBack={close} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {body()}
        </Box>
      </Box>
    </AppPopScope>
  );
}
