import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { CampaignRedeem } from '@/models/campaign_redeem';
import { CampaignRedeemExtractView } from './view/campaign_redeem_extract_view';

export interface CampaignRedeemExtractScreenProps {
  readonly idRedeem: number;
  readonly campaignRedeem: CampaignRedeem | null;
}

/** The route "/campaign_redeem_extract". */
export function CampaignRedeemExtractScreen({ idRedeem, campaignRedeem }: CampaignRedeemExtractScreenProps): ReactNode {
  return (
    <Box data-screen="CampaignRedeemExtractScreen">
      <CampaignRedeemExtractView idRedeem={idRedeem} campaignRedeem={campaignRedeem} />
    </Box>
  );
}
