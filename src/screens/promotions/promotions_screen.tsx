import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { PromotionsView } from './view/promotions_view';

export interface PromotionsScreenProps {
  /** The promotion to show alone; 0 for all. */
  readonly idPromotion: number;
  readonly notificationsManager: () => ReactNode;
}

/** The "/promotions" route: the promotions page on its own; back pops it as any page. */
export function PromotionsScreen({ idPromotion, notificationsManager }: PromotionsScreenProps): ReactNode {
  return (
    <Box data-screen="PromotionsScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PromotionsView idPromotion={idPromotion} notificationsManager={notificationsManager} />
    </Box>
  );
}
