/*
 * Draws the redemption campaigns of the home as tappable pictures and opens the redemption
 * catalogue on the chosen one. The component asks for the list through its bloc, whose service
 * call shares an error holder with the retry hook. Status and gaveUp together choose between
 * loading, failure and the banner list, and a tap checks the login before it navigates.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CampaignsRedeemBloc } from '@/global/blocs/campaigns_redeem/campaigns_redeem_bloc';
import { GetActivesCampaignsRedeemEvent } from '@/global/blocs/campaigns_redeem/campaigns_redeem_events';
import type { CampaignsRedeemState } from '@/global/blocs/campaigns_redeem/campaigns_redeem_state';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { useDrawnLater } from '@/global/helpers/use_drawn_later';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { Campaign } from '@/models/campaign';
import { CampaignRedeemService } from '@/global/services/api/campaign/campaign_redeem_service';
import { CampaignBannerList, CampaignFailure, CampaignLoading, keepingErrors, useRetryAfterFailure, type LastError } from './campaign_banners';

/** The redemption campaigns a card lists: an empty picture address still draws (as the placeholder). */
export function redeemCampaignsWithImage(actives: readonly Campaign[]): readonly Campaign[] {
  // The test is for presence and not for content: '' passes, while a null image or a campaign
  // without a main banner is left out.
  return actives.filter((campaign) => {
    const image = Campaign.bannerPrincipal(campaign)?.image;
    return image !== null && image !== undefined;
  });
}

/**
 * The campaign's type plays no part here: id 7 opens the catalogue with the query parameter id "7"
 * whatever its type.
 */
function openRedeem(campaign: Campaign): void {
  if (AuthUserRepository.instance.isNotAuthenticate) {
    void AppDialog.openUserNotLogged();
    return;
  }
  AppRoutes.push('/campaign_redeem', { queryParams: { id: String(campaign.id) } });
}

const selectState = (state: CampaignsRedeemState) => state;

export interface CampaignRedeemHomeProps {
  readonly createBloc?: (last: LastError) => CampaignsRedeemBloc;
}

const newBloc = (last: LastError) =>
  new CampaignsRedeemBloc({
    // The bloc takes a factory and not a ready service, so the service is built when the bloc
    // calls it. Its request is wrapped with the holder that the component passed in.
    service: () => {
      const service = new CampaignRedeemService();
      return { actives: () => keepingErrors(last, () => service.actives()) };
    },
  });

/** The points-redemption campaigns' pictures. */
export function CampaignRedeemHome({ createBloc = newBloc }: CampaignRedeemHomeProps): ReactNode {
  // The holder must stay the same object across renders, because the bloc captures it at creation
  // and useRetryAfterFailure gets it at each render.
  const [last] = useState<LastError>(() => ({ current: null }));
  const bloc = useBloc(() => createBloc(last), (created) => {
    created.add(new GetActivesCampaignsRedeemEvent());
  });
  const state = useBlocSelector(bloc, selectState, (a, b) => a.status === b.status && a.actives === b.actives);
  // The retry hook and the failure view's button share this function, so both ask for the list
  // through the same event.
  const load = () => {
    bloc.add(new GetActivesCampaignsRedeemEvent());
  };
  const gaveUp = useRetryAfterFailure(bloc, load, last);
  const drawn = useDrawnLater();
  // This return stands below the hooks because React needs them called in the same order at each
  // render, drawn or not.
  if (!drawn) return null;
  if (state.status === 'failure' && gaveUp) return <CampaignFailure label="Resgates" onRetry={load} />;
  // Any status other than 'loaded' lands here, including a failure for which gaveUp is still
  // false.
  if (state.status !== 'loaded') return <CampaignLoading label="Resgates" />;
  return <CampaignBannerList label="Resgates" campaigns={redeemCampaignsWithImage(state.actives)} onTap={openRedeem} />;
}
