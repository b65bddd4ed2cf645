/*
 * Draws an item's activation control in two shapes, a bar that closes the list card and a taller
 * one for the detail page. An activated item is settled first by an early return, as plain text on
 * the card and as nothing on the detail page. The component keeps no state, so the bar stays until
 * its owner passes an item with `isActivated` set.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { ActionPromotion, Item } from '@/models/promotions';
import { bold, css, fontSize } from './card_texts';

export interface ActivatePromotionButtonProps {
  readonly item: Item;
  readonly isDetail?: boolean;
  /** Absent while the card takes no taps. */
  readonly onAction?: (action: ActionPromotion) => void;
  readonly isActivating?: boolean;
  readonly isUserBlocked?: boolean;
}

/**
 * `padBottom` is added to both the height and the bottom padding. With border-box sizing and a
 * `padBottom` of 20 the bar is 110px high and the label still has its 90px.
 */
const detailHeight = 90;
const cardHeight = 44;
const radius = '15px';

/** "Ativar oferta" while the item is not activated; afterwards "Oferta Ativada" on the card. */
export function ActivatePromotionButton({
  item,
  isDetail = false,
  onAction,
  isActivating = false,
  isUserBlocked = false,
}: ActivatePromotionButtonProps): ReactNode {
  const colors = useAppColors();

  if (item.isActivated) {
    if (isDetail) return null;
    return (
      <Box
        component="p"
        sx={{ margin: 0, textAlign: 'center', fontWeight: bold, fontSize: fontSize(14), color: css(colors.secondaryPallete.main) }}
      >
        Oferta Ativada
      </Box>
    );
  }

  const contrast = css(colors.contrastColor);
  return (
    <ButtonBase
      disabled={isActivating || isUserBlocked || onAction === undefined}
      onClick={() => {
        // Without `onAction` the button is already disabled.
        onAction?.('activate');
      }}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        height: isDetail ? `${detailHeight + MediaHelpers.padBottom}px` : `${cardHeight}px`,
        paddingBottom: isDetail ? `${MediaHelpers.padBottom}px` : 0,
        borderRadius: isDetail ? `${radius} ${radius} 0 0` : `0 0 ${radius} ${radius}`,
        backgroundColor: css(isUserBlocked ? colors.normalPallete[100] : colors.activateColor),
        color: contrast,
        fontWeight: bold,
        fontSize: fontSize(isDetail ? 16 : 14),
        gap: '8px',
      }}
    >
      {isActivating ? 'Ativando....' : 'Ativar oferta'}
      {isActivating && <CircularProgress size={14} thickness={4} sx={{ color: contrast }} aria-label="Ativando" />}
    </ButtonBase>
  );
}
