/*
 * Draws the strip that announces a pending membership and opens the sheet with the details. A tap
 * opens the sheet without a map, so the sheet takes its texts from the configuration; other
 * callers can use the same function with a map of their own.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { AppIcon } from '../app_icons';
import { JsonAnimation, JsonAnimations } from '../json_animation';
import { ModalUserBlockPeding } from './modal_user_block';

/**
 * Fixed wording: unlike the sheet's texts, it does not come from the configuration.
 */
export const userBlockText =
  'Estamos quase lá! Você ainda não é um cooperado, para aproveitar todas as vantagens clique aqui para mais detalhes.';

/** Opens the pending-membership sheet; a tap outside or a drag down dismisses it. Its texts come from the remote parameters unless given. */
export function showUserBlockSheet(memberMessages?: unknown): Promise<unknown> {
  // An absent map is passed on as undefined, which is the one value that makes the sheet use its
  // own fallback.
  return AppRoutes.showSheet(() => <ModalUserBlockPeding memberMessages={memberMessages} />);
}

/** The 45-pixel strip that tells a shopper whose membership is pending to tap for details. */
export function UserBlock(): ReactNode {
  const colors = useAppColors();
  const normal = ColorsHelpers.toCss(colors.normalPallete.main);
  // Only the text flexes, so it gets the width left by the fixed parts: on a 360-pixel strip, 360
  // - 45 - 20 - 18 - 10 = 267 pixels.
  return (
    <Box
      sx={{
        backgroundColor: ColorsHelpers.toCss(colors.negativePallete[100]),
        borderRadius: '0 0 15px 15px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => void showUserBlockSheet()}
        sx={{ width: '100%', height: '45px', display: 'flex', flexDirection: 'row', alignItems: 'center', textAlign: 'left' }}
      >
        <Box sx={{ width: '45px', height: '45px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <JsonAnimation asset={JsonAnimations.userBlock} size={45} color={ColorsHelpers.toCss(colors.negativePallete.main)} />
        </Box>
        <Box sx={{ width: '20px', flexShrink: 0 }} />
        <Typography component="span" sx={{ flex: 1, minWidth: 0, color: normal, fontSize: `${MediaHelpers.fontFactor(11)}px`, lineHeight: 1.2 }}>
          {userBlockText}
        </Typography>
        <AppIcon name="arrowForwardIos" size={18} color={normal} />
        <Box sx={{ width: '10px', flexShrink: 0 }} />
      </ButtonBase>
    </Box>
  );
}
