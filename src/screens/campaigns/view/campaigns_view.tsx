/*
 * Shows the active campaigns as cards to a signed-in user and an invitation to everyone else. The
 * outer component settles the sign-in question and the back arrow; the inner list owns the bloc,
 * asks for the campaigns when the bloc is created, and picks its display from the bloc's status.
 * Tapping a card is handled by the tile itself, so nothing comes back to this page.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CampaignsBloc } from '@/global/blocs/campaigns/campaigns_bloc';
import { GetActivesCampaignsEvent } from '@/global/blocs/campaigns/campaigns_events';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { CampaignTile } from '../components/campaign_tile';
import { NotSignedInCampaigns } from './not_signed_in_campaigns';

export const campaignsTitle = 'Campanhas';
export const campaignsFailureMessage = 'Falha de comunicação com o Servidor';
/**
 * Built from the Vite base URL so the picture is also found when the app is served from a
 * sub-path.
 */
export const noCampaignAsset = `${import.meta.env.BASE_URL}assets/images/customer/no-campaign.svg`;

export interface CampaignsViewProps {
  readonly createBloc?: () => CampaignsBloc;
}

const newBloc = () => new CampaignsBloc();

function back(): void {
  AppRoutes.handleBackButton();
}

/** "Campanhas": the active campaigns as cards; a visitor is asked to sign in and nothing is loaded. */
export function CampaignsView({ createBloc = newBloc }: CampaignsViewProps): ReactNode {
  // The initializer runs only on the first render, so the choice between list and invitation stays
  // fixed until the page is mounted again.
  const [signedIn] = useState(() => !AuthUserRepository.instance.isNotAuthenticate);
  // The entry's path and key decide on the back arrow: it appears for /campaigns lying above
  // another page, but not when that entry is the bottom of the stack or when the page is shown
  // under a different path.
  const entry = useRouteEntry();
  // On its own route over other pages it offers a way back; as a bottom-bar page it does not.
  const onBack = entry.path === '/campaigns' && AppRoutes.router.stack[0]?.key !== entry.key ? back : undefined;
  return (
    <Box data-screen="CampaignsView" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleAppBar title={campaignsTitle} onBack={onBack} />
      {signedIn ? <CampaignsList createBloc={createBloc} /> : <NotSignedInCampaigns />}
    </Box>
  );
}

/**
 * Kept as a component of its own because hooks cannot be called conditionally: the bloc is
 * created, and the request sent, only if this is rendered, which a signed-out visitor never gets
 * to.
 */
function CampaignsList({ createBloc }: { readonly createBloc: () => CampaignsBloc }): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new GetActivesCampaignsEvent());
  });
  const status = useBlocSelector(bloc, (state) => state.status);
  const statusMessage = useBlocSelector(bloc, (state) => state.statusMessage);
  // The array is compared by identity, so the list redraws when the bloc supplies a new one.
  const actives = useBlocSelector(bloc, (state) => state.actives, Object.is);
  // Gives the spinner, the failure and the empty picture a tall box to be centred in; the cards do
  // without it.
  const box = { minHeight: `${MediaHelpers.heightSafeAreaTop}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' };

  const body = (): ReactNode => {
    switch (status) {
      case 'inert':
      case 'loading':
        return (
          <Box sx={box}>
            <CircularProgress aria-label="Carregando campanhas" />
          </Box>
        );
      case 'failure':
        return (
          <Box sx={box}>
            <MessageErrorWithTryAgain
              message={statusMessage === '' ? campaignsFailureMessage : statusMessage}
              onRetry={() => {
                // The same event as the first load, so a retry goes through the same states again.
                bloc.add(new GetActivesCampaignsEvent());
              }}
            />
          </Box>
        );
      case 'loaded':
        // An empty answer is a successful load with its own picture, unlike the failure above, and
        // offers no retry.
        if (actives.length === 0) {
          return (
            <Box sx={box}>
              <Box component="img" src={noCampaignAsset} alt="Nenhuma campanha ativa" sx={{ width: '70%', maxWidth: '320px' }} />
            </Box>
          );
        }
        // The cards are returned without a wrapper, which makes them direct children of the flex
        // column, so its 16px gap separates them.
        return actives.map((campaign) => <CampaignTile key={campaign.id} campaign={campaign} />);
    }
  };

  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {body()}
    </Box>
  );
}
