/*
 * Hands the view nothing but the id, so its catalogue stays null and the texts use the default
 * point name.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CampaignRedeemProductView } from './view/campaign_redeem_product_view';

/** The route "/campaign_redeem_product": the product without its catalogue. */
export function CampaignRedeemProductScreen({ id }: { readonly id: number }): ReactNode {
  return (
    <Box data-screen="CampaignRedeemProductScreen">
      <CampaignRedeemProductView id={id} />
    </Box>
  );
}
