import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { ActionPromotion, Item } from '@/models/promotions';
import { ActivatePromotionButton } from './activate_promotion_button';
import { SocialNetworkPromotion } from './social_network';

export interface BottomItemPromotionProps {
  readonly item: Item;
  readonly isDetail?: boolean;
  /** Absent while an action runs, so the strip takes no taps. */
  readonly onAction?: (action: ActionPromotion) => void;
  readonly isActivating?: boolean;
  readonly actionItemId: number;
  readonly actionPromotion: ActionPromotion;
  /** The signed-in shopper is blocked and cannot activate offers. */
  readonly isUserBlocked?: boolean;
}

const emptyStrip = <Box data-piece="bottom" sx={{ height: '1px' }} />;

/** The strip under an item: like and share for general offers, activation for the others. */
export function BottomItemPromotion({
  item,
  isDetail = false,
  onAction,
  isActivating = false,
  actionItemId,
  actionPromotion,
  isUserBlocked = false,
}: BottomItemPromotionProps): ReactNode {
  switch (item.promotion?.type) {
    case 'G':
      // The detail page draws its own like-and-share row.
      if (isDetail) return emptyStrip;
      return (
        <SocialNetworkPromotion
          key={item.id}
          item={item}
          onAction={onAction}
          actionPromotion={actionPromotion}
          actionItemId={actionItemId}
        />
      );
    case 'A':
      return (
        <ActivatePromotionButton
          item={item}
          isDetail={isDetail}
          onAction={onAction}
          isActivating={isActivating}
          isUserBlocked={isUserBlocked}
        />
      );
    default:
      return emptyStrip;
  }
}
