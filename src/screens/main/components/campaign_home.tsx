/*
 * Turns the active campaigns into a row of tappable pictures for the home, with its loading and
 * failure views. One error holder links the two halves of the flow: the bloc's service call runs
 * inside keepingErrors with it, and useRetryAfterFailure receives the same object. The bloc's
 * status then selects the view, and a tap goes through the login check before any route is pushed.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CampaignsBloc } from '@/global/blocs/campaigns/campaigns_bloc';
import { GetActivesCampaignsEvent } from '@/global/blocs/campaigns/campaigns_events';
import type { CampaignsState } from '@/global/blocs/campaigns/campaigns_state';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { useDrawnLater } from '@/global/helpers/use_drawn_later';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { Campaign } from '@/models/campaign';
import { CampaignService } from '@/global/services/api/campaign/campaign_service';
import { CampaignBannerList, CampaignFailure, CampaignLoading, keepingErrors, useRetryAfterFailure, type LastError } from './campaign_banners';

/** The campaigns a card lists: those whose main picture has an address. */
export function campaignsWithImage(actives: readonly Campaign[]): readonly Campaign[] {
  // No main banner, a null image and an empty string all end up as '' here, so the three cases are
  // dropped alike.
  return actives.filter((campaign) => (Campaign.bannerPrincipal(campaign)?.image ?? '') !== '');
}

/** Where a campaign of the home opens: the catalogue for "CP", the detail otherwise. */
export function openCampaign(campaign: Campaign): void {
  // The check comes before both routes, so a visitor who is not logged in gets the dialog and no
  // navigation.
  if (AuthUserRepository.instance.isNotAuthenticate) {
    void AppDialog.openUserNotLogged();
    return;
  }
  // With id 7 and type 'CP' the catalogue opens with the query parameter id "7"; the same id with
  // another type, even 'cp', fills the path of the detail route.
  if (campaign.type === 'CP') AppRoutes.push('/campaign_redeem', { queryParams: { id: String(campaign.id) } });
  else AppRoutes.push('/campaign/:id', { pathParams: { id: String(campaign.id) } });
}

const selectState = (state: CampaignsState) => state;

export interface CampaignHomeProps {
  readonly createBloc?: (last: LastError) => CampaignsBloc;
}

const newBloc = (last: LastError) =>
  new CampaignsBloc({
    service: () => {
      const service = new CampaignService();
      return { actives: () => keepingErrors(last, () => service.actives()) };
    },
  });

/** The active campaigns' pictures. */
export function CampaignHome({ createBloc = newBloc }: CampaignHomeProps): ReactNode {
  // The state initialiser keeps one holder for the life of the mounted component. A new object per
  // render would part the holder the bloc writes through from the one the retry hook is given.
  const [last] = useState<LastError>(() => ({ current: null }));
  const bloc = useBloc(() => createBloc(last), (created) => {
    created.add(new GetActivesCampaignsEvent());
  });
  // The list is compared by reference, so a state counts as changed when its status differs or it
  // carries another array, not when an array is altered in place.
  const state = useBlocSelector(bloc, selectState, (a, b) => a.status === b.status && a.actives === b.actives);
  const load = () => {
    bloc.add(new GetActivesCampaignsEvent());
  };
  const gaveUp = useRetryAfterFailure(bloc, load, last);
  const drawn = useDrawnLater();
  if (!drawn) return null;
  // A failure before gaveUp is true falls through to the next line and still looks like loading.
  if (state.status === 'failure' && gaveUp) return <CampaignFailure label="Campanhas" onRetry={load} />;
  if (state.status !== 'loaded') return <CampaignLoading label="Campanhas" />;
  return <CampaignBannerList label="Campanhas" campaigns={campaignsWithImage(state.actives)} onTap={openCampaign} />;
}
