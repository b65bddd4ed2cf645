import type { ReactNode } from 'react';
import { PromotionDetailView } from './view/promotion_view';

/** The route "/voucher_promotion". */
export function PromotionDetailScreen({ promotionId }: { readonly promotionId: number }): ReactNode {
  return <PromotionDetailView promotionId={promotionId} />;
}
