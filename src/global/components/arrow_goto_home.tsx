import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { AppIcon } from './app_icons';

/** A white round badge with a shadow and an arrow to the right: "go on". It has no action of its own. */
export function ArrowGotoHome(): ReactNode {
  const colors = useAppColors();
  return (
    <Box
      aria-hidden
      data-testid="arrow-goto-home"
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: '#ffffff',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <AppIcon name="arrowForwardIos" size={18} color={ColorsHelpers.toCss(colors.primaryPallete.main)} />
    </Box>
  );
}
