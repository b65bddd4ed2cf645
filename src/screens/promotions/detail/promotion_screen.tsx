import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Item } from '@/models/promotions';
import type { PromotionResult } from '../bloc/details/promotion_state';
import { NotificationsManagerPage } from '../components/notifications_manager_page';
import { PromotionView } from '../view/detail';

export interface PromotionScreenProps {
  readonly id: number;
  readonly idPromotion: number;
  readonly item: Item | null;
  /** The card that opened the page takes the result; the route's page pops itself with it. */
  readonly onClose?: (result: PromotionResult) => void;
  /** The notifications manager's view, opened from the item menu. */
  readonly notificationsManager: () => ReactNode;
}

/** The page of one promotion item, opened by "/promotion/:id" or by a card of the list. */
export function PromotionScreen({ id, idPromotion, item, onClose, notificationsManager }: PromotionScreenProps): ReactNode {
  const page = (
    <Box data-screen="PromotionScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <PromotionView id={id} idPromotion={idPromotion} item={item} onClose={onClose} />
    </Box>
  );
  return <NotificationsManagerPage value={notificationsManager}>{page}</NotificationsManagerPage>;
}
