import { useEffect, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { NavigatorStore, RouteEntry } from '@/global/navigation/navigator_store';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import type { CampaignRedeem } from '@/models/campaign_redeem';
import { CampaignRedeemExtractView } from './view/campaign_redeem_extract_view';

export interface CampaignRedeemExtractScreenProps {
  readonly idRedeem: number;
  /** The campaign named by the location; 0 when it names none. */
  readonly idCampaign?: number;
  readonly campaignRedeem: CampaignRedeem | null;
}

/** The statement's campaign: the catalogue's, else the location's; null when neither names one. */
export function statementCampaign(campaignRedeem: CampaignRedeem | null, idCampaign: number): number | null {
  const id = campaignRedeem?.campaignId ?? idCampaign;
  return id > 0 ? id : null;
}

function leaveForCampaigns(navigator: NavigatorStore, entry: RouteEntry): void {
  const index = navigator.stack.indexOf(entry);
  if (index < 0) return;
  if (index === 0) {
    navigator.go('/campaigns');
    return;
  }
  navigator.close(entry);
  navigator.push('/campaigns');
}

/** The route "/campaign_redeem_extract"; without a campaign it gives way to the campaigns, where one is chosen. */
export function CampaignRedeemExtractScreen({ idRedeem, idCampaign = 0, campaignRedeem }: CampaignRedeemExtractScreenProps): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const campaignId = statementCampaign(campaignRedeem, idCampaign);
  useEffect(() => {
    if (campaignId === null) leaveForCampaigns(navigator, entry);
  }, [campaignId, navigator, entry]);
  if (campaignId === null) return null;
  return (
    <Box data-screen="CampaignRedeemExtractScreen">
      <CampaignRedeemExtractView idRedeem={idRedeem} campaignId={campaignId} campaignRedeem={campaignRedeem} />
    </Box>
  );
}
