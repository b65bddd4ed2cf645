/*
 * Wraps the catalogue view in a box marked with the screen's name and hands the campaign id
 * through unchanged.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CampaignRedeemDetailView } from './view/campaign_redeem_detail_view';

/** The route "/campaign_redeem". */
export function CampaignRedeemDetailScreen({ id }: { readonly id: number }): ReactNode {
  return (
    <Box data-screen="CampaignRedeemDetailScreen">
      <CampaignRedeemDetailView id={id} />
    </Box>
  );
}
