/*
 * Puts the promotion's page in a box that carries the screen's name as a data attribute, and
 * passes the promotion's id on unchanged.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { PromotionDetailView } from './view/promotion_view';

/** The route "/voucher_promotion". */
export function PromotionDetailScreen({ promotionId }: { readonly promotionId: number }): ReactNode {
  return (
    <Box data-screen="PromotionDetailScreen">
      <PromotionDetailView promotionId={promotionId} />
    </Box>
  );
}
