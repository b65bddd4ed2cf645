/*
 * Draws a section title on the left and a text button on the right, kept apart by an empty box
 * that takes the free space. It holds no state: texts and click handler come from the props,
 * colours from the theme. textTransform keeps the label as written, where Material UI would show
 * capitals.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

export interface SubheaderHomeProps {
  readonly title: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** A section's heading with an action on the right. */
export function SubheaderHome({ title, actionLabel, onAction }: SubheaderHomeProps): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '4vw' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: ColorsHelpers.toCss(colors.normalPallete.main) }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Button onClick={onAction} sx={{ textTransform: 'none', minHeight: 44, color: ColorsHelpers.toCss(colors.primaryPallete.main), fontWeight: 600 }}>
        {actionLabel}
      </Button>
    </Box>
  );
}
